import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO } from '../seed'
import { call, startSignedIn } from '../testing'

// Mid-March: last month, February, is the newest invoice.
const NOW = new Date(2025, 2, 18, 10).getTime()
const TAXPAYER = '3300100001'
const PERSON = '3300100002'
const NO_TAX_ID = '3300100003'

let app: FastifyInstance
let demo: string
let single: string

beforeEach(async () => ({ app, demo, single } = await startSignedIn(NOW)))
afterEach(() => app.close())

const list = (printFlag: string, userNo: string, token = demo, startMonth = '202403', endMonth = '202503') =>
  call(app, 'userHand/getInvoiceRecordByUserNoAndMonth', { token, method: 'GET', fields: { printFlag, userNo, startMonth, endMonth } })
    .then((r) => r.body)
const buyer = (userNo: string, token = demo) =>
  call(app, 'userHand/getUserElecInfoByUserNo', { token, method: 'GET', fields: { userNo } }).then((r) => r.body)
const issue = (fields: Record<string, unknown>, token = demo) => call(app, 'userHand/invIssue', { token, fields }).then((r) => r.body)
const download = (url: string) => app.inject({ url: url.replace(/^https?:\/\/[^/]+/, '') })

async function issueBody(userNo: string, mon: string) {
  const row = (await list('N', userNo)).data.find((r: { mon: unknown }) => String(r.mon) === mon)
  const b = (await buyer(userNo)).data
  return { userId: userNo, noteFlowNo: row.noteFlowNo, gmfmc: b.gmfmc, gmfdh: b.gmfdh, gmfyhzh: b.gmfyhzh, gmfnsrsbh: b.gmfnsrsbh, email: b.email }
}

describe('invoice list', () => {
  test('should list the unissued months newest first with amounts of 0, "0.00", none and 0.01 among them', async () => {
    const res = await list('N', TAXPAYER)
    expect(res.code).toBe(1000)
    expect(res.data.map((r: { mon: unknown }) => String(r.mon))).toEqual(['202502', '202501', '202412', '202411', '202410', '202409'])
    const amounts = res.data.map((r: Record<string, unknown>) => ('sumMoney' in r ? r.sumMoney : 'missing'))
    // The account stood empty for those months: nothing billed, as the service writes nothing.
    expect(amounts.slice(1, 5)).toEqual([0, '0.00', 'missing', 0.01])
    expect(res.data.every((r: Record<string, unknown>) => r.shareUrl === '' && r.userId === TAXPAYER && r.noteFlowNo)).toBe(true)
  })

  test('should list issued months whose files are served PDFs, one still without its file', async () => {
    const res = await list('Y', TAXPAYER)
    expect(res.data.length).toBeGreaterThan(3)
    const pending = res.data.filter((r: { shareUrl: string }) => !r.shareUrl)
    expect(pending).toHaveLength(1)
    const served = res.data.find((r: { shareUrl: string }) => r.shareUrl)
    expect(served.shareUrl).toMatch(/^http:\/\/[^/]+\/app\/filePreview\//)
    const file = await download(served.shareUrl)
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })

  test.each([
    { name: 'an empty user number', userNo: '', code: 1000 },
    { name: "another user's account", userNo: DEMO.singleUserNo, code: 1003 },
  ])('should answer $code for $name', async ({ userNo, code }) => {
    const res = await list('N', userNo)
    expect(res.code).toBe(code)
    if (code === 1000) expect(res.data).toEqual([])
  })

  test.each([
    { name: 'an unknown status', printFlag: 'X', startMonth: '202403', endMonth: '202503' },
    { name: 'a start after the end', printFlag: 'N', startMonth: '202503', endMonth: '202403' },
    { name: 'a month 13', printFlag: 'Y', startMonth: '202413', endMonth: '202503' },
  ])('should refuse $name', async ({ printFlag, startMonth, endMonth }) => {
    expect((await list(printFlag, TAXPAYER, demo, startMonth, endMonth)).code).toBe(1002)
  })
})

describe('buyer records', () => {
  test.each([
    { userNo: TAXPAYER, fplx: 0, taxId: true },
    { userNo: PERSON, fplx: '1', taxId: true },
    { userNo: NO_TAX_ID, fplx: undefined, taxId: false },
  ])('should give $userNo a buyer record of kind $fplx', async ({ userNo, fplx, taxId }) => {
    const res = await buyer(userNo)
    expect(res.code).toBe(1000)
    expect(res.data.fplx).toBe(fplx)
    expect(Boolean(res.data.gmfnsrsbh)).toBe(taxId)
    expect(res.data).toMatchObject({ gmfmc: expect.any(String), gmfdz: expect.any(String), gmfyhzh: expect.any(String), email: expect.any(String) })
  })

  test("should refuse another user's buyer record", async () => {
    expect((await buyer(TAXPAYER, single)).code).toBe(1003)
  })
})

describe('issuing', () => {
  test('should turn an unissued row into an issued one with its own PDF', async () => {
    const body = await issueBody(TAXPAYER, '202502')
    const res = await issue(body)
    expect(res).toMatchObject({ code: 1000 })
    expect((await list('N', TAXPAYER)).data.map((r: { mon: unknown }) => String(r.mon))).not.toContain('202502')
    const issued = (await list('Y', TAXPAYER)).data.find((r: { mon: unknown }) => String(r.mon) === '202502')
    expect(issued).toMatchObject({ noteFlowNo: body.noteFlowNo, printDate: expect.stringMatching(/^2025-03-18 /) })
    const file = await download(issued.shareUrl)
    expect(file.headers['content-type']).toBe('application/pdf')
    expect((await issue(body)).code).toBe(1001)
  })

  test('should issue a personal invoice without a tax id and refuse a taxpayer\'s without one', async () => {
    expect((await issue({ ...(await issueBody(PERSON, '202502')), gmfnsrsbh: '' })).code).toBe(1000)
    expect(await issue(await issueBody(NO_TAX_ID, '202502'))).toMatchObject({ code: 1002, message: '请填写购方纳税人识别号' })
  })

  test.each([
    { name: 'an amount of 0', mon: '202501', code: 1001 },
    { name: 'a missing amount', mon: '202411', code: 1001 },
    { name: 'an amount of 0.01', mon: '202410', code: 1000 },
  ])('should answer $code when issuing $name', async ({ mon, code }) => {
    expect((await issue(await issueBody(TAXPAYER, mon))).code).toBe(code)
  })

  test("should refuse to issue another user's invoice", async () => {
    const body = await issueBody(TAXPAYER, '202502')
    expect((await issue(body, single)).code).toBe(1003)
    expect((await issue({ ...body, userId: DEMO.singleUserNo }, single)).code).toBe(1001)
  })
})
