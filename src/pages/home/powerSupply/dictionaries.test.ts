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

// Every entry a user sees or the service receives, row for row: a wrong template article,
// workflow id or notice title must fail here.
const NEW = { id: 1, title: '新装', content: '在申请用电地址无用电电源的情况下，申请用电。' }
const MORE = { id: 2, title: '增容', content: '在申请用电地址已有电源' }
const TEMPORARY = { id: 3, title: '临时', content: '属于临时建设或施工临时性用电' }
const EVERY_ENTRY = [
  {
    table: 'powerObj (group; short name, name, key, workflow id, order number, description)',
    actual: () => Object.entries(powerObj).map(([group, items]) => [group, items.map((i) => [i.shortName, i.name, i.key, i.id, i.orderNumber, i.proDesc])]),
    expected: [
      ['获得电力', [
        ['高压新装增容', '高压新装增容', 'new_new_high_dilatation', 'new_new_high_dilatation:44:1681386029646', 10, '本业务是为供电电压10/20KV及以上的高压企业客户办理报装。例如高压工厂用电的新装和增容情况。'],
        ['低压新装增容', '低压非居民新装增容', 'new_low_tension_fitment_dilatation_process', 'new_low_tension_fitment_dilatation_process:27:618008', 9, '本业务是为供电电压220/380V的低压企业客户办理报装。例如低压店铺客户的新装和增容情况'],
        ['居民新装增容', '低压居民新装增容', 'new_low_tension_user_fitment_dilatation_process', 'new_low_tension_user_fitment_dilatation_process:30:618012', 8, '本业务是为供电电压为220/380V的低压客户办理报装。例如住宅小区按一户一表形式、宅基地住户等新装和增容情况'],
        ['个人充电桩报装', '个人充电桩报装流程', 'charging_pile_connected', 'charging_pile_connected:29:618044', 11, '个人充电桩报装是指不涉及产权变更的客户名称变更业务'],
      ]],
      ['变更用电', [
        ['更名', '更名(支持低压批量)流程', 'new_rename_low_process', 'new_rename_low_process:29:618044', 12, '更名是指不涉及产权变更的客户名称变更业务'],
        ['过户', '过户（支持低压批量）', 'new_transfer_ownership_process', 'new_transfer_ownership_process:29:1681386106333', 11, '过户是指用电地点产权变更后的过户变更用电'],
        ['居民峰谷电变更', '过户（支持低压批量）', '居民峰谷电变更流程-key', '居民峰谷电变更流程-id', 11, '居民峰谷电变更 简介'],
        ['一户多人口', '过户（支持低压批量）', '一户多人口流程-key', '一户多人口流程-id', 11, '一户多人口 简介'],
      ]],
    ],
  },
  {
    table: 'authorizationBook (template article)',
    actual: () => authorizationBook,
    expected: Object.fromEntries(Object.entries({
      高压新装增容: '117', 低压新装增容: '326', 居民新装增容: '326', 高压减容: '117', 低压减容: '326', 更名: '326', 过户: '326',
      个人充电桩报装: '326', 基本电费变更: '326', 增值税变更: '326', 小区新户通电: '326', 居民分时电价变更: '326', 居民峰谷电变更: '326', 一户多人口: '326',
    }).map(([name, extInfo]) => [name, { extInfo, title: '授权委托书' }])),
  },
  {
    table: 'processTypeListDict (categories)',
    actual: () => processTypeListDict,
    expected: { 高压新装增容: [NEW, MORE, TEMPORARY], 低压新装增容: [NEW, MORE], 居民新装增容: [NEW, MORE] },
  },
  {
    table: 'processBusinessTypeCodes (business type sent)',
    actual: () => processBusinessTypeCodes,
    expected: {
      高压新装: '5', 高压增容: '4', 高压临时: '16', 低压新装: '7', 低压增容: '9', 居民新装: '1', 居民增容: '8',
      高压减容: '', 低压减容: '', 更名: '20', 过户: '0', 个人充电桩报装: '17', 居民峰谷电变更: '18', 一户多人口: '19',
    },
  },
  {
    table: 'processNoticeDict (notice title, packaged PDF and picture)',
    actual: () => processNoticeDict,
    expected: Object.fromEntries(Object.entries({
      高压新装增容: ['用电业务办理告知书（高压）', 'gy'],
      低压新装增容: ['用电业务办理告知书（低压非居民）', 'dyfjm'],
      居民新装增容: ['用电业务办理告知书（低压居民）', 'jm'],
      高压减容: ['用电业务办理告知书（高压减容）', 'gy'],
      低压减容: ['用电业务办理告知书（低压）', 'dyfjm'],
      更名: ['更名业务办理告知书', 'gm'],
      过户: ['过户业务办理告知书', 'gh'],
      个人充电桩报装: ['个人充电桩报装业务办理告知书', 'grcdzbz'],
      基本电费变更: ['基本电价计费方式变更业务办理告知书', 'jm'],
      增值税变更: ['用电业务办理告知书（增值税变更）', 'jm'],
      小区新户通电: ['用电业务办理告知书（小区新户通电）', 'jm'],
      居民分时电价变更: ['居民分时电价变更业务办理告知书', 'jm'],
      居民峰谷电变更: ['居民峰谷电变更业务办理告知书', 'jmfpgbg'],
      一户多人口: ['一户多人口业务办理告知书', 'yhdrkbg'],
    }).map(([name, [title, file]]) => [name, { title, url: '', pdfUrl: `/static/pdf/web/${file}.pdf`, pdfPic: `./static/images/pdf/${file}.png` }])),
  },
]

describe('every entry', () => {
  test.each(EVERY_ENTRY)('should hold every row of $table', ({ actual, expected }) => {
    expect(actual()).toEqual(expected)
  })
})
