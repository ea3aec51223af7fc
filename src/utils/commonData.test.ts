import { describe, expect, test } from 'vitest'
import { setStorageSync } from '@/kit'
import { getLabel, getSelectOptions, transData } from './commonData'

const TYPE = 'CHILD_TEMPLATE_TYPE'

describe('option look-ups', () => {
  test('should give no options and no label when nothing is stored', () => {
    expect(getSelectOptions(TYPE)).toEqual([])
    expect(getLabel(TYPE, '1')).toBeNull()
  })

  test.each([
    ['empty text', ''],
    ['null', null],
    ['damaged JSON', '{not json'],
  ])('should give no options when the stored record is %s', (_name, value) => {
    setStorageSync('commonData', value)
    expect(getSelectOptions(TYPE)).toEqual([])
  })

  test('should turn stored entries into options without changing what is stored', () => {
    const stored = { [TYPE]: [{ key: '1', value: '甲' }, { key: '2', value: '乙' }, { key: '3', value: '丙' }] }
    setStorageSync('commonData', JSON.stringify(stored))
    expect(getSelectOptions(TYPE)).toEqual([
      { key: '1', label: '甲', value: '1' }, { key: '2', label: '乙', value: '2' }, { key: '3', label: '丙', value: '3' },
    ])
    expect(getSelectOptions('MISSING')).toEqual([])
    expect(getLabel(TYPE, 2)).toBe('乙')
    expect(getLabel(TYPE, '4')).toBeNull()
    expect(getLabel(TYPE, '')).toBeNull()
    expect(getLabel('', '1')).toBeNull()
    // A second look-up sees the entries as stored, not as rewritten.
    expect(getSelectOptions(TYPE)[0]).toEqual({ key: '1', label: '甲', value: '1' })
  })

  test('should return entries unchanged when one has a subordinate', () => {
    const list = [{ key: '1', value: '甲' }, { key: '2', value: '乙', subordinate: [{ key: '21', value: '乙一' }] }, { key: '3', value: '丙' }]
    expect(transData(list)).toEqual([{ key: '1', value: '甲' }, { key: '2', value: '乙', subordinate: [{ key: '21', value: '乙一' }] }, { key: '3', value: '丙' }])
    expect(transData([])).toEqual([])
    expect(transData(undefined)).toBeUndefined()
  })
})
