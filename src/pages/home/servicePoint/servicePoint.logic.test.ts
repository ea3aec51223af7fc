import { describe, expect, test } from 'vitest'
import { filterPoints, shownPoint } from './servicePoint.logic'

describe('service point rows', () => {
  test.each([
    { name: 'whole hours cut to minutes', p: { distance: 2.5, workStartTimeAm: '08:30:00', workEndTimePm: '17:30:00' }, km: 3, hours: '08:30-17:30' },
    { name: 'a distance just under a half', p: { distance: 2.49, workStartTimeAm: '08:30', workEndTimePm: '17:00:00' }, km: 2, hours: '08:30-17:00' },
    { name: 'no opening time', p: { distance: '4.72', workEndTimePm: '17:30:00' }, km: 5, hours: '-17:30' },
    { name: 'neither time', p: { distance: 0 }, km: 0, hours: '-' },
    { name: 'no distance', p: {}, km: '', hours: '-' },
  ])('should show $name', ({ p, km, hours }) => {
    const s = shownPoint(p)
    expect([s.distance, `${s.workStartTimeAm}-${s.workEndTimePm}`]).toEqual([km, hours])
  })

  const points = ['滨江营业厅', 'Riverside Service Center', undefined, '滨江服务站'].map((name) => shownPoint({ name }))
  test.each([
    ['a text some names hold', '滨江', ['滨江营业厅', '滨江服务站']],
    ['a text in another letter case', 'riverside', []],
    ['a text no name holds', '营业所', []],
    ['an empty text', '', ['滨江营业厅', 'Riverside Service Center', undefined, '滨江服务站']],
  ])('should filter on %s', (_n, text, names) => {
    expect(filterPoints(points, text).map((p) => p.name)).toEqual(names)
  })
})
