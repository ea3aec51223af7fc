import { afterEach, describe, expect, test, vi } from 'vitest'
import { createSerialQueue, emptyForm, formFromProfile, localDate, profileUpdate } from './personalInformation.logic'

describe('profile load', () => {
  test.each([
    { name: 'a time stamp', birthday: 0, shown: localDate(0) },
    { name: 'a date text', birthday: '1990-05-01', shown: '1990-05-01' },
    { name: 'null', birthday: null, shown: '2001-01-01' },
    { name: 'nothing', birthday: undefined, shown: '2001-01-01' },
  ])('should show the birthday of $name as $shown', ({ birthday, shown }) => {
    const form = { ...emptyForm(), birthday: '2001-01-01' }
    expect(formFromProfile(form, { user: { birthday } }).birthday).toBe(shown)
  })

  test('should keep the birthday empty when the profile has none', () => {
    expect(formFromProfile(emptyForm(), { user: { userName: 'a', birthday: null } }).birthday).toBe('')
  })

  test.each([
    { name: 'one record', business: { userName: '示范公司' } },
    { name: 'a list', business: [{ userName: '示范公司' }, { userName: '其他' }] },
  ])('should read the enterprise name from $name', ({ business }) => {
    expect(formFromProfile(emptyForm(), { businessFlag: 1, business }).businessName).toBe('示范公司')
  })

  test('should read names, flags and gender', () => {
    const form = formFromProfile(emptyForm(), {
      personFlag: 1, businessFlag: 0, person: { userName: '张三' },
      user: { imgUrl: null, phone: '13800000000', userName: '小电', gender: 1 },
    })
    expect(form).toMatchObject({ imgUrl: '', phone: '13800000000', nickname: '小电', genderIndex: 1, personVerified: true, personName: '张三', businessVerified: false })
  })
})

describe('profile save', () => {
  test.each([
    { genderIndex: 0, gender: '' },
    { genderIndex: 1, gender: 1 },
  ])('should send gender $gender for index $genderIndex', ({ genderIndex, gender }) => {
    expect(profileUpdate('100001', { ...emptyForm(), genderIndex }).gender).toBe(gender)
  })

  test('should send an empty birthday rather than today when none was chosen', () => {
    expect(profileUpdate('100001', { ...emptyForm(), nickname: 'abc' })).toEqual({ id: '100001', userName: 'abc', imgUrl: '', gender: '', birthday: '' })
  })
})

describe('serial queue', () => {
  afterEach(() => { vi.useRealTimers() })

  test('should start a task only after the one before it ended', async () => {
    const enqueue = createSerialQueue(60000)
    const order: string[] = []
    let release!: () => void
    enqueue(() => new Promise<void>((r) => { order.push('a start'); release = () => { order.push('a end'); r() } }))
    const last = enqueue(async () => { order.push('b start') })
    await Promise.resolve()
    await Promise.resolve()
    expect(order).toEqual(['a start'])
    release()
    await last
    expect(order).toEqual(['a start', 'a end', 'b start'])
  })

  test('should let the next task go when one never settles', async () => {
    vi.useFakeTimers()
    const enqueue = createSerialQueue(1000)
    const ran = vi.fn()
    enqueue(() => new Promise(() => {}))
    enqueue(async () => ran())
    await vi.advanceTimersByTimeAsync(999)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toHaveBeenCalled()
  })
})
