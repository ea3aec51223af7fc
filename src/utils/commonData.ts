// Option look-ups over the dictionaries kept under storage key `commonData`: an object
// from dictionary type to its entries {key, value, subordinate}.
import { getStorageSync } from '@/kit'
import { deepClone } from './index'

export interface DictionaryEntry {
  key?: unknown
  value?: unknown
  subordinate?: unknown
  [field: string]: unknown
}

export interface DictionaryOption {
  label: unknown
  value: unknown
  [field: string]: unknown
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Entries turned into options in place (`label` the former `value`, `value` the former
 * `key`). An empty list, or one in which any entry has a `subordinate`, comes back as it is.
 */
export function transData<T extends DictionaryEntry[] | null | undefined>(list: T): T {
  if (!list || !list.length) return list
  if (list.some((e) => !isEmpty(e?.subordinate))) return list
  for (const entry of list) {
    const { key, value } = entry
    entry.label = value
    entry.value = key
  }
  return list
}

function stored(): Record<string, unknown> | null {
  const raw = getStorageSync<unknown>('commonData')
  if (isEmpty(raw)) return null
  if (typeof raw === 'object') return raw as Record<string, unknown>
  try {
    const parsed = JSON.parse(String(raw))
    return parsed && typeof parsed === 'object' ? parsed : null
  } catch {
    // A damaged record reads as nothing stored.
    return null
  }
}

/** The options of a dictionary type, as {label, value}; an empty list when there are none. */
export function getSelectOptions(type?: string | null): DictionaryOption[] {
  if (!type) return []
  const data = stored()
  if (!data) return []
  const list = data[type]
  return transData(Array.isArray(list) ? deepClone(list as DictionaryEntry[]) : []) as DictionaryOption[]
}

/** The label of the option with this value, or null. */
export function getLabel(type?: string | null, value?: unknown): unknown {
  if (!type || isEmpty(value)) return null
  const options = getSelectOptions(type)
  if (!options.length) return null
  const found = options.find((o) => String(o.value) === String(value))
  return found ? found.label : null
}
