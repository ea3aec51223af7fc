import { existsSync, readFileSync } from 'node:fs'
import { expect, pinClock, test as base } from './test'
import { SERVICE_START } from './clock'
import type { Page } from '@playwright/test'
import { PDFDocument } from 'pdf-lib'
import { onPage, openRoute, pageGone, pageVisible, servedDocument, signIn, signInAndBind } from './helpers'
import { DEMO_CONTRACTS } from '../service/seedContracts'

// Every route of the page table, opened by its address as a user following a link
// would: signed in where the route needs it, with the query its openers give.

interface TableRow { path: string; title: string | null; titleBar: boolean; root: boolean }

/** The page table's rows as src/pages.ts writes them (its loaders need Vite, so the rows are read, not imported). */
function pageTable(): TableRow[] {
  const source = readFileSync('src/pages.ts', 'utf8')
  const rows: TableRow[] = []
  for (const m of source.matchAll(/^\s*route\('([^']+)',\s*(null|'([^']*)')(.*)$/gm)) {
    const rest = m[4]
    rows.push({ path: m[1], title: m[2] === 'null' ? null : m[3], titleBar: !/OWN_HEADER|CUSTOM_NAV|titleBar: false/.test(rest), root: /isQuit: true/.test(rest) })
  }
  return rows
}

const hasPageFile = (route: string) => existsSync(`src/${route}.vue`)

/** The account a signed-in route test has bound, and who holds it. */
interface Account { userNo: string; holder: string }
const ADDRESS = '示范市示范区青年路23号4栋204室'

const HOME = 'pages/home/home'
const MINE = 'pages/user/user'
const PROFILE = 'pages/user/personalInformation/personalInformation'
const LOGIN = 'pages/login/login'

// Worker fixtures have no page options: the address as playwright.config.ts builds it.
const BASE_URL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4317)}`

const enc = encodeURIComponent
const json = (v: unknown) => enc(JSON.stringify(v))
const now = new Date(SERVICE_START)
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1)
const YEAR = String(lastMonth.getFullYear())
const MONTH = String(lastMonth.getMonth() + 1).padStart(2, '0')

/** What the route needs to be opened as its openers open it. */
interface RouteCase {
  /** The query as the opener writes it; a function when it needs the user's account or the running service. */
  query?: string | ((a: Account, page: Page) => string | Promise<string>)
  signedIn?: boolean
  /** Signed in as this phone of its own instead (the route shows records of that user's). */
  signedInAs?: string
  /** A text (or, starting with ".", a selector) of the page's own that shows it was drawn. */
  landmark: string | ((a: Account) => string)
  /** The title the page shows when it differs from the page table's. */
  title?: string
  /** The page keeps the back key to itself (the update page, the document hosts). */
  keepsBack?: boolean
  /** Where it keeps the back key: the page's own way back, which must lead back one page. */
  leave?: (page: Page) => Promise<void>
  /** Waits until what the page shows has settled, for its screenshot. */
  settled?: (page: Page) => Promise<void>
}

/** A one-page PDF as Base64 text, as the wizard hands the contract host its contract. */
async function pdfBase64(): Promise<string> {
  const doc = await PDFDocument.create()
  doc.addPage([595, 842]).drawText('Contract', { x: 60, y: 760, size: 28 })
  return Buffer.from(await doc.save()).toString('base64')
}

const documentPage = (page: Page) => page.frameLocator('iframe.kit-webview')
/** The document page in the host's web view has drawn its first page. */
async function documentDrawn(page: Page): Promise<void> {
  await expect(documentPage(page).locator('canvas.pdf-page[data-drawn]').first()).toBeVisible()
  await expect(documentPage(page).locator('.doc-loading')).toHaveCount(0)
}

/** The browser's own PDF viewer has drawn its toolbar in a frame of the page. */
async function pdfViewerOpen(page: Page): Promise<void> {
  const viewer = () => page.frames().find((f) => f.url().startsWith('chrome-extension://'))
  await expect.poll(() => !!viewer()).toBe(true)
  await expect(viewer()!.locator('viewer-toolbar')).toBeVisible()
}

const ROUTES: Record<string, RouteCase> = {
  'pages/home/startPage/startPage': { landmark: '.start-bubble' },
  'pages/home/home': { landmark: '特色服务' },
  'pages/login/login': { landmark: '欢迎来到柯檀电力' },
  'pages/login/faceLogin': { landmark: '请平视屏幕' },
  'pages/discover/discover': { landmark: '飒飒的' },
  'pages/user/user': { landmark: '版本号', signedIn: true },
  'pages/home/powerSupply/powerSupply': { landmark: '您需要的服务是？', signedIn: true },
  'pages/home/powerSupply/personal/personal': {
    query: `id=${enc('new_rename_low_process:7')}&isAdd=0&key=new_rename_low_process&isZD=1&shortName=${enc('更名')}`, signedIn: true, landmark: '经办人办理',
  },
  'pages/home/powerSupply/personal/bookTemp': { query: 'id=326&title=授权委托书', signedIn: true, landmark: '.book-temp-time' },
  'components/home/guide/guideMore/guideMore': { query: 'id=3&title=办事指南', landmark: '.more-row' },
  'components/home/guide/articleDetails/articleDetails': { query: 'id=1', landmark: '.article-title' },
  'components/home/guide/articleDetails/previewFile': { query: async (_a, page) => `fileUrl=${await servedDocument(page)}`, landmark: 'iframe', settled: pdfViewerOpen },
  'pages/test/test': { query: 'processName=居民新装增容', landmark: '.notice-picture-img' },
  'components/home/monthScroll/monthScroll': { landmark: '12月' },
  'pages/home/electricityBill/electricityBill': { landmark: '12月' },
  'pages/home/troublshoot/troublshoot': { signedIn: true, landmark: (a) => `用电户号：${a.userNo}` },
  'pages/home/troublshoot/describe/describe': {
    query: (a) => `id=1&userName=${a.holder}&userNo=${a.userNo}&address=${ADDRESS}`, signedIn: true, landmark: (a) => `户主：${a.holder}`,
  },
  'pages/home/servicePoint/servicePoint': { landmark: '.points-top' },
  'pages/user/userManagement/userManagement': { signedIn: true, landmark: (a) => a.userNo },
  'pages/user/addNumber/addNumber': { signedIn: true, landmark: '查询户号' },
  'pages/user/service/service': { query: 'type=form', signedIn: true, landmark: '.orders-head' },
  'pages/user/service/signContract/signContract': {
    // No control opens it; a contract of the stand-in's waits for this user's signature.
    query: `contractId=${DEMO_CONTRACTS.routes}`, signedInAs: DEMO_CONTRACTS.routesPhone, landmark: 'iframe',
    settled: (page) => expect(documentPage(page).locator('[id^="pageNum"][data-drawn]').first()).toBeVisible(),
  },
  'pages/user/service/signContract/autograph': { signedIn: true, landmark: '重写' },
  'pages/user/service/score/score': {
    query: `orderDetail=${json({ dealCode: 'YS202401010001', appType: '5', status: 5, applyForTime: now.getTime() })}`,
    signedIn: true, landmark: '您对服务满意吗？',
  },
  'pages/user/chart/chart': { query: (a) => `userName=${enc(a.holder)}&userNo=${a.userNo}&year=${YEAR}&month=${MONTH}`, signedIn: true, landmark: (a) => a.holder },
  'pages/home/outageNotice/outageNotice': { landmark: '.outage-card' },
  'pages/home/powerBill/powerBill': { signedIn: true, landmark: '.bill-row' },
  'pages/home/powerBill/billingDetails/billingDetails': {
    query: (a) => `item=${json({ userNo: a.userNo, userName: a.holder, address: ADDRESS, ysdf: '52.30', zdl: 97 })}&year=${YEAR}&month=${MONTH}`,
    signedIn: true, landmark: '52.30',
  },
  'pages/home/powerBill/payElectricity/index': { signedIn: true, landmark: '.ar-picker' },
  'pages/home/powerBill/payElectricity/confirmPay': {
    query: (a) => `arrearageDetailDomains=${json([{ warrantNo: 'W1', mon: `${YEAR}${MONTH}`, oweMoney: 12.5, punishMoney: 0 }])}`
      + `&settement=${json({ settlementName: a.holder, settlementNo: 'S1', address: ADDRESS })}&balance=0&totalMoney=12.5`,
    signedIn: true, landmark: '结算户号:S1',
  },
  'static/commonText/useAgreement/useAgreement': { landmark: 'App用户服务协议' },
  'static/commonText/toAgreement/toAgreement': { landmark: '消息推送SDK' },
  'components/home/guide/knowledge/knowledge': { landmark: '.knowledge-row' },
  'components/home/guide/articleDetails/articleDetailsChild/articleDetailsChild': { query: 'id=1', landmark: '.child-title' },
  'pages/message/electricPower/electricPower': { query: 'index=获得电力', signedIn: true, landmark: '.msg-card', title: '获得电力' },
  'pages/message/message': { signedIn: true, landmark: '获得电力相关流程消息提醒' },
  'pages/user/personalInformation/personalInformation': { signedIn: true, landmark: '登录手机号' },
  'pages/user/personalInformation/realname/authRealname': { signedIn: true, landmark: '立即认证' },
  'pages/user/personalInformation/enterprise/authEnterprise': { signedIn: true, landmark: '立即认证' },
  'pages/user/personalInformation/enterprise/enterpriseList': { signedIn: true, landmark: '已实名认证的企业' },
  'pages/user/personalInformation/owner/authOwnerList': { signedIn: true, landmark: '查找户号' },
  'pages/user/personalInformation/owner/authOwner': {
    query: (a) => `certNo=330106199203154517&realName=李明&userName=${a.holder}&searchedUserNo=${a.userNo}&addressDetail=${ADDRESS}`,
    signedIn: true, landmark: '立即认证',
  },
  'pages/user/personalInformation/deletion/delAccount': { signedIn: true, landmark: '确定注销' },
  // The page empties its title bar when it loads.
  'pages/user/personalInformation/changeNum/changeNum': { signedIn: true, landmark: '.change-form', title: '' },
  'pages/user/suggestions/suggestions': { signedIn: true, landmark: '投诉与咨询' },
  'pages/user/suggestions/gotoRecord/gotoRecord': { signedIn: true, landmark: '.records' },
  'pages/home/disclosure/disclosure': { landmark: '用电信息公开' },
  'pages/user/paymentRecords/paymentRecords': { signedIn: true, landmark: (a) => a.holder },
  'components/active-form/components/webview': {
    // The message page's rewritten link: the viewer's address, percent-encoded once.
    query: async (_a, page) => `pageType=residentService&url=${enc(`${BASE_URL}/filepreview/view?src=${await servedDocument(page)}`)}`,
    landmark: 'iframe', settled: documentDrawn,
  },
  'components/active-form/components/webview-v2': {
    query: async (_a, page) => `src=${await servedDocument(page)}`, landmark: 'iframe', settled: documentDrawn,
  },
  'components/active-form/components/webview-v3': {
    query: async () => `src=${await pdfBase64()}&isSign=1`, signedIn: true, landmark: 'iframe', settled: documentDrawn,
  },
  'components/updateVersion/upgrade-popup': { landmark: '温馨提示', keepsBack: true },
  'pages/user/invoice/index': { signedIn: true, landmark: '.invoices-bar' },
  'pages/user/invoice/issue': {
    query: (a) => `invoiceInfo=${json({ ids: 1, mon: `${YEAR}${MONTH}`, sumMoney: 52.3, userId: a.userNo, userName: a.holder })}`,
    signedIn: true, landmark: '开票详情',
  },
  'pages/user/invoice/apply': { signedIn: true, landmark: '电子发票提交成功' },
  'pages/user/invoice/record': { signedIn: true, landmark: '开票中' },
  'pages/user/invoice/detail': {
    query: (a) => `invoiceDetail=${json({ ids: 1, mon: `${YEAR}${MONTH}`, sumMoney: 52.3, userId: a.userNo, userName: a.holder, noteFlowNo: 'N1' })}&shareUrl=`,
    signedIn: true, landmark: '.detail-card',
  },
  // The wizard titles itself with the business it applies for.
  'pages/home/powerSupply/process/index': { query: 'userType=1&name=更名', signedIn: true, landmark: '步骤一', title: '更名' },
  'pages/home/transferPowerCode/transferPowerCode': { signedIn: true, landmark: '提供信息，计算是否享受到降费政策' },
  'pages/home/transferPowerCode/transferPowerCodeIntro': { signedIn: true, landmark: '更多政策' },
  'pages/home/transferPowerCode/transferPowerCodeDetail': {
    query: (a) => `data=${json({ merchantName: '示范物业', codeMessage: '低风险', userNo: a.userNo, userName: a.holder, month: `${YEAR}${MONTH}`, createTime: '' })}`,
    signedIn: true, landmark: '转供电环节加价行为较合理',
  },
  'pages/home/transferPowerCode/transferPowerCodeList': { signedIn: true, landmark: '.fc-list' },
}

// A number binds to one user only: each worker slot has a phone and a number of its own,
// the control test below another pair.
const SLOT_NUMBERS = ['3300900006', '3300900012', '3300900013', '3300900014', '3300900016', '3300900017', '3300900018', '3300900020']

/**
 * Signs the slot's user in and binds its number unless that user did so already (a
 * worker started again after a failure keeps its slot); gives the account.
 */
async function signInWithAccount(page: Page, phone: string, userNo: string): Promise<Account> {
  const listed = page.waitForResponse((r) => r.url().includes('/userHand/expand/getLatestuserInfo'))
  await signIn(page, phone)
  await listed
  const header = onPage(page, HOME).locator('.top-account')
  await expect(header).not.toHaveText('')
  if ((await header.textContent())!.trim() !== '添加户号') return { userNo, holder: (await header.textContent())!.trim() }
  await header.click()
  await pageVisible(page, 'pages/user/addNumber/addNumber')
  const bind = onPage(page, 'pages/user/addNumber/addNumber')
  await bind.getByPlaceholder('请输入用电户号').fill(userNo)
  await bind.getByRole('button', { name: '查询户号' }).click()
  const holderLine = bind.getByText(/^户主：/)
  await expect(holderLine).toBeVisible()
  const holder = (await holderLine.textContent())!.trim().replace(/^户主：/, '')
  await bind.getByRole('button', { name: '绑定户号' }).click()
  await expect(page.getByText('绑定户号成功')).toBeVisible()
  return { userNo, holder }
}

/** Each worker slot signs its user in once; its pages reuse the stored login. */
const test = base.extend<object, { signedIn: { account: Account; storage: Array<{ name: string; value: string }> } }>({
  signedIn: [async ({ browser }, use, workerInfo) => {
    const slot = workerInfo.parallelIndex
    if (slot >= SLOT_NUMBERS.length) throw new Error(`routes.spec.ts has numbers for ${SLOT_NUMBERS.length} workers; run it with fewer`)
    const context = await browser.newContext({ baseURL: BASE_URL, viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' })
    await pinClock(context)
    const page = await context.newPage()
    const account = await signInWithAccount(page, String(13612342110 + slot), SLOT_NUMBERS[slot])
    const state = await context.storageState()
    await context.close()
    await use({ account, storage: state.origins.flatMap((o) => o.localStorage) })
  }, { scope: 'worker' }],
})


// The request core logs a request that takes longer than 700 ms at error level, as it is
// meant to; on a loaded machine any page may see it, so it is no fault of the page.
const SLOW_REQUEST_LINE = '[utils/request] 加载中...请稍后...'

/** A screenshot of what the user sees once no loading indicator stands over it. */
async function screenshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `test-results/routes/${name}.png` })
}

/** Page errors and error lines of the console, as they come. */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push('page error: ' + e.message))
  page.on('console', (m) => { if (m.type() === 'error' && m.text() !== SLOW_REQUEST_LINE) errors.push('console: ' + m.text()) })
  return errors
}

const TABLE = pageTable()

test('should cover every route of the page table, with a page file for each', () => {
  expect(TABLE).toHaveLength(62)
  expect(Object.keys(ROUTES).sort()).toEqual(TABLE.map((r) => r.path).sort())
  for (const row of TABLE) expect(hasPageFile(row.path), `${row.path} has no page file`).toBe(true)
})

TABLE.forEach((row, index) => {
  const rc = ROUTES[row.path]
  test(`should draw its own page, log no error, and go back when ${row.path} is opened by its address`, async ({ page, signedIn }) => {
    const errors = watchErrors(page)
    if (rc.signedIn) {
      await page.addInitScript((entries) => {
        // Once per tab, on the app's origin (not on the blank page the opening starts from).
        if (location.protocol === 'about:' || sessionStorage.getItem('routes-spec-seeded')) return
        sessionStorage.setItem('routes-spec-seeded', '1')
        for (const { name, value } of entries) localStorage.setItem(name, value)
      }, signedIn.storage)
    }
    if (rc.signedInAs) await signIn(page, rc.signedInAs)
    const account = signedIn.account
    const query = typeof rc.query === 'function' ? await rc.query(account, page) : rc.query
    await openRoute(page, `/#/${row.path}${query ? '?' + query : ''}`)

    await pageVisible(page, row.path)
    const own = onPage(page, row.path)
    const title = rc.title ?? row.title
    if (row.titleBar && title !== null) await expect(own.locator('.kit-titlebar-title')).toHaveText(title)
    const landmark = typeof rc.landmark === 'function' ? rc.landmark(account) : rc.landmark
    const mark = /^[.#[]|^iframe$/.test(landmark) ? own.locator(landmark).first() : own.getByText(landmark, { exact: false }).first()
    await expect(mark).toBeVisible()
    // Every picture drawn has an address and loads (pictures that load lazily off screen aside).
    await expect.poll(() => own.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[])
      .filter((i) => i.getClientRects().length && (!i.getAttribute('src') || (i.complete && i.naturalWidth === 0)))
      .map((i) => i.outerHTML.slice(0, 120)))).toEqual([])
    await rc.settled?.(page)
    await screenshot(page, `${String(index + 1).padStart(2, '0')}-${row.path.replace(/\//g, '_')}`)

    await page.goBack()
    if (row.root || rc.keepsBack) {
      await pageVisible(page, row.path === 'pages/home/startPage/startPage' ? HOME : row.path)
      if (rc.leave) {
        await rc.leave(page)
        await pageGone(page, row.path)
        await pageVisible(page, HOME)
      }
    } else {
      await pageGone(page, row.path)
      await pageVisible(page, HOME)
    }
    expect(errors.filter((e) => /not found|could not be loaded|page error/.test(e))).toEqual([])
    expect(errors).toEqual([])
  })
})

// ---- Every control of the home tab, the Mine tab and the profile page that opens a page ----


/** Taps a control on the page `from` and expects `target` on top; back then leads to `from` again. */
async function tapOpens(page: Page, errors: string[], from: string, control: ReturnType<Page['locator']>, target: string) {
  await control.click()
  await pageVisible(page, target)
  // The back key, or the page's own way back where it keeps the key.
  const leave = ROUTES[target].leave
  if (leave) await leave(page)
  else await page.goBack()
  await pageGone(page, target)
  await pageVisible(page, from)
}

/** A dialog with this title and text, then cancelled or confirmed. */
async function dialogShows(page: Page, control: ReturnType<Page['locator']>, title: string | null, text: string, answer: 'cancel' | 'confirm') {
  await control.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  if (title) await expect(dialog.locator('.van-dialog__header')).toHaveText(title)
  await expect(dialog).toContainText(text)
  await dialog.locator(`.van-dialog__${answer}`).click()
  await expect(dialog).toBeHidden()
}

/**
 * The hotline dialog's "立即拨打" hands the number to the phone's dialler. Chromium
 * here answers a "tel:" address with a prompt of its own that takes the tab's input,
 * so a test dials last.
 */
async function dials(page: Page, control: ReturnType<Page['locator']>) {
  const dial = page.waitForRequest((r) => r.url() === 'tel:95598')
  await dialogShows(page, control, '服务热线', '95598', 'confirm')
  await dial
}

test('should lead every control of the home and Mine tabs to its page, the sign-in page or a dialog when signed out', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/' + HOME)
  await pageVisible(page, HOME)
  const home = onPage(page, HOME)
  const tile = (text: string) => home.locator('.grid-primary-tile, .grid-secondary-tile, .guide-large, .guide-tile')
    .filter({ has: page.getByText(text, { exact: true }) })

  await dialogShows(page, home.locator('.top-service'), '服务热线', '95598', 'cancel')
  await tapOpens(page, errors, HOME, home.locator('.top-account'), LOGIN)
  await tile('交电费').click()
  await expect(page.locator('.pay-popup')).toContainText('选择缴费方式')
  await page.locator('.pay-popup-close').click()
  await expect(page.locator('.pay-popup')).toBeHidden()
  for (const gated of ['电费账单', '用电分析', '在线办电', '工单查询', '转供电费码']) await tapOpens(page, errors, HOME, tile(gated), LOGIN)
  await dialogShows(page, tile('故障报修'), '服务热线', '95598', 'cancel')
  await tapOpens(page, errors, HOME, tile('服务网点'), 'pages/home/servicePoint/servicePoint')
  await tapOpens(page, errors, HOME, tile('停电通知'), 'pages/home/outageNotice/outageNotice')
  await tapOpens(page, errors, HOME, tile('办事指南'), 'components/home/guide/guideMore/guideMore')
  await tapOpens(page, errors, HOME, tile('信息公开'), 'pages/home/disclosure/disclosure')
  await tapOpens(page, errors, HOME, tile('新闻资讯'), 'components/home/guide/guideMore/guideMore')
  await tapOpens(page, errors, HOME, tile('电力知识'), 'components/home/guide/guideMore/guideMore')
  await dialogShows(page, tile('代理购电'), null, '请线下咨询相关业务', 'confirm')
  // The first notice of the seed is a document; the featured list holds articles.
  await tapOpens(page, errors, HOME, home.locator('.grid-notice-title').first(), 'components/active-form/components/webview-v2')
  await tapOpens(page, errors, HOME, home.getByRole('button', { name: '查看通知' }), 'components/active-form/components/webview-v2')
  await tapOpens(page, errors, HOME, home.locator('.recommend-row').first(), 'components/home/guide/articleDetails/articleDetails')
  await screenshot(page, 'controls-home-signed-out')

  await page.getByRole('button', { name: '我的' }).click()
  await pageVisible(page, MINE)
  const mine = onPage(page, MINE)
  await tapOpens(page, errors, MINE, mine.getByText('未登录', { exact: true }), LOGIN)
  for (const gated of ['电费账单', '户号管理', '开具发票', '服务管理', '缴费记录', '工单查询', '用户协议', '隐私政策']) {
    await tapOpens(page, errors, MINE, mine.getByText(gated, { exact: true }), LOGIN)
  }
  // Signed out, the avatar opens nothing.
  await mine.getByRole('button', { name: '头像' }).click()
  await pageVisible(page, MINE)
  await screenshot(page, 'controls-mine-signed-out')

  await page.getByRole('button', { name: '首页' }).click()
  await pageVisible(page, HOME)
  await dials(page, tile('故障报修'))
  expect(errors).toEqual([])
})

test('should lead every control of the home tab, the Mine tab and the profile page to its page when signed in', async ({ page }) => {
  const errors = watchErrors(page)
  // A user of this test alone: nothing verified, one account bound.
  await signInAndBind(page, '13612342099', '3300900005', '欧阳晓')
  const home = onPage(page, HOME)
  const tile = (text: string) => home.locator('.grid-primary-tile, .grid-secondary-tile, .guide-large, .guide-tile')
    .filter({ has: page.getByText(text, { exact: true }) })

  await home.locator('.top-account').click()
  const picker = page.locator('.van-popup', { hasText: '选择户号' })
  await expect(picker).toContainText('用电户号：3300900005')
  await tapOpens(page, errors, HOME, picker.getByRole('button', { name: '添加新户号' }), 'pages/user/addNumber/addNumber')
  // The picker closes as the bind page opens.
  await expect(picker).toBeHidden()
  await tapOpens(page, errors, HOME, tile('电费账单'), 'pages/home/powerBill/powerBill')
  await tapOpens(page, errors, HOME, tile('用电分析'), 'pages/user/chart/chart')
  await tapOpens(page, errors, HOME, tile('在线办电'), 'pages/home/powerSupply/powerSupply')
  await tapOpens(page, errors, HOME, tile('工单查询'), 'pages/user/service/service')
  await tapOpens(page, errors, HOME, tile('转供电费码'), 'pages/home/transferPowerCode/transferPowerCode')

  await page.getByRole('button', { name: '我的' }).click()
  await pageVisible(page, MINE)
  const mine = onPage(page, MINE)
  await expect(mine.locator('.mine-phone')).toHaveText('136****2099')
  await screenshot(page, 'controls-mine-signed-in')
  await tapOpens(page, errors, MINE, mine.getByRole('button', { name: '头像' }), PROFILE)
  const targets: Array<[string, string]> = [
    ['电费账单', 'pages/home/powerBill/powerBill'],
    ['户号管理', 'pages/user/userManagement/userManagement'],
    ['开具发票', 'pages/user/invoice/index'],
    ['服务管理', 'pages/user/service/service'],
    ['缴费记录', 'pages/user/paymentRecords/paymentRecords'],
    ['工单查询', 'pages/user/service/service'],
    ['用户协议', 'static/commonText/useAgreement/useAgreement'],
    ['隐私政策', 'static/commonText/toAgreement/toAgreement'],
  ]
  for (const [text, target] of targets) await tapOpens(page, errors, MINE, mine.getByText(text, { exact: true }), target)

  await mine.locator('.mine-who').click()
  await pageVisible(page, PROFILE)
  const profile = onPage(page, PROFILE)
  const row = (text: string) => profile.locator('.van-cell', { hasText: text })
  await expect(row('登录手机号')).toContainText('13612342099')
  await screenshot(page, 'controls-profile')
  const chooser = page.waitForEvent('filechooser')
  await row('头像').click()
  await chooser
  await tapOpens(page, errors, PROFILE, row('个人认证'), 'pages/user/personalInformation/realname/authRealname')
  await row('企业认证').click()
  await expect(page.locator('.van-toast', { hasText: '请先个人实名' })).toBeVisible()
  await pageVisible(page, PROFILE)
  // Not verified as a person: holder authentication starts with the person's.
  await tapOpens(page, errors, PROFILE, row('户主认证'), 'pages/user/personalInformation/realname/authRealname')
  await tapOpens(page, errors, PROFILE, row('账号注销'), 'pages/user/personalInformation/deletion/delAccount')
  await dialogShows(page, profile.getByRole('button', { name: '退出登录' }), '提示', '是否退出登录', 'confirm')
  await expect(page.getByText('退出成功')).toBeVisible()
  await pageVisible(page, HOME)
  await expect(home.locator('.top-account')).toHaveText('添加户号')

  await dials(page, home.locator('.top-service'))
  expect(errors).toEqual([])
})
