import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { servedPath } from '../../../../../service/served'
import {
  attachmentOf, base64Of, buildContractPdfData, buildSubmission, capacityRefusal, categoryConfigName, contractTypeOf,
  initialConfigName, isPdf, renderRefusal,
} from './process.logic'
import { processTypeListDict } from '../dictionaries'

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer

describe('form configuration and contract by business', () => {
  test.each([
    ['居民新装增容', '2', '居民新装'],
    ['低压新装增容', '1', '低压新装'],
    ['高压新装增容', 0, '高压新装'],
    ['个人充电桩报装', '1', '个人充电桩报装'],
    ['更名', 0, '更名'],
    ['一户多人口', 0, '一户多人口'],
  ])('should give %s the contract type %s and the form %s', (name, type, form) => {
    expect(contractTypeOf(name)).toBe(type)
    expect(initialConfigName(name, processTypeListDict[name] ?? [])).toBe(form)
  })

  test('should name a chosen category by the business prefix', () => {
    expect(categoryConfigName('高压新装增容', { id: 3, title: '临时', content: '' })).toBe('高压临时')
    expect(categoryConfigName('居民新装增容', { id: 2, title: '增容', content: '' })).toBe('居民增容')
  })
})

describe('contract record', () => {
  const all = {
    userName: '张三', userNo: '3300100001', powerAddress: '示范路1号', contractCapacitor: '8', dUserTel: '13800000000', certificateId: '330102199001011234',
  }
  test.each([
    ['居民增容', '3300100001'],
    ['居民新装', ''],
    ['个人充电桩报装', ''],
  ])('should carry for %s the user number "%s"', (form, userNumber) => {
    const data = buildContractPdfData(all, form, '2', dayjs('2026-12-31'))
    expect(data.userNumber).toBe(userNumber)
  })

  test('should fill the fields in the order the service reads them', () => {
    expect(buildContractPdfData(all, '居民新装', '2', dayjs('2026-03-04'))).toEqual({
      contractType: '2', contractNumber: '', electricityConsumerName: '张三', userNumber: '', electricityAddress: '示范路1号',
      contractCapacity: '8', electricityConsumerPhone: '13800000000', mailingAddress: '示范路1号', electricityConsumerSignDate: '2026-03-04',
      contactPhone: '13800000000', identificationNumber: '330102199001011234', otherTerms: '',
    })
    expect(Object.keys(buildContractPdfData({}, '居民新装', '1'))).toEqual([
      'contractType', 'contractNumber', 'electricityConsumerName', 'userNumber', 'electricityAddress', 'contractCapacity',
      'electricityConsumerPhone', 'mailingAddress', 'electricityConsumerSignDate', 'contactPhone', 'identificationNumber', 'otherTerms',
    ])
  })

  test.each([
    ['a PDF', bytes('%PDF-1.7\n...'), true],
    ['a JSON refusal', bytes('{"code":1001,"message":"合同生成失败"}'), false],
    ['four bytes of a PDF', bytes('%PDF'), false],
    ['an HTML page', bytes('<html>%PDF-</html>'), false],
    ['a text', '%PDF-1.7', false],
  ])('should take %s as a PDF: %s', (_name, reply, pdf) => {
    expect(isPdf(reply)).toBe(pdf)
  })

  test('should read the message of a refused render and nothing from other bytes', () => {
    expect(renderRefusal(bytes('{"code":1001,"message":"合同模板缺失"}'))).toBe('合同模板缺失')
    expect(renderRefusal(bytes('not json'))).toBe('')
  })

  test('should encode bytes as padded standard Base64', () => {
    expect(base64Of(bytes('%PDF-\xff'))).toBe(Buffer.from('%PDF-\xff').toString('base64'))
    const large = new Uint8Array(100_000).map((_, i) => i % 251)
    expect(base64Of(large.buffer)).toBe(Buffer.from(large).toString('base64'))
  })
})

describe('capacity rule', () => {
  test.each([
    ['居民新装增容', '160', null],
    ['居民新装增容', '160.5', '容量大于160kVA的用户不能选择居民新装增容流程, 请选择高压新装/增容!'],
    ['居民新装增容', '200', '容量大于160kVA的用户不能选择居民新装增容流程, 请选择高压新装/增容!'],
    ['低压新装增容', '200', null],
  ])('should answer %s with %s kVA: %s', (name, capacity, refusal) => {
    expect(capacityRefusal({ contractCapacitor: capacity }, name)).toBe(refusal)
  })
})

describe('submission', () => {
  const address = (path: string) => 'http://h/' + servedPath(path).slice(1)

  test('should decipher a served address into the attachment path, and refuse one that names nothing', () => {
    const a = attachmentOf(address('f/abc.pdf'), '22')
    expect(a).toEqual({ documentType: '22', documentNo: expect.stringMatching(/^FJ[0-9a-f-]{36}$/), picPath: 'f/abc.pdf' })
    expect(attachmentOf('http://h/app/filePreview/not-a-cipher', '22')).toBeNull()
  })

  test('should copy the record, set the number and type, append the contract and number every attachment', () => {
    const all = {
      businessInfo: { userName: '张三', addTime: '20261231' },
      attachInfoList: [
        { documentType: '01', documentNo: 'FJ1', picPath: 'f/a.png' },
        { documentType: '06', documentNo: 'FJ2', picPath: 'f/b.png' },
        { documentType: '01', documentNo: 'FJ3', picPath: 'f/c.png' },
      ],
    }
    const contract = { documentType: '22', documentNo: 'FJ4', picPath: 'f/d.pdf' }
    const body = buildSubmission(all, '2026123100000000001', '1', contract)
    expect(body.businessInfo).toEqual({ userName: '张三', addTime: '20261231', dealCode: '2026123100000000001', businessType: '1' })
    expect(body.attachInfoList.map((a) => [a.documentNo, a.dealCode])).toEqual([
      ['FJ1', '2026123100000000001'], ['FJ2', '2026123100000000001'], ['FJ3', '2026123100000000001'], ['FJ4', '2026123100000000001'],
    ])
    expect(all.attachInfoList[0]).not.toHaveProperty('dealCode')
    expect(buildSubmission(all, '1', '0', null).attachInfoList).toHaveLength(3)
  })
})
