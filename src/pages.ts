// The page table: every route in order with its title, window settings and flags,
// the tab bar, and the loaders that map a route to its page file.
import type { KitConfig, PageLoader, PageRoute, TitleButton, WindowStyle } from '@/kit'
import { SAFE_AREA_BOTTOM_COLOR, TAB_BAR } from './tabBar'

export const ENTRY_PAGE = 'pages/home/startPage/startPage'

const DEFAULT_STYLE: WindowStyle = {
  title: '',
  titleBar: true,
  barColor: '#FFFFFF',
  barTextColor: 'black',
  pullDownRefresh: false,
  reachBottomDistance: 50,
  bounce: true,
  scrollIndicator: true,
  swipeBack: true,
  scroll: true,
}

const ICON_FONT = '/static/iconfont/iconfont.ttf'
const SHARE_BUTTON: TitleButton = { text: '\ued2e', label: '分享', fontSrc: ICON_FONT, fontSize: '22px', float: 'right' }
const RECORDS_BUTTON: TitleButton = { text: '\ue646', label: '提交记录', fontSrc: ICON_FONT, fontSize: '30px', float: 'right' }

/** Own header: no title bar; the page draws its own, under white status-bar text. */
const OWN_HEADER: Partial<WindowStyle> = { titleBar: false, statusBarText: 'white' }
/** Document hosts: the app's title bar takes the document page's title and back link; no swipe-back. */
const DOCUMENT_HOST: Partial<WindowStyle> = { swipeBack: false }
const BLUE_BAR: Partial<WindowStyle> = { barColor: '#00AAFE', barTextColor: 'white' }

type Flags = { isQuit?: boolean; isTabBar?: boolean }

function route(path: string, title: string | null, style: Partial<WindowStyle> = {}, flags: Flags = {}): PageRoute {
  return {
    path,
    style: { ...DEFAULT_STYLE, ...style, title },
    meta: { isQuit: !!flags.isQuit, isTabBar: !!flags.isTabBar },
  }
}

export const PAGES: readonly PageRoute[] = [
  route('pages/home/startPage/startPage', '', OWN_HEADER, { isQuit: true }),
  route('pages/home/home', '', { ...OWN_HEADER, bounce: false }, { isQuit: true, isTabBar: true }),
  route('pages/login/login', '', { ...OWN_HEADER, swipeBack: false }),
  route('pages/login/faceLogin', '人脸识别登录'),
  route('pages/discover/discover', null),
  route('pages/user/user', '', { ...OWN_HEADER, bounce: false }, { isQuit: true, isTabBar: true }),
  route('pages/home/powerSupply/powerSupply', '在线办电'),
  route('pages/home/powerSupply/personal/personal', null, OWN_HEADER),
  route('pages/home/powerSupply/personal/bookTemp', '查看模板', { ...BLUE_BAR, buttons: [SHARE_BUTTON] }),
  route('components/home/guide/guideMore/guideMore', '办事指南', { bounce: false }),
  route('components/home/guide/articleDetails/articleDetails', null, { ...BLUE_BAR, buttons: [SHARE_BUTTON] }),
  route('components/home/guide/articleDetails/previewFile', '预览'),
  route('pages/test/test', '预览', { barColor: '#007AFF', barTextColor: 'white' }),
  route('components/home/monthScroll/monthScroll', null),
  route('pages/home/electricityBill/electricityBill', '电费账单'),
  route('pages/home/troublshoot/troublshoot', '故障报修'),
  route('pages/home/troublshoot/describe/describe', '故障描述'),
  route('pages/home/servicePoint/servicePoint', '服务网点'),
  route('pages/user/userManagement/userManagement', '户号管理', { reachBottomDistance: 126, bounce: false, scrollIndicator: false }),
  route('pages/user/addNumber/addNumber', '添加用电户号'),
  route('pages/user/service/service', '服务管理', { pullDownRefresh: true }),
  route('pages/user/service/signContract/signContract', '签约'),
  route('pages/user/service/signContract/autograph', null, { titleBar: false }),
  route('pages/user/service/score/score', '工单评价'),
  route('pages/user/chart/chart', '用电分析', {
    ...BLUE_BAR,
    buttons: [],
    orientations: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  }),
  route('pages/home/outageNotice/outageNotice', '停电通知', { bounce: false, scrollIndicator: false }),
  route('pages/home/powerBill/powerBill', '', OWN_HEADER),
  route('pages/home/powerBill/billingDetails/billingDetails', '账单详情'),
  route('pages/home/powerBill/payElectricity/index', '交电费', { barColor: '#FAFAFA' }),
  route('pages/home/powerBill/payElectricity/confirmPay', '确认支付', { barColor: '#FAFAFA' }),
  route('static/commonText/useAgreement/useAgreement', '用户协议'),
  route('static/commonText/toAgreement/toAgreement', '隐私协议'),
  route('components/home/guide/knowledge/knowledge', '办电知识'),
  route('components/home/guide/articleDetails/articleDetailsChild/articleDetailsChild', ''),
  route('pages/message/electricPower/electricPower', '获得电力'),
  route('pages/message/message', '消息中心', { bounce: false }),
  route('pages/user/personalInformation/personalInformation', '个人信息'),
  route('pages/user/personalInformation/realname/authRealname', '个人认证'),
  route('pages/user/personalInformation/enterprise/authEnterprise', '企业认证'),
  route('pages/user/personalInformation/enterprise/enterpriseList', '企业认证', { pullDownRefresh: true }),
  route('pages/user/personalInformation/owner/authOwnerList', '户主认证'),
  route('pages/user/personalInformation/owner/authOwner', '户主认证'),
  route('pages/user/personalInformation/deletion/delAccount', '账号注销'),
  route('pages/user/personalInformation/changeNum/changeNum', '更改手机号'),
  route('pages/user/suggestions/suggestions', '投诉与建议', { buttons: [RECORDS_BUTTON] }),
  route('pages/user/suggestions/gotoRecord/gotoRecord', '提交记录'),
  route('pages/home/disclosure/disclosure', '信息公开', { barColor: '#028dff', barTextColor: 'white' }),
  route('pages/user/paymentRecords/paymentRecords', '缴费记录'),
  route('components/active-form/components/webview', '预览'),
  route('components/active-form/components/webview-v2', '预览', DOCUMENT_HOST),
  route('components/active-form/components/webview-v3', '预览', DOCUMENT_HOST),
  route('components/updateVersion/upgrade-popup', null, {
    titleBar: false, transparent: true, scroll: false, scrollIndicator: false, swipeBack: false, fadeInMs: 200,
  }),
  route('pages/user/invoice/index', '发票列表'),
  route('pages/user/invoice/issue', '开具发票'),
  route('pages/user/invoice/apply', '发票申请'),
  route('pages/user/invoice/record', '发票记录'),
  route('pages/user/invoice/detail', '发票详情'),
  route('pages/home/powerSupply/process/index', '流程信息'),
  route('pages/home/transferPowerCode/transferPowerCode', '转供电费码'),
  route('pages/home/transferPowerCode/transferPowerCodeIntro', '转供电费码介绍及政策', { pullDownRefresh: true }),
  route('pages/home/transferPowerCode/transferPowerCodeDetail', '查询结果', { pullDownRefresh: true }),
  route('pages/home/transferPowerCode/transferPowerCodeList', '近期查询记录', { pullDownRefresh: true }),
]

export { TAB_BAR }

// A route "X" is the file src/X.vue, loaded lazily; a route without a file has no page yet.
const files = import.meta.glob<{ default: unknown }>([
  './pages/**/*.vue',
  './components/**/*.vue',
  './static/**/*.vue',
])

function loadersFor(table: readonly PageRoute[]): Record<string, PageLoader> {
  const loaders: Record<string, PageLoader> = {}
  for (const p of table) {
    const load = files[`./${p.path}.vue`]
    if (load) loaders[p.path] = load as PageLoader
  }
  return loaders
}

export const KIT_CONFIG: KitConfig = {
  pages: PAGES,
  tabBar: TAB_BAR,
  loaders: loadersFor(PAGES),
  safeAreaBottomColor: SAFE_AREA_BOTTOM_COLOR,
}
