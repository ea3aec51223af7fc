// Work orders of each user, written the first time anyone asks for them: applications in
// every state and business the work-order dictionaries name, enough on each list tab to
// page. New applications join them through addWorkOrder.
import type { WorkOrder } from '../src/api/types'
import { DAY, DEMO } from './seedCommon'
import { perState } from './perState'
import { spread } from './seedMonths'
import type { State, User } from './state'

/** States an order still moves in; finished is 5. */
export const IN_PROGRESS = [0, 1, 4]
export const FINISHED = 5

/** The list tabs: 0 every order, 1 finished and not yet rated, 2 finished and rated. */
export function onTab(order: WorkOrder, tab: number): boolean {
  if (tab === 1) return order.status === FINISHED && !order.evaluateInfo
  if (tab === 2) return order.status === FINISHED && !!order.evaluateInfo
  return true
}

type Row = [appType: string, status: number, runNodes: string[], extra?: Partial<WorkOrder>]

const INTAKE = '澈衡报装'

// Newest first. The nodes each order ran through, the last being where it stands.
const ROWS: Row[] = [
  ['5', 4, [INTAKE, '勘察派工', '方案审核']],
  ['4', 1, [INTAKE, '勘察派工', '供电方案答复', '设计审查']],
  ['7', 4, [INTAKE, '勘察派工'], { currentNode: '勘察派工,装表派工' }],
  ['16', 0, [INTAKE]],
  ['9', 0, ['地市派工']],
  ['1', 4, [INTAKE, '勘察派工', '装表接电']],
  ['8', 1, [INTAKE, '现场勘查及方案编制']],
  ['0', 4, [INTAKE, '过户指派']],
  ['17', 0, ['渝快办报装']],
  ['18', 1, [INTAKE, '营业厅受理']],
  ['19', 2, [INTAKE, '营业厅受理'], { reasion: '申请资料不完整，请补充户口簿' }],
  ['new_pause_process', 4, [INTAKE, '封停派工']],
  ['20', 0, [INTAKE]],
  ['7', 3, [INTAKE, '勘察派工'], { reasion: '用户申请撤销', currentNode: null }],
  // Finished, waiting for a rating.
  ['5', 5, [INTAKE, '勘察派工', '设计审查', '中间检查', '送电'], { currentNode: null }],
  ['7', 5, [INTAKE, '装表接电']],
  ['1', 5, [INTAKE, '勘察派工', '装表接电']],
  ['8', 5, [INTAKE, '装表派工', '装表接电']],
  ['0', 5, [INTAKE, '过户指派', '档案归档']],
  ['17', 5, [INTAKE, '装表接电'], { currentNode: null }],
  ['9', 5, ['地市派工', '装表接电']],
  ['4', 5, [INTAKE, '勘察派工', '送电']],
  // Finished and rated.
  ['1', 5, [INTAKE, '装表接电'], { evaluateInfo: 5 }],
  ['7', 5, [INTAKE, '装表接电'], { evaluateInfo: 4 }],
  ['18', 5, [INTAKE, '营业厅受理'], { evaluateInfo: 3, currentNode: null }],
  ['5', 5, [INTAKE, '送电'], { evaluateInfo: 5 }],
  ['16', 5, [INTAKE, '送电'], { evaluateInfo: 2 }],
  ['0', 5, [INTAKE, '档案归档'], { evaluateInfo: 5 }],
  ['19', 5, [INTAKE, '营业厅受理'], { evaluateInfo: 4 }],
  ['8', 5, [INTAKE, '装表接电'], { evaluateInfo: 1 }],
]

export const SEEDED_COUNTS = {
  all: ROWS.length,
  waiting: ROWS.filter(([, s, , x]) => s === FINISHED && !x?.evaluateInfo).length,
  rated: ROWS.filter(([, s, , x]) => s === FINISHED && !!x?.evaluateInfo).length,
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')
const ymd = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

/** A pre-acceptance number as the service draws them: the day, then eleven digits drawn from two seed texts. */
export const preAcceptanceNumber = (at: number, a: string, b: string) =>
  ymd(at) + String(spread(a)).padStart(5, '0') + String(spread(b) % 1_000_000).padStart(6, '0')

export interface WorkOrderFields {
  /** Business code as the application sends it in `businessType`. */
  appType: string
  subAppType?: string
  /** The pre-acceptance number the application drew; one is made when absent. */
  dealCode?: string
}

export class WorkOrderBook {
  /** By app account: a phone changes hands, an account id is never given again. */
  private byAccount = new Map<number, WorkOrder[]>()
  private serial = 0

  constructor(private readonly state: State) {}

  /** Every order of the user, newest first. */
  of(user: User): WorkOrder[] {
    let list = this.byAccount.get(user.accountId)
    if (!list) {
      list = user.phone === DEMO.emptyPhone ? [] : this.seedFor(user)
      this.byAccount.set(user.accountId, list)
    }
    return list
  }

  /** Replaces the user's orders (tests and benches set their own). */
  set(user: User, orders: WorkOrder[]): void {
    this.byAccount.set(user.accountId, orders)
  }

  private make(user: User, at: number, fields: WorkOrderFields, status: number, runNodes: string[], extra: Partial<WorkOrder> = {}): WorkOrder {
    const n = ++this.serial
    const key = `${user.accountId}${pad(n, 4)}`
    return {
      dealCode: fields.dealCode || preAcceptanceNumber(at, 'a' + key, 'b' + key),
      orderNumber: `GD${ymd(at)}${key}`,
      status,
      appType: fields.appType,
      subAppType: fields.subAppType ?? '',
      applyForTime: at,
      reasion: '',
      evaluateInfo: null,
      currentNode: runNodes.at(-1) ?? null,
      runNodes,
      taskId: `task-${key}`,
      beforeNodeKey: runNodes.length > 1 ? `node-${runNodes.length - 1}` : '',
      processId: `proc-${key}`,
      ...extra,
    }
  }

  private seedFor(user: User): WorkOrder[] {
    const now = this.state.now()
    return ROWS.map(([appType, status, runNodes, extra], i) =>
      this.make(user, now - (i * 3 + 1) * DAY - i * 3600 * 1000, { appType }, status, [...runNodes], extra))
  }

  /** A new order, first state, first node: what an application becomes. Listed first. */
  add(user: User, fields: WorkOrderFields): WorkOrder {
    const order = this.make(user, this.state.now(), fields, 0, [INTAKE])
    this.of(user).unshift(order)
    return order
  }

  find(user: User, test: (o: WorkOrder) => boolean): WorkOrder | undefined {
    return this.of(user).find(test)
  }

  remove(user: User, order: WorkOrder): void {
    const list = this.of(user)
    const at = list.indexOf(order)
    if (at >= 0) list.splice(at, 1)
  }
}

/** The work-order book of one service instance. */
export const workOrderBook = perState((state) => new WorkOrderBook(state))

/**
 * Records a submitted application as a new work order of the user: state 0 (待审核),
 * standing at the intake node, listed first on the user's 申请记录 tab. `appType` is the
 * business code the application sends as `businessType`; pass the pre-acceptance number
 * it drew as `dealCode`. Returns the order.
 */
export function addWorkOrder(state: State, user: User, fields: WorkOrderFields): WorkOrder {
  return workOrderBook(state).add(user, fields)
}
