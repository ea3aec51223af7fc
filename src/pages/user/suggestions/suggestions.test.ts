/*
 * Drives the complaint form and its records page in a started app, from filling in the fields to
 * the records that come back. The form tests open it over the Mine tab, fill it through the
 * helpers below, and check the toast, the saved request and the page on top. Where timing matters,
 * the service's reply is held or a refusal is forced through the `prepare` callback, before the
 * form opens. The helpers work on the shared `app` and expect the form to be on screen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setFilePicker } from '@/kit/media'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { holdFirst } from '../../../../service/testing'
import { serviceRequestBook } from '../../../../service/seedServiceRequests'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

/**
 * A function, so that each picture picked is a File of its own.
 */
const PNG = () => new File([Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='), (c) => c.charCodeAt(0))], 'p.png', { type: 'image/png' })
const FORM = 'pages/user/suggestions/suggestions'
const RECORDS = 'pages/user/suggestions/gotoRecord/gotoRecord'

/** Opens the form over the Mine tab, so that going back has somewhere to go. */
async function openForm(prepare?: Parameters<typeof startApp>[0]['prepare']) {
  app = await startApp({ route: 'pages/user/user', signedIn: DEMO.singlePhone, prepare })
  const { navigateTo } = await import('@/kit')
  await navigateTo({ url: '/' + FORM })
  await app.settle()
}

/**
 * Clicking an item only selects it; the confirm button hands the choice to the form, so both
 * clicks are needed.
 */
async function chooseKind(label: string) {
  await app.tap('选择')
  const items = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item'))
  items.find((i) => i.textContent === label)!.click()
  await app.settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}

async function pictures(n: number) {
  // Replaces the picker before the tap that calls it. It returns n files whatever the form asked
  // for, which lets a test go past the limit.
  setFilePicker(async () => Array.from({ length: n }, PNG))
  await app.tap('.af-add')
  await app.settle()
}

const phoneInput = () => document.querySelector<HTMLInputElement>('[aria-label="手机号码"]')!

describe('complaint form', () => {
  // Each row fills in one field more than the row before, so the toasts also fix the order of the
  // checks: kind, description, picture.
  test.each([
    { name: 'the kind', fill: async () => {}, message: '请选择投诉类型' },
    { name: 'the description', fill: () => chooseKind('投诉'), message: '请输入投诉与咨询' },
    { name: 'a picture', fill: async () => { await chooseKind('投诉'); await app.type('请描述说明', '停电') }, message: '请上传投诉与咨询图片' },
  ])('should send nothing and ask for $name first', async ({ fill, message }) => {
    await openForm()
    await fill()
    await app.tap('提交信息')
    expect(app.lastToast()).toBe(message)
    expect(app.sent('complaint/save')).toHaveLength(0)
  })

  test('should send the kind, the text without blanks, three pictures and the typed phone once, then go back', async () => {
    // `release` gets its real value inside the callback, because the service is not there until
    // startApp runs it.
    let release = () => {}
    await openForm((s) => { release = holdFirst(s, 'complaint/save') })
    expect(phoneInput().value).toBe(DEMO.singlePhone)
    await chooseKind('咨询')
    // Holds two spaces and a line break; all three must be gone from the text sent.
    await app.type('请描述说明', '电压 不稳\n请 检查')
    await pictures(3)
    phoneInput().value = '13600000000'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // form to notice the change.
    phoneInput().dispatchEvent(new Event('input', { bubbles: true }))
    // The first tap is out (held by the service): a second one sends nothing.
    app.find('提交信息').click()
    await vi.waitFor(() => expect(app.sent('complaint/save')).toHaveLength(1))
    app.find('.sg-foot button').click()
    // Leaves time for a second request to show up; without the pause the count below would be
    // checked too early to mean anything.
    await new Promise((r) => setTimeout(r, 200))
    expect(app.sent('complaint/save')).toHaveLength(1)
    release()
    await app.settle()
    const sent = app.sent('complaint/save')[0].fields
    expect(sent).toMatchObject({ complaintType: '1', content: '电压不稳请检查', userPhone: '13600000000' })
    // The pictures travel as one comma-separated text, so three pictures give three parts.
    expect(String(sent.img).split(',')).toHaveLength(3)
    expect(String(sent.img)).not.toContain('filePreview')
    expect(app.lastToast()).toBe('提交成功')
    // The form stays up with its toast at first and goes back within the following second.
    expect(app.page()).toBe(FORM)
    await app.wait(1000)
    expect(app.page()).toBe('pages/user/user')
    // Kept under the signed-in user, not the typed phone.
    expect(serviceRequestBook(app.service.state).complaints.at(-1)!.phone).toBe(DEMO.singlePhone)
  })

  test('should stop offering pictures at six', async () => {
    await openForm()
    // Eight are offered at once, so the limit has to cut a single choice short, not just hide the
    // add button after six.
    await pictures(8)
    expect(document.querySelectorAll('.af-picture')).toHaveLength(6)
    expect(document.querySelector('.af-add')).toBeNull()
  })

  test('should keep the form and take the button back after a refusal', async () => {
    // Refuses one save. The second tap changes no input, so its success shows that the form kept
    // everything and the button works again.
    await openForm((s) => { s.state.forces.set('userHand/complaint/save', { code: 1001, message: '提交过于频繁', times: 1 }) })
    await chooseKind('投诉')
    await app.type('请描述说明', '停电')
    await pictures(1)
    await app.tap('提交信息')
    expect(app.lastToast()).toBe('提交过于频繁')
    expect(app.page()).toBe(FORM)
    await app.tap('提交信息')
    expect(app.lastToast()).toBe('提交成功')
  })
})

describe('records page', () => {
  test('should open from the title bar and list the records with their tags and pictures, asking with the stored phone', async () => {
    await openForm()
    await chooseKind('投诉')
    await app.type('请描述说明', '三张图')
    await pictures(3)
    // Types a phone other than the stored one, so that the records request below shows which of
    // the two it uses.
    phoneInput().value = '13600000000'
    phoneInput().dispatchEvent(new Event('input', { bubbles: true }))
    await app.tap('提交信息')
    // Opened before the form goes back by itself: the records page stays.
    await app.tap(`[data-page-id="${FORM}"] .kit-titlebar-button`)
    // Waits past the moment when the form would have gone back by itself.
    await app.wait(1000)
    expect(app.page()).toBe(RECORDS)
    expect(app.sent('complaint/page')[0].fields).toMatchObject({ current: '1', size: '10', userPhone: DEMO.singlePhone })
    const items = document.querySelectorAll(`[data-page-id="${RECORDS}"] .rc-item`)
    expect(items).toHaveLength(1)
    expect(items[0].textContent).toContain('正文内容：三张图')
    expect(items[0].querySelector('.van-tag--danger')?.textContent).toBe('投诉')
    const srcs = Array.from(items[0].querySelectorAll('img'), (i) => i.getAttribute('src')!)
    expect(srcs).toHaveLength(3)
    // The part after "filePreview/" must be free of "+", "/" and "=", characters with a meaning of
    // their own in an address.
    expect(srcs.every((s) => s.includes('filePreview/') && !/[+/=]/.test(s.split('filePreview/')[1]))).toBe(true)
  })

  test('should show a consultation in the primary style and a record without pictures without any', async () => {
    app = await startApp({ route: RECORDS, signedIn: DEMO.phone })
    // Takes the first record seeded for this user, a consultation without pictures.
    const item = document.querySelector('.rc-item')!
    expect(item.querySelector('.van-tag--primary')?.textContent).toBe('咨询')
    expect(item.querySelectorAll('img')).toHaveLength(0)
  })
})
