// Work orders of the asking user: the list by tab and page, the evaluation, withdrawal
// and deletion, the order's contract documents, the task data and page of an order's
// current task, and the business process list. The user always comes from the token:
// a phone the client names is not read.
import type { FastifyPluginAsync } from 'fastify'
import { mapping } from '../../src/components/user/serviceComponnets/progress'
import { intField, pageItems, paging } from '../guard'
import { BAD_INPUT, REFUSED } from '../protocol'
import { demoPdf } from '../seed'
import { servedPath, withOrigin } from '../served'
import { FINISHED, IN_PROGRESS, onTab, workOrderBook } from '../seedWorkOrders'

/** Largest page one list request may ask for (a withdrawal reloads every order shown). */
const MAX_PAGE_SIZE = 500
/** Where an order's current task is handled in the app. */
const TASK_PAGE = 'pages/home/powerSupply/process/index'

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app
  const book = workOrderBook(state)
  const contracts = new Map<string, string>()

  app.get('/app/userHand/getWorkOrderList', async (request, reply) => {
    const { status } = request.fields
    const tab = intField(status, 0, 0, 2)
    const page = paging(request.fields.current, request.fields.size, { size: 6, maxSize: MAX_PAGE_SIZE, maxCurrent: 100_000 })
    if (Number.isNaN(tab) || !page) return reply.refuse('查询条件不正确', BAD_INPUT)
    const orders = book.of(request.user!).filter((o) => onTab(o, tab))
    return reply.ok({ list: pageItems(orders, page), total: orders.length })
  })

  app.post('/app/userHand/evaluation', async (request, reply) => {
    const { dealCode } = request.fields
    const score = intField(request.fields.score, NaN, 1, 5)
    if (Number.isNaN(score)) return reply.refuse('评分须为1到5分', BAD_INPUT)
    const order = book.find(request.user!, (o) => o.dealCode === String(dealCode ?? ''))
    if (!order) return reply.refuse('工单不存在', REFUSED)
    if (order.status !== FINISHED) return reply.refuse('工单未办结，暂不能评价', REFUSED)
    if (order.evaluateInfo) return reply.refuse('该工单已评价', REFUSED)
    order.evaluateInfo = score
    return reply.ok(null, '评价成功')
  })

  app.post('/app/userHand/task/taskBack', async (request, reply) => {
    const { targetTaskId, currentTaskDefKey } = request.fields
    const order = book.find(request.user!, (o) => !!targetTaskId && o.taskId === String(targetTaskId))
    if (!order) return reply.refuse('工单不存在', REFUSED)
    const nodes = order.runNodes ?? []
    if (!IN_PROGRESS.includes(order.status) || nodes.length < 2 || order.beforeNodeKey !== String(currentTaskDefKey ?? '')) {
      return reply.refuse('当前工单不能撤回', REFUSED)
    }
    // Back to the node before: it becomes where the order stands.
    nodes.pop()
    order.runNodes = nodes
    order.currentNode = nodes.at(-1) ?? null
    order.beforeNodeKey = nodes.length > 1 ? `node-${nodes.length - 1}` : ''
    return reply.ok(null, '撤回成功')
  })

  app.get('/app/userHand/task/taskStop', async (request, reply) => {
    const { processId } = request.fields
    const order = book.find(request.user!, (o) => !!processId && o.processId === String(processId))
    if (!order) return reply.refuse('工单不存在', REFUSED)
    if (order.status === 4 || order.status === FINISHED) return reply.refuse('工单已受理，不能删除', REFUSED)
    book.remove(request.user!, order)
    return reply.ok(null, '删除成功')
  })

  app.get('/app/userHand/getContract', async (request, reply) => {
    const { processId } = request.fields
    const type = intField(request.fields.type, 1, 1, 2)
    if (Number.isNaN(type)) return reply.refuse('文件类型不正确', BAD_INPUT)
    const order = book.find(request.user!, (o) => !!processId && o.processId === String(processId))
    if (!order) return reply.refuse('工单不存在', REFUSED)
    if (order.status !== 4 && order.status !== FINISHED) return reply.refuse('暂无相关文件', REFUSED)
    const key = `${order.processId}|${type}`
    let path = contracts.get(key)
    if (!path) {
      const title = type === 2 ? 'Supply scheme reply' : 'Supply contract'
      path = servedPath(state.keepFile({ contentType: 'application/pdf', bytes: demoPdf(`${title} ${order.dealCode}`) }, '.pdf'))
      contracts.set(key, path)
    }
    return reply.ok(withOrigin(request, path))
  })

  app.post('/app/userHand/task/getCurrTaskData', { config: { plainQuery: true } }, async (request, reply) => {
    const { taskId } = request.fields
    const order = book.find(request.user!, (o) => !!taskId && o.taskId === String(taskId))
    if (!order || !IN_PROGRESS.includes(order.status)) return reply.refuse('任务不存在', REFUSED)
    return reply.ok({
      appType: order.appType,
      subAppType: order.subAppType ?? '',
      currTaskData: { appInfo: { customerCertType: '1' } },
      files: [],
    })
  })

  app.post('/app/userHand/getRoutingListWithKey', { config: { plainQuery: true } }, async (request, reply) => {
    const { procDefId } = request.fields
    if (!procDefId) return reply.refuse('流程不存在', REFUSED)
    return reply.ok(JSON.stringify({ componentRoute: TASK_PAGE }))
  })

  app.post('/app/userHand/getProcessList', async (_request, reply) => reply.ok(mapping))
}

export default routes
