// The progress table: for each business its display steps and the workflow nodes that
// count as each step, and the two look-ups that tell which steps an order has reached.
// Codes, keys and node names are compared exactly as written (misspelt keys included).

export interface FlowStep {
  displayNode: string
  mappingNodes: readonly string[]
}

export interface ProgressEntry {
  appType: readonly string[]
  userFlow: readonly FlowStep[]
}

const INTAKE = ['澈衡报装', '渝快办报装', '地市派工'] as const
const step = (displayNode: string, mappingNodes: readonly string[]): FlowStep => ({ displayNode, mappingNodes })
const intake = (name = '申请受理', ...more: string[]) => step(name, [...INTAKE, ...more])

export const mapping: readonly ProgressEntry[] = [
  { appType: ['4', '5', '16'], userFlow: [
    intake('营业厅受理'),
    step('方案答复', ['勘察派工', '现场勘查及方案编制（高压）', '方案审核', '方案审批', '供电方案答复']),
    step('设计审查', ['设计审查申请', '设计审查']),
    step('中间检查', ['中间检查申请', '中间检查']),
    step('竣工检验及装表接电', ['装表派工', '计量装置配表出库', '计量装拆表', '计量拆表入库', '竣工报验', '竣工验收', '送电']),
  ] },
  { appType: ['7', '9', '17'], userFlow: [
    intake(),
    step('装表接电', ['勘察派工', '勘察方案', '方案审批（业务班长）', '方案审批（营销主管）', '方案审批（营销副所长）', '计量装置配表出库', '装表派工', '配套(接入)工程实施', '装表接电']),
  ] },
  { appType: ['1', '8'], userFlow: [
    intake('受理签约', '勘察派工', '现场勘查及方案编制', '方案审批', '计量装置配表出库'),
    step('装表接电', ['装表派工', '配套(接入)工程实施', '装表接电']),
  ] },
  { appType: ['new_high_voltage_vlume_reduction'], userFlow: [
    intake(),
    step('供电方案答复', ['勘察派工', '现场勘查及方案编制', '方案审核', '方案审批', '供电方案答复']),
    step('工程实施', ['设计审查申请', '设计审查', '中间检查申请', '中间检查验收', '竣工验收申请', '竣工验收']),
    step('装表接电', ['装表派工', '计量装置配表出库', '计量装拆表', '计量拆表入库', '签订供用电合同', '设备封停', '业务抄表', '送电']),
  ] },
  { appType: ['new_low_tension_volume_reduction'], userFlow: [
    intake(),
    step('现场服务', ['勘察派工', '现场勘查及方案编制', '方案审批', '计量装置配表出库', '装表派工', '计量装拆表', '计量拆表入库', '档案归档']),
  ] },
  { appType: ['new_pause_process'], userFlow: [
    intake(),
    step('现场服务', ['封停派工', '设备封停', '业务抄表', '电费清算', '档案归档']),
  ] },
  { appType: ['new_restatr_process'], userFlow: [
    intake(),
    step('现场服务', ['启封派工', '设备启封', '档案归档']),
  ] },
  { appType: ['0'], userFlow: [
    intake(),
    step('电费结算', ['过户指派', '营业厅受理', '现场勘查及方案编制', '方案审核', '签订低压供电合同', '签订高压供电合同']),
    step('办结', ['档案归档']),
  ] },
  { appType: ['new_apply_checked_process'], userFlow: [
    intake(),
    step('现场服务', ['检定派工', '现场检定服务', '计量装置更换方案', '计量装置配表出库', '装表派工', '计量装拆表', '计量拆表入库']),
    step('检验结果处理', ['实验室检定', '第三方检定', '退补电费方案', '退补电费审核']),
    step('办结', ['档案归档']),
  ] },
  { appType: ['new_appreciation_information_change'], userFlow: [
    intake('申请受理', '业务派工', '营业厅受理'),
    step('办结', ['档案归档']),
  ] },
  { appType: ['new_basic_enerhy_charge_update'], userFlow: [
    intake(),
    step('现场服务', ['勘察派工', '现场勘查及方案编制', '电价审核', '方案审核', '装表派工', '计算装置配表出库', '计量装置装拆表', '计量拆表入库', '签订供用电合同']),
    step('办结', ['档案归档']),
  ] },
  { appType: ['new_transfer_ownership_process'], userFlow: [
    intake(),
    step('现场服务', ['业务派工', '营业厅受理']),
    step('办结', ['档案归档']),
  ] },
  { appType: ['new_low_tension_share_change'], userFlow: [
    intake(),
    step('特抄/换表', ['勘察派工', '现场勘查及方案编制', '方案审核', '装表派工', '计算装置配表出库', '计量装置装拆表', '计量拆表入库']),
    step('办结', ['档案归档']),
  ] },
]

interface OrderNodes {
  appType?: unknown
  currentNode?: unknown
  runNodes?: unknown
}

const entriesOf = (appType: unknown) => mapping.filter((e) => e.appType.includes(String(appType ?? '')))

/** Adds the steps that reaching `node` means: the step that lists it and every step before it. */
function addReached(reached: string[], entry: ProgressEntry, node: string): void {
  entry.userFlow.forEach((s, i) => {
    if (!s.mappingNodes.includes(node)) return
    for (const earlier of entry.userFlow.slice(0, i + 1)) reached.push(earlier.displayNode)
  })
}

/** The steps an order has reached, by its whole `currentNode` text (the list's look-up). */
export function reachedByCurrentNode(order: OrderNodes): string[] {
  const reached: string[] = []
  if (typeof order.currentNode !== 'string' || !order.currentNode) return reached
  for (const entry of entriesOf(order.appType)) addReached(reached, entry, order.currentNode)
  return reached
}

/** The steps an order has reached, by every node it ran through (the look-up after a withdrawal). */
export function reachedByRunNodes(order: OrderNodes): string[] {
  const reached: string[] = []
  const nodes = Array.isArray(order.runNodes) ? order.runNodes.filter((n): n is string => typeof n === 'string') : []
  for (const entry of entriesOf(order.appType)) for (const node of nodes) addReached(reached, entry, node)
  return reached
}

/** The progress tags of an order: its current nodes, split at ",". */
export function progressTags(currentNode: unknown): string[] {
  if (typeof currentNode !== 'string' || !currentNode) return []
  return currentNode.split(',').filter((t) => t !== '')
}
