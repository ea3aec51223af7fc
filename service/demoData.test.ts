import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ContentItem, MeterReading } from '../src/api/types'
import { buildApp } from './app'
import { billDetail } from './seedBills'
import { MONTHS_KEPT, lastMonthIndex } from './seedMonths'
import { buyerRecord } from './seedInvoices'
import { HOLDERS } from './seedCommon'
import { setting } from './env'

let app: FastifyInstance
beforeAll(async () => { app = await buildApp() })
afterAll(() => app.close())

const hundredths = (v: unknown) => Math.round(Number(v) * 100)

describe('seeded bills', () => {
  test('should have period registers (尖, 峰, 平, 谷) that add up to the total, read and at both ends, in every month of every account', () => {
    const now = app.state.now()
    const last = lastMonthIndex(now)
    const faults: string[] = []
    for (const account of app.state.registry.values()) {
      for (const index of [last, last - 1, last - 12, last - MONTHS_KEPT + 1]) {
        const detail = billDetail(account, index, now)!
        const list = detail.meterReadInfoList as MeterReading[]
        expect(list.map((r) => r.priceName)).toEqual(['总', '尖', '峰', '平', '谷'])
        const [total, ...periods] = list
        for (const field of ['totalPower', 'startNum', 'endNum'] as const) {
          const sum = periods.reduce((n, r) => n + hundredths(r[field]), 0)
          if (sum !== hundredths(total[field])) faults.push(`${account.userNo} ${index} ${field}: ${sum} against ${total[field]}`)
        }
        for (const r of list) {
          if (hundredths(r.endNum) - hundredths(r.startNum) !== hundredths(r.totalPower)) faults.push(`${account.userNo} ${index} ${r.priceName}`)
        }
      }
    }
    expect(faults).toEqual([])
  })
})

describe('seeded invoice buyers', () => {
  test('should name a person without a tax number for a household and a credit code for an enterprise', () => {
    const buyers = [...app.state.registry.values()].map(buyerRecord)
    const persons = buyers.filter((b) => b.fplx === '1')
    const enterprises = buyers.filter((b) => b.fplx !== '1')
    expect(persons.length).toBeGreaterThan(enterprises.length)
    expect(persons.every((b) => /^[\u4e00-\u9fa5]{2,4}$/.test(String(b.gmfmc)) && /^(|\d{17}[\dX])$/.test(String(b.gmfnsrsbh)))).toBe(true)
    // A unified social credit code: 18 characters from its alphabet; a business's name.
    expect(enterprises.every((b) => /^(|9[0-9A-HJ-NP-RT-UW-Y]{17})$/.test(String(b.gmfnsrsbh)) && /(公司|店|商行|厂)$/.test(String(b.gmfmc)))).toBe(true)
    expect(enterprises.some((b) => b.gmfnsrsbh)).toBe(true)
    expect(buyers.every((b) => /^[a-z0-9._]+@(qq|163)\.com$/.test(String(b.email)))).toBe(true)
  })

  test('should give holders believable names, no two neighbours alike', () => {
    expect(HOLDERS).not.toContain('张三')
    expect(new Set(HOLDERS).size).toBe(HOLDERS.length)
  })
})

describe('what a customer lists first', () => {
  const page = async (fields: Record<string, unknown>): Promise<ContentItem[]> =>
    (await app.inject({ method: 'POST', url: '/app/handContent/page?app=hd', payload: fields })).json().data.records
  const body = async (id: unknown): Promise<string> =>
    (await app.inject({ url: `/app/handContent/getById?app=hd&id=${id}` })).json().data.content ?? ''
  const text = (html: string) => html.replace(/<[^>]*>/g, '')

  const lists = () => [
    ['featured', { extInfo: '1', size: 20, current: 1 }],
    ...[1, 2, 3, 4, 6, '19'].map((type) => [`type ${type}`, { type, size: 10, current: 1, msgType: '' }] as const),
    ...app.state.disclosureCategories.map((c) => [c.name, { type: c.type, size: 10, current: 1 }] as const),
  ] as Array<readonly [string, Record<string, unknown>]>

  test('should hold real bodies: no placeholder, most of 300 characters or more, documents with their file', async () => {
    const company = setting('VITE_COMPANY_NAME')
    const faults: string[] = []
    const lengths: number[] = []
    for (const [name, fields] of lists()) {
      const items = await page(fields)
      if (!items.length) faults.push(`${name}: empty`)
      for (const item of items) {
        if (String(item.contentType) === '1') {
          if (!item.contentUrl) faults.push(`${item.title}: a document without its file`)
          continue
        }
        const shown = text(await body(item.id))
        lengths.push(shown.length)
        if (shown.length < 120 || /仅作演示|待补|示范电力供应|lorem|placeholder/i.test(shown)) faults.push(`${name} / ${item.title}: ${shown.slice(0, 40)}`)
        if (/公司/.test(shown) && !shown.includes(company) && /电力有限公司|供电公司/.test(shown)) faults.push(`${item.title}: names another operator`)
        if (!item.cover) faults.push(`${item.title}: no cover`)
      }
    }
    expect(faults).toEqual([])
    const long = lengths.filter((n) => n >= 300).length
    expect(long / lengths.length).toBeGreaterThan(0.5)
  })

  test('should draw the covers as pictures of their subject, with no word in them and no 1 x 1 inline picture in a body', async () => {
    const covers = new Set(app.state.content.map((c) => c.cover))
    for (const address of covers) {
      const svg = (await app.inject({ url: String(address) })).body
      expect(svg).toMatch(/^<svg/)
      expect(svg).not.toMatch(/<text/)
    }
    for (const [, fields] of lists()) {
      for (const item of await page(fields)) expect(await body(item.id)).not.toMatch(/src="data:image\/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB/)
    }
  })
})
