import { describe, expect, test } from 'vitest'
import { businessKey, customerTypeFor, introOf, userTypeOf, wizardUrl } from './personal.logic'

describe('intro by business key', () => {
  test.each([
    ['new_new_high_dilatation', 'gyxz.png', '法人/产权人办理', false],
    ['high_dilatation', 'gyxz.png', '法人/产权人办理', false],
    ['new_low_tension_user_fitment_dilatation_process', 'jmxz.png', '产权人办理', false],
    ['low_tension_user_fitment_dilatation_process', 'jmxz.png', '产权人办理', false],
    ['charging_pile_connected', 'grcdzbz.png', '法人/产权人办理', false],
    ['new_rename_low_process', 'gm.png', '法人/产权人办理', false],
    ['new_basic_enerhy_charge_update', 'jbdfbg.png', '法人/产权人办理', true],
    ['new_low_tension_share_change', 'jmfsdjbg.png', '产权人办理', false],
    ['low_tension_share_change', '', '法人/产权人办理', false],
    ['居民峰谷电变更流程-key', 'jmfgdbg.png', '法人/产权人办理', false],
    ['unknown', '', '法人/产权人办理', false],
  ])('should show for %s the picture "%s" and the button "%s"', (key, picture, button, notice) => {
    const intro = introOf(key)
    expect(intro.picture).toBe(picture ? './static/images/home/personal/' + picture : '')
    expect(intro.button).toBe(button)
    expect(intro.showNotice).toBe(notice)
  })

  test('should take the key from the id when the query has none', () => {
    expect(businessKey('', 'new_rename_low_process:29:618044')).toBe('new_rename_low_process')
    expect(businessKey('k', 'other:1:2')).toBe('k')
  })
})

describe('applicants', () => {
  test.each([
    ['居民新装增容', 'new_low_tension_user_fitment_dilatation_process', '1'],
    ['居民分时电价变更', 'x', '1'],
    ['基本电费变更', 'x', '2'],
    ['更名', 'new_rename_low_process', ''],
    ['高压新装增容', 'new_new_high_dilatation', ''],
  ])('should ask for %s the customers of type "%s"', (shortName, key, type) => {
    expect(customerTypeFor(shortName, key)).toBe(type)
  })

  test.each([
    [{ userNo: 'K1', userName: '张三', customerTypeStr: '1' }, '0'],
    [{ userNo: 'K2', userName: '示范公司', customerTypeStr: '2' }, '2'],
    [{ userNo: 'K3', userName: '某单位', customerTypeStr: '9' }, '2'],
    [null, '1'],
  ])('should open the wizard for %o as user type %s', (customer, type) => {
    expect(userTypeOf(customer)).toBe(type)
  })

  test('should percent-encode the business name and the customer record into the wizard address', () => {
    const customer = { userNo: 'K1', userName: '张&三', customerTypeStr: '1', idCardPositiveUrl: '/app/filePreview/a+b=' }
    const url = wizardUrl('居民新装增容', customer)
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('userType')).toBe('0')
    expect(JSON.parse(decodeURIComponent(url.split('userInfo=')[1]))).toEqual(customer)
    expect(url).not.toContain('+')
    expect(wizardUrl('更名', null)).toBe('/pages/home/powerSupply/process/index?userType=1&name=' + encodeURIComponent('更名'))
  })
})
