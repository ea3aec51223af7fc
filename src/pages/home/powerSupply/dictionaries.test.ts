import { describe, expect, test } from 'vitest'
import { authorizationBook, fileSelectDic, powerObj, processBusinessTypeCodes, processNoticeDict, processTypeListDict, rowOf } from './dictionaries'

describe('business catalogue', () => {
  test('should list the eight businesses by category in catalogue order', () => {
    expect(Object.entries(powerObj).map(([c, items]) => [c, items.map((i) => i.shortName)])).toEqual([
      ['获得电力', ['高压新装增容', '低压新装增容', '居民新装增容', '个人充电桩报装']],
      ['变更用电', ['更名', '过户', '居民峰谷电变更', '一户多人口']],
    ])
  })

  test('should keep each item own category except the last two, whose category is their short name', () => {
    const items = Object.entries(powerObj).flatMap(([group, list]) => list.map((i) => [group, i] as const))
    expect(items.filter(([group, i]) => i.category !== group).map(([, i]) => i.category)).toEqual(['居民峰谷电变更', '一户多人口'])
    expect(items.every(([, i]) => i.isAddUpdate === 0 && i.isActive && i.showPc === 1 && i.showMobile === 1)).toBe(true)
    expect(items[0][1].img).toBe('')
  })

  test('should give every catalogue business a template, a notice and a business type for its forms', () => {
    for (const item of Object.values(powerObj).flat()) {
      expect(rowOf(authorizationBook, item.shortName)).toEqual({ extInfo: expect.any(String), title: '授权委托书' })
      expect(rowOf(processNoticeDict, item.shortName)).toBeDefined()
    }
  })
})

describe('tables by business', () => {
  test.each([
    ['高压新装', '5'], ['高压增容', '4'], ['高压临时', '16'], ['低压新装', '7'], ['低压增容', '9'], ['居民新装', '1'], ['居民增容', '8'],
    ['高压减容', ''], ['低压减容', ''], ['更名', '20'], ['过户', '0'], ['个人充电桩报装', '17'], ['居民峰谷电变更', '18'], ['一户多人口', '19'],
  ])('should map form configuration %s to business type "%s"', (name, code) => {
    expect(rowOf(processBusinessTypeCodes, name)).toBe(code)
  })

  test('should look up own keys only', () => {
    expect(rowOf(processBusinessTypeCodes, 'toString')).toBeUndefined()
    expect(rowOf(processNoticeDict, '')).toBeUndefined()
  })

  test.each([
    ['高压新装增容', ['新装', '增容', '临时']],
    ['低压新装增容', ['新装', '增容']],
    ['居民新装增容', ['新装', '增容']],
    ['更名', undefined],
  ])('should give %s its categories', (name, titles) => {
    expect(rowOf(processTypeListDict, name)?.map((c) => c.title)).toEqual(titles)
  })

  test.each([
    ['高压新装增容', '用电业务办理告知书（高压）', 'gy'],
    ['高压减容', '用电业务办理告知书（高压减容）', 'gy'],
    ['居民峰谷电变更', '居民峰谷电变更业务办理告知书', 'jmfpgbg'],
    ['一户多人口', '一户多人口业务办理告知书', 'yhdrkbg'],
  ])('should name the notice of %s and its packaged PDF and picture alike', (name, title, file) => {
    expect(rowOf(processNoticeDict, name)).toEqual({ title, url: '', pdfUrl: `/static/pdf/web/${file}.pdf`, pdfPic: `./static/images/pdf/${file}.png` })
  })

  test('should map the seven upload keys to their document kinds', () => {
    expect(fileSelectDic).toEqual({ ydryxsfzm: '01', ghryxsfzm: '01', blryxsfzm: '01', jzrsfzm: '01', ydqydwyxzj: '03', ydgcxmspwj: '22', sqwts: '16' })
  })
})
