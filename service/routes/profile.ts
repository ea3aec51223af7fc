// The app account's profile, and deleting the account.
import type { FastifyPluginAsync } from 'fastify'
import { ownsAccountId } from '../guard'
import { BAD_INPUT, NOT_YOURS, REFUSED } from '../protocol'
import { withOrigin } from '../served'
import { IN_PROGRESS, workOrderBook } from '../seedWorkOrders'

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  app.get('/app/userHand/userApp/getInfoById', async (request, reply) => {
    const user = request.user!
    if (!ownsAccountId(user, request.fields.id)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const { profile } = user
    return reply.ok({ ...profile, user: { ...profile.user, imgUrl: withOrigin(request, profile.user?.imgUrl) } })
  })

  app.post('/app/userHand/userApp/updateById', async (request, reply) => {
    const user = request.user!
    const { id, userName, imgUrl, gender, birthday } = request.fields
    if (!ownsAccountId(user, id)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const text = (v: unknown, max: number) => v === undefined || v === null || (typeof v === 'string' && v.length <= max)
    // "男" travels as an empty text, "女" as 1.
    // The picture address ends up in an <img>: a web address or nothing.
    const picture = imgUrl === undefined || imgUrl === null || imgUrl === '' || (text(imgUrl, 1000) && /^https?:\/\//.test(imgUrl))
    if (!text(userName, 20) || !picture || !text(birthday, 30) || ![undefined, null, '', '0', '1'].includes(gender)) {
      return reply.refuse('资料格式不正确', BAD_INPUT)
    }
    const next = { ...user.profile.user }
    if (typeof userName === 'string') next.userName = userName
    if (typeof imgUrl === 'string') next.imgUrl = imgUrl || null
    if (gender !== undefined && gender !== null) next.gender = gender === '1' ? 1 : 0
    if (typeof birthday === 'string') next.birthday = birthday || null
    user.profile.user = next
    return reply.ok(null, '修改成功')
  })

  // The account id is written into the address plainly by the caller.
  app.post('/app/userHand/user/delete', { config: { plainQuery: true } }, async (request, reply) => {
    const user = request.user!
    const id = request.fields.id
    if (!id || !ownsAccountId(user, id)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const owing = user.accounts.some((a) => Number(state.balances.get(a.userNo)?.arrearage) > 0)
    if (owing) return reply.refuse('存在未缴的电费清单，暂不能注销', REFUSED)
    // Both conditions the deletion page names: no unpaid bill, and no work order still under way.
    const open = workOrderBook(state).find(user, (o) => IN_PROGRESS.includes(Number(o.status)))
    if (open) return reply.refuse('存在未办理完结的工单，暂不能注销', REFUSED)
    state.deleteUser(user.phone)
    return reply.ok(null, '注销成功')
  })
}

export default routes
