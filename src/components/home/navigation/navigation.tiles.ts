// The home entry grid: tiles, their icons and what a tap does.
export type TileAction =
  | { kind: 'pay' }
  | { kind: 'hotline' }
  /** `gate`: needs a signed-in user; `account`: also a current account. */
  | { kind: 'page'; url: string; gate?: boolean; account?: boolean }

export interface Tile { text: string; icon: string; action: TileAction }

const icon = (name: string) => './static/images/home/' + name

export const PRIMARY_TILES: readonly Tile[] = [
  { text: '交电费', icon: icon('Analysis.png'), action: { kind: 'pay' } },
  { text: '电费账单', icon: icon('list.png'), action: { kind: 'page', url: '/pages/home/powerBill/powerBill', gate: true, account: true } },
  { text: '用电分析', icon: icon('pay.png'), action: { kind: 'page', url: '/pages/user/chart/chart', gate: true, account: true } },
]

export const SECONDARY_TILES: readonly Tile[] = [
  { text: '在线办电', icon: icon('bandian.png'), action: { kind: 'page', url: '/pages/home/powerSupply/powerSupply', gate: true } },
  { text: '工单查询', icon: icon('workOrder.png'), action: { kind: 'page', url: '/pages/user/service/service?type=form', gate: true } },
  { text: '故障报修', icon: icon('fault.png'), action: { kind: 'hotline' } },
  { text: '服务网点', icon: icon('system.png'), action: { kind: 'page', url: '/pages/home/servicePoint/servicePoint' } },
  { text: '停电通知', icon: icon('tongzhi.png'), action: { kind: 'page', url: '/pages/home/outageNotice/outageNotice' } },
  { text: '办事指南', icon: icon('book.png'), action: { kind: 'page', url: '/components/home/guide/guideMore/guideMore?id=3&title=办事指南' } },
  { text: '信息公开', icon: icon('info.png'), action: { kind: 'page', url: '/pages/home/disclosure/disclosure' } },
  { text: '新闻资讯', icon: icon('guide.png'), action: { kind: 'page', url: '/components/home/guide/guideMore/guideMore?id=6&title=新闻资讯' } },
]
