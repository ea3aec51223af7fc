import { describe, expect, test } from 'vitest'
import { mapping, progressTags, reachedByCurrentNode, reachedByRunNodes } from './progress'
import { businessTypeName, workOrderStatusText } from './workOrderDict'

describe('progress table', () => {
  test('should hold 13 entries whose first step lists the intake nodes', () => {
    expect(mapping).toHaveLength(13)
    for (const entry of mapping) expect(entry.userFlow[0].mappingNodes).toEqual(expect.arrayContaining(['澈衡报装', '渝快办报装', '地市派工']))
    expect(mapping.map((e) => e.userFlow[0].displayNode)).toEqual([
      '营业厅受理', '申请受理', '受理签约', ...Array(10).fill('申请受理'),
    ])
  })

  test.each([
    ['new_high_voltage_vlume_reduction'], ['new_restatr_process'], ['new_basic_enerhy_charge_update'],
  ])('should serve the key %s as written', (key) => {
    expect(mapping.filter((e) => e.appType.includes(key))).toHaveLength(1)
  })
})

describe('look-up by the current node', () => {
  test.each([
    { name: 'a first-step node reaches only the first step', order: { appType: '5', currentNode: '澈衡报装' }, reached: ['营业厅受理'] },
    { name: 'a later node reaches every step up to it', order: { appType: '4', currentNode: '方案审核' }, reached: ['营业厅受理', '方案答复'] },
    { name: 'the last step of entry 1', order: { appType: '16', currentNode: '送电' }, reached: ['营业厅受理', '方案答复', '设计审查', '中间检查', '竣工检验及装表接电'] },
    { name: 'entry 3 lists survey nodes in its first step', order: { appType: '1', currentNode: '勘察派工' }, reached: ['受理签约'] },
    { name: 'a workflow key', order: { appType: 'new_pause_process', currentNode: '设备封停' }, reached: ['申请受理', '现场服务'] },
    { name: 'a misspelt node counts only where it is written', order: { appType: 'new_basic_enerhy_charge_update', currentNode: '计算装置配表出库' }, reached: ['申请受理', '现场服务'] },
    { name: 'the correctly spelt node is not the misspelt one', order: { appType: 'new_low_tension_share_change', currentNode: '计量装置配表出库' }, reached: [] },
    { name: 'two nodes joined by "," match no step as a whole', order: { appType: '7', currentNode: '勘察派工,装表派工' }, reached: [] },
    { name: 'a code no entry serves', order: { appType: '18', currentNode: '澈衡报装' }, reached: [] },
    { name: 'a number code', order: { appType: 0, currentNode: '档案归档' }, reached: ['申请受理', '电费结算', '办结'] },
    { name: 'no current node', order: { appType: '5', currentNode: null }, reached: [] },
    { name: 'a node no step lists', order: { appType: '5', currentNode: '无此节点' }, reached: [] },
  ])('$name', ({ order, reached }) => {
    expect(reachedByCurrentNode(order)).toEqual(reached)
  })
})

describe('look-up by the nodes run', () => {
  test.each([
    { name: 'each run node adds its steps', order: { appType: '5', runNodes: ['澈衡报装', '勘察派工', '设计审查'] }, reached: ['营业厅受理', '营业厅受理', '方案答复', '营业厅受理', '方案答复', '设计审查'] },
    { name: 'nodes no step lists add nothing', order: { appType: '7', runNodes: ['无此节点', '装表接电'] }, reached: ['申请受理', '装表接电'] },
    { name: 'no run nodes', order: { appType: '7' }, reached: [] },
    { name: 'run nodes that are not a list', order: { appType: '7', runNodes: '装表接电' }, reached: [] },
  ])('$name', ({ order, reached }) => {
    expect(reachedByRunNodes(order)).toEqual(reached)
  })
})

describe('orders to highlighted tags', () => {
  test.each([
    { order: { appType: '4', currentNode: '设计审查' }, tags: ['设计审查'], on: ['设计审查'] },
    { order: { appType: '9', currentNode: '地市派工' }, tags: ['地市派工'], on: [] },
    { order: { appType: '7', currentNode: '勘察派工,装表派工' }, tags: ['勘察派工', '装表派工'], on: [] },
    { order: { appType: '5', currentNode: '' }, tags: [], on: [] },
    { order: { appType: '5', currentNode: undefined }, tags: [], on: [] },
  ])('should tag $order.currentNode', ({ order, tags, on }) => {
    const reached = reachedByCurrentNode(order)
    expect(progressTags(order.currentNode)).toEqual(tags)
    expect(progressTags(order.currentNode).filter((t) => reached.includes(t))).toEqual(on)
  })
})

describe('dictionaries', () => {
  test.each([
    ['5', '高压新装'], [4, '高压增容'], ['0', '更名过户'], ['19', '一户多人口'],
    ['20', ''], ['new_pause_process', ''], ['', ''], [null, ''], [undefined, ''], ['5.5', ''], ['constructor', ''],
  ])('should name the business code %j "%s"', (code, name) => {
    expect(businessTypeName(code)).toBe(name)
  })

  test.each([
    [0, '待审核'], [1, '审核通过'], [2, '审核不通过'], [3, '作废'], [4, '已受理'], ['5', '已完成'], [9, ''], [null, ''], [undefined, ''],
  ])('should name the state %j "%s"', (status, text) => {
    expect(workOrderStatusText(status)).toBe(text)
  })
})
