// Every built page, signed in where it needs it, and the pop-ups its controls open:
// axe-core (WCAG 2.1 A and AA, best practice) finds no critical or serious violation,
// apart from the brand colours the app keeps on purpose, and every visible control has a hit area of at
// least 44 x 44 px. A page joins by adding its route (and how to reach it) to PAGES.
import AxeBuilder from '@axe-core/playwright'
import { expect, pinClock, test } from './test'
import type { Page } from '@playwright/test'
import { openRoute, pageVisible, pickUserNo, signIn } from './helpers'
import { DEMO } from '../service/seedCommon'

// The demo user with one bound account; its pages run in one worker, one sign-in at a time
// (a sign-in elsewhere with the same phone ends the session).
const PHONE = '13700000000'
const USER_NO = '3300200001'
const HOLDER = DEMO.singleHolder
/**
 * This is a function because test.info() works only while a test or hook is running, not when the
 * module loads. The worker index keeps the saved sign-ins of parallel workers apart: worker 3
 * writes and reads .a11y-signed-in-3.json.
 */
const state = () => `test-results/.a11y-signed-in-${test.info().workerIndex}.json`

/**
 * Brand colours the app keeps on purpose, each with its reason: the white title text on
 * a bar colour the page table gives, and the unbind action's red.
 */
const FIXED_COLOURS: Array<{ selector: string; reason: string }> = [
  { selector: '.kit-titlebar-title', reason: 'title bar: white title text on the brand bar colour "#00AAFE", "#028dff" or "#007AFF" that the page table sets' },
  { selector: '.kit-titlebar-back', reason: 'title bar: the back arrow in the bar\'s white text colour, on the same brand colours' },
  { selector: '.account-unbind', reason: 'bound accounts: the swipe\'s unbind action in its warning red rgba(234, 77, 62, 1)' },
  { selector: '.fcd-sentence', reason: 'fee code: the risk sentence in its risk\'s text shade (#4fc76e, #e1bd30, #e84117) on its background shade' },
  { selector: '.fcl-code', reason: 'fee-code history: the code name in its risk\'s text shade on its band' },
]

/**
 * The JSON is encoded because its quotes and braces, or an & inside a value, would otherwise break
 * up the query it is put into.
 */
const row = (fields: Record<string, unknown>) => encodeURIComponent(JSON.stringify(fields))
const bill = { userNo: USER_NO, userName: HOLDER, address: '示范市示范区文化路12号3单元103室', ysdf: '88.50', zdl: '164.50' }
/**
 * The issue case passes this as it stands. The detail case spreads it and replaces the empty
 * shareUrl with a link, so a field added here reaches both pages.
 */
const invoice = { ids: 'a11y', mon: '202403', userId: USER_NO, userName: HOLDER, noteFlowNo: 'N1', sumMoney: 88.5, printDate: '2024-04-12 09:30:00', shareUrl: '' }

/**
 * Only the route is required. A second case of the same route needs a name, because Playwright
 * refuses two tests with one title in a file, and the name also keeps their screenshots from
 * overwriting each other.
 */
interface PageCase {
  route: string
  /** Tells apart cases of one route. */
  name?: string
  /**
   * Written without the leading question mark, which the test adds. Values must already be encoded
   * here, as nothing encodes them later.
   */
  query?: string
  /**
   * Left out counts as false: the page then opens with no stored session.
   */
  signedIn?: boolean
  /** Opens a pop-up of the page, which is checked as well. */
  popups?: Array<{ name: string; open: (page: Page) => Promise<void> }>
}

/**
 * Returns the opener instead of running it, so PAGES can hold it until its test has a page. The
 * click is confined to the visible .kit-page, while the pop-up is looked for in the whole document
 * and so may be drawn outside that page. The exact match keeps longer texts containing the label
 * from being clicked.
 */
const openBy = (text: string, visible = '.van-popup:visible') => async (page: Page) => {
  await page.locator('.kit-page:visible').getByText(text, { exact: true }).first().click()
  await expect(page.locator(visible).first()).toBeVisible()
}

/**
 * Each entry becomes one test, in this order. The pop-ups of an entry are opened in their listed
 * order, each after the first on a reloaded page, so an opener can't count on what an earlier one
 * did.
 */
const PAGES: PageCase[] = [
  { route: 'pages/home/startPage/startPage' },
  { route: 'pages/login/login' },
  { route: 'static/commonText/useAgreement/useAgreement' },
  { route: 'static/commonText/toAgreement/toAgreement' },
  { route: 'pages/discover/discover' },
  {
    route: 'pages/home/home', signedIn: true,
    popups: [
      { name: 'payment', open: openBy('交电费', '.pay-popup:visible') },
      // Before the bound accounts arrive the header offers to add one; the picker needs them.
      { name: 'account picker', open: async (page) => { await expect(page.locator('.top-account')).toHaveText(HOLDER); await page.locator('.top-account').click(); await expect(page.locator('.top-picker-entry').first()).toBeVisible() } },
      { name: 'service area', open: async (page) => { await page.locator('.top-area').click(); await expect(page.locator('.van-picker:visible')).toBeVisible() } },
    ],
  },
  { route: 'pages/user/user', signedIn: true },
  { route: 'pages/user/userManagement/userManagement', signedIn: true },
  { route: 'pages/user/addNumber/addNumber', signedIn: true },
  {
    route: 'pages/home/powerBill/powerBill', signedIn: true,
    popups: [
      { name: 'account picker', open: async (page) => { await page.locator('.bill-account').click(); await expect(page.locator('.picker-row').first()).toBeVisible() } },
      { name: 'year picker', open: async (page) => { await page.locator('.bill-year').click(); await expect(page.locator('.van-picker:visible')).toBeVisible() } },
    ],
  },
  { route: 'pages/home/powerBill/billingDetails/billingDetails', query: `item=${row(bill)}&year=2024&month=03`, signedIn: true },
  {
    route: 'pages/user/chart/chart', signedIn: true,
    popups: [{ name: 'date range', open: async (page) => { await page.locator('.usage-range').click(); await expect(page.locator('.van-calendar:visible')).toBeVisible() } }],
  },
  {
    route: 'pages/user/paymentRecords/paymentRecords', signedIn: true,
    popups: [{ name: 'month picker', open: async (page) => { await page.locator('.month-end').first().click(); await expect(page.locator('.van-picker:visible')).toBeVisible() } }],
  },
  {
    route: 'pages/user/invoice/index', signedIn: true,
    popups: [{ name: 'status menu', open: async (page) => { await page.locator('.van-dropdown-menu__item').click(); await expect(page.locator('.van-dropdown-item__option').first()).toBeVisible() } }],
  },
  {
    route: 'pages/user/invoice/issue', query: `invoiceInfo=${row(invoice)}`, signedIn: true,
    popups: [{ name: 'confirmation', open: openBy('提交电子发票', '.issue-drawer:visible') }],
  },
  {
    route: 'pages/user/invoice/detail', query: `invoiceDetail=${row({ ...invoice, shareUrl: 'https://h.example/i.pdf' })}&shareUrl=${encodeURIComponent('https://h.example/i.pdf')}`, signedIn: true,
    popups: [{ name: 'address', open: openBy('下载到本地', '.detail-address-pop:visible') }],
  },
  { route: 'pages/user/invoice/apply', signedIn: true },
  { route: 'pages/user/invoice/record', signedIn: true },
  {
    route: 'pages/user/personalInformation/personalInformation', signedIn: true,
    popups: [{ name: 'gender', open: openBy('性别', '.van-picker:visible') }],
  },
  { route: 'pages/user/personalInformation/deletion/delAccount', signedIn: true },
  { route: 'pages/user/personalInformation/realname/authRealname', signedIn: true },
  { route: 'pages/user/personalInformation/enterprise/authEnterprise', signedIn: true },
  { route: 'pages/user/personalInformation/enterprise/enterpriseList', signedIn: true },
  { route: 'pages/user/personalInformation/owner/authOwnerList', signedIn: true },
  { route: 'pages/user/personalInformation/changeNum/changeNum', signedIn: true },
  { route: 'pages/login/faceLogin', signedIn: true },
  { route: 'pages/user/service/service', query: 'type=form', signedIn: true },
  { route: 'pages/user/service/score/score', signedIn: true },
  { route: 'pages/user/personalInformation/owner/authOwner', signedIn: true },
  { route: 'components/updateVersion/upgrade-popup', signedIn: true },
  { route: 'components/home/guide/guideMore/guideMore', query: `id=3&title=${encodeURIComponent('办事指南')}` },
  { route: 'components/home/guide/knowledge/knowledge' },
  { route: 'components/home/guide/articleDetails/articleDetails', query: 'id=1' },
  { route: 'components/home/guide/articleDetails/articleDetailsChild/articleDetailsChild', query: 'id=1' },
  { route: 'components/home/guide/articleDetails/previewFile' },
  { route: 'components/home/monthScroll/monthScroll', signedIn: true },
  { route: 'pages/home/disclosure/disclosure' },
  { route: 'pages/home/outageNotice/outageNotice' },
  { route: 'pages/home/servicePoint/servicePoint' },
  { route: 'pages/home/electricityBill/electricityBill', signedIn: true },
  { route: 'pages/home/powerBill/payElectricity/index', signedIn: true },
  { route: 'pages/home/powerBill/payElectricity/confirmPay', signedIn: true },
  { route: 'pages/home/transferPowerCode/transferPowerCode', signedIn: true },
  { route: 'pages/home/transferPowerCode/transferPowerCodeIntro', signedIn: true },
  { route: 'pages/home/transferPowerCode/transferPowerCodeList', signedIn: true },
  { route: 'pages/home/transferPowerCode/transferPowerCodeDetail', signedIn: true },
  ...['低风险', '中风险', '高风险'].map((codeMessage) => ({
    route: 'pages/home/transferPowerCode/transferPowerCodeDetail', name: codeMessage, signedIn: true,
    query: `data=${row({ merchantName: '示范商场', codeMessage, userNo: USER_NO, userName: HOLDER, month: '202403', createTime: '2024-04-01 10:00:00' })}`,
  })),
  { route: 'pages/home/powerSupply/powerSupply', signedIn: true },
  {
    route: 'pages/home/powerSupply/personal/personal', signedIn: true,
    query: `id=${encodeURIComponent('new_rename_low_process:7')}&isAdd=0&key=new_rename_low_process&isZD=1&shortName=${encodeURIComponent('更名')}`,
  },
  { route: 'pages/home/powerSupply/personal/bookTemp', query: `id=326&title=${encodeURIComponent('授权委托书')}`, signedIn: true },
  { route: 'pages/home/powerSupply/process/index', query: `userType=1&name=${encodeURIComponent('更名')}`, signedIn: true },
  {
    // An enlargement for a chosen account: the account's fields come filled and cannot be changed.
    route: 'pages/home/powerSupply/process/index', name: '增容 with a chosen account', query: `userType=1&name=${encodeURIComponent('高压新装增容')}`, signedIn: true,
    popups: [{
      name: 'disabled rows', open: async (page) => {
        // The accounts come from the service: a session of this test's own (each worker's set-up
        // sign-in replaces the others').
        await page.goto('about:blank')
        // The blank page above ends the running app first. Moving between two addresses that
        // differ only after the # does not reload the document, so the old session could live on
        // in memory.
        await signIn(page, PHONE)
        // This repeats the route and query of the case itself, so that the pop-up is checked on
        // the same form. Change them together.
        await openRoute(page, `/#/pages/home/powerSupply/process/index?userType=1&name=${encodeURIComponent('高压新装增容')}`)
        await pageVisible(page, 'pages/home/powerSupply/process/index')
        // A phone's browser (WebKit) pales the text of disabled fields after its own rule
        // unless the page sets the fill colour; drawn here as such a rule with no weight.
        await page.addStyleTag({ content: ':where(input, textarea, button):disabled { -webkit-text-fill-color: #c8c9cc; opacity: 0.4 }' })
        // The added style belongs to the current document only; a full page load after this point
        // would drop it.
        await page.locator('.process-pop-row', { hasText: '增容' }).click()
        await pickUserNo(page, 'pages/home/powerSupply/process/index', USER_NO)
        // Waiting for a disabled field and a disabled row matters for the audit that follows:
        // paleDisabledText reports nothing when it finds no such rows, so an early audit would
        // pass without measuring anything.
        await expect(page.locator('.kit-page:visible').getByLabel('用电地址')).toBeDisabled()
        await expect(page.locator('.kit-page:visible .af-row--disabled').first()).toBeVisible()
      },
    }],
  },
  { route: 'pages/test/test', query: `processName=${encodeURIComponent('居民新装增容')}` },
  { route: 'pages/home/troublshoot/troublshoot', signedIn: true },
  { route: 'pages/home/troublshoot/describe/describe', signedIn: true },
  { route: 'pages/user/suggestions/suggestions', signedIn: true },
  { route: 'pages/user/suggestions/gotoRecord/gotoRecord', signedIn: true },
  { route: 'pages/message/message', signedIn: true },
  { route: 'pages/message/electricPower/electricPower', signedIn: true },
  { route: 'pages/user/service/signContract/signContract', signedIn: true },
  { route: 'pages/user/service/signContract/autograph', signedIn: true },
  { route: 'components/active-form/components/webview', signedIn: true },
  { route: 'components/active-form/components/webview-v2', signedIn: true },
  { route: 'components/active-form/components/webview-v3', signedIn: true },
]

/** Visible controls smaller than 44 x 44 px, or out of the keys' reach, by a short description. */
async function smallControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can't use constants or helpers of this module.
  // Only plain data, here the array of strings, comes back.
  return page.evaluate(() => {
    const selector = [
      'button', 'a[href]', 'input:not([type=hidden])', 'select', 'textarea', '[role=button]', '[role=link]', '[role=checkbox]',
      '[role=radio]', '[role=tab]', '[role=switch]', '[role=option]', '[role=menuitem]', '[tabindex]:not([tabindex="-1"])',
    ].join(',')
    const out: string[] = []
    // An element that matches several of the selectors, such as a button with a tab role, still
    // comes up once.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // A field's input is reached by a tap anywhere on its field.
      const target = (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') ? (el.closest<HTMLElement>('.van-field') ?? el) : el
      // This is the drawn box after any CSS transform. An area enlarged by a pseudo-element that
      // sticks out of the box does not count.
      const r = target.getBoundingClientRect()
      // An element under display: none has an empty box, but one with visibility: hidden keeps its
      // size and needs the second test.
      if (!r.width || !r.height || getComputedStyle(target).visibility === 'hidden') continue
      if (el.closest('[aria-hidden="true"], .kit-page[style*="display: none"]')) continue
      // A dialog, a toast or a scroll area takes focus as a whole; it is no tap target.
      if (el.matches('[role=dialog], .van-toast, main, [aria-label][tabindex="0"]:not([role])')) continue
      // A control drawn without a native button must be reachable by keys too.
      if (el.matches('[role=button], [role=link], [role=checkbox], [role=radio], [role=tab]') && el.tabIndex < 0 && !el.matches('[aria-disabled="true"], [aria-hidden="true"]')) {
        // There is no continue after this, so a control that is both out of the keys' reach and
        // too small is listed twice, once for each reason.
        out.push(`${el.tagName.toLowerCase()} "${el.textContent?.trim().slice(0, 20)}" not reachable by keys`)
      }
      // One short side is enough to fail: 120 x 40 is listed. The unrounded size is compared, so a
      // width of 43.6 fails although the message prints it as 44.
      if (r.width < 44 || r.height < 44) {
        // Empty strings fall through as well as null, so an icon button with neither label nor
        // text is described by its class names.
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 20) || el.className
        out.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}x${Math.round(r.height)}`)
      }
    }
    return out
  })
}

/**
 * Text of disabled form rows below 4.5:1 on what lies behind it. axe leaves disabled
 * controls out; a disabled row still tells the user what the form holds, so it must read.
 */
async function paleDisabledText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Turns a computed colour into four numbers. "rgb(200, 201, 204)" has three, and the appended
    // 1 becomes its alpha; "rgba(0, 0, 0, 0.5)" already has four, and slice cuts the extra 1 off.
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number).concat(1).slice(0, 4)
    // The relative luminance of WCAG: each channel is made linear, then weighted and summed. White
    // gives 1 and black 0; an alpha in the input is ignored.
    const lum = ([r, g, b]: number[]) => [r, g, b].map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0)
    // Climbs from the element itself to the first background that is not fully transparent. If
    // even the root has none, the white of the bare browser canvas is assumed.
    const behind = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const c = rgba(getComputedStyle(at).backgroundColor)
        if (c[3] > 0) return c
      }
      return [255, 255, 255, 1]
    }
    const out: string[] = []
    const rows = '.af-row--disabled, .van-field--disabled'
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(`:is(${rows}) :is(input, textarea, .af-click-text, .van-field__control)`))) {
      // What the user typed in a field is in its value, not in its text content. An empty field is
      // skipped below, so a placeholder is not measured.
      const text = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : el.textContent?.trim()
      if (!text || !el.getClientRects().length || el.closest('[aria-hidden="true"]')) continue
      const style = getComputedStyle(el)
      // Where this property is set, the browser paints the glyphs with it instead of color, so it
      // has to be read first.
      const fill = style.getPropertyValue('-webkit-text-fill-color')
      let opacity = 1
      // Opacity is not inherited as a value, yet it fades the whole subtree, so the factors
      // multiply: a field at 0.4 in a row at 0.5 shows at 0.2.
      for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity)
      const bg = behind(el)
      // A fully transparent fill falls back to the text colour.
      const fg = rgba(fill && !fill.startsWith('rgba(0, 0, 0, 0)') ? fill : style.color)
      const a = fg[3] * opacity
      // Blends the text into its background as the eye sees it. The fill #c8c9cc at opacity 0.4 on
      // white gives a red of 200 * 0.4 + 255 * 0.6 = 233, and a contrast of only about 1.2:1.
      const shown = [0, 1, 2].map((i) => fg[i] * a + bg[i] * (1 - a))
      // The lighter of the two goes first, so the ratio is at least 1 for dark text on light and
      // for light text on dark.
      const [hi, lo] = [lum(shown), lum(bg)].sort((x, y) => y - x)
      const ratio = (hi + 0.05) / (lo + 0.05)
      if (ratio < 4.5) out.push(`"${text.slice(0, 12)}" ${ratio.toFixed(2)}:1 (rgb(${fg.slice(0, 3).join(', ')}) at ${a.toFixed(2)} on rgb(${bg.slice(0, 3).join(', ')}))`)
    }
    return out
  })
}

/**
 * Runs the three checks on whatever the page shows at this moment, so callers must wait for the
 * page or pop-up to settle first. The second argument only labels the failures.
 */
async function audit(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze()
  // The leading dot is cut off because the name is also looked up in the node's HTML, where a
  // class stands without one: '.fcl-code' is searched as 'fcl-code'.
  const fixed = (target: string) => FIXED_COLOURS.some((f) => target.includes(f.selector.slice(1)))
  // The exemption covers color-contrast alone; any other serious rule broken by the same element
  // is still reported. The second line of axe's summary is taken because the first is just a
  // heading.
  const found = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes
      .filter((n) => !(v.id === 'color-contrast' && fixed(String(n.target) + ' ' + n.html)))
      .map((n) => `${v.id}: ${String(n.target)} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
  // Soft expectations record a failure and go on, so one run reports all three checks and still
  // reaches the remaining pop-ups.
  expect.soft(found, `axe on ${where}`).toEqual([])
  expect.soft(await smallControls(page), `hit areas on ${where}`).toEqual([])
  expect.soft(await paleDisabledText(page), `disabled rows on ${where}`).toEqual([])
}

// Keeps this file's tests in order in one worker even if the project runs tests fully parallel,
// since they share one sign-in. Unlike serial mode, a failed page does not skip the rest: a new
// worker takes over and runs the hook below again.
test.describe.configure({ mode: 'default' })

// Playwright offers no page or context to a beforeAll hook, so it makes its own from the browser,
// with the phone-sized viewport the tests use too.
test.beforeAll(async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: test.info().project.use.baseURL })
  await pinClock(context)
  const page = await context.newPage()
  await signIn(page, PHONE)
  // Saving waits until the account's holder shows in the header, so the stored state is not taken
  // halfway through the sign-in.
  await expect(page.locator('.top-account')).toHaveText(HOLDER)
  // Keeps cookies and local storage, from which the signed-in tests start. Session storage is not
  // part of it.
  await context.storageState({ path: state() })
  await context.close()
})

for (const p of PAGES) {
  test(`${p.route}${p.name ? ` (${p.name})` : ''} is usable with a screen reader, large text and a finger`, async ({ browser }) => {
    // The project's options are spread first so that the viewport and the storage state below
    // override them.
    const context = await browser.newContext({
      ...test.info().project.use,
      viewport: { width: 390, height: 844 },
      storageState: p.signedIn ? state() : undefined,
    })
    await pinClock(context)
    const page = await context.newPage()
    // Route and query both stand behind the #, so the app's router reads them and the server never
    // receives them.
    await page.goto(`/#/${p.route}${p.query ? '?' + p.query : ''}`)
    await pageVisible(page, p.route)
    // Without this wait the audit could measure the loading toast instead of the finished page.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // The slashes are replaced so that a route gives one file name and not nested folders:
    // pages/login/login becomes a11y-pages_login_login.png.
    await page.screenshot({ path: `test-results/shots/a11y-${p.route.replace(/\//g, '_')}${p.name ? '-' + p.name : ''}.png` })
    await audit(page, p.route)
    for (const [i, popup] of (p.popups ?? []).entries()) {
      if (i > 0) {
        // Closes the previous pop-up and resets the page, so that each audit sees one pop-up only.
        // The first one opens on the page just audited and needs no reload. The address with its
        // query and the stored session survive it.
        await page.reload()
        await pageVisible(page, p.route)
      }
      await popup.open(page)
      await audit(page, `${p.route} with its ${popup.name} pop-up`)
    }
    await context.close()
  })
}
