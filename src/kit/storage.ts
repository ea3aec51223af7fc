// Synchronous key-value storage over localStorage. Values are stored as JSON under
// a prefix of our own, so clear-all never touches keys that are not ours.
const PREFIX = 'pca:'

function backend(): Storage {
  return globalThis.localStorage
}

export class StorageFullError extends Error {
  constructor(key: string, cause: unknown) {
    super(`storage is full: could not write "${key}"`)
    this.name = 'StorageFullError'
    ;(this as { cause?: unknown }).cause = cause
  }
}

/** The stored value, or "" when the key is absent (or its text is not ours). */
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = backend().getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

/** Writes the value; throws StorageFullError when the store refuses it, so nothing is lost silently. */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  try {
    backend().setItem(PREFIX + key, text)
  } catch (e) {
    throw new StorageFullError(key, e)
  }
}

export function removeStorageSync(key: string): void {
  backend().removeItem(PREFIX + key)
}

/** Removes every key of ours and leaves the rest of localStorage alone. */
export function clearStorageSync(): void {
  const store = backend()
  const ours: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k !== null && k.startsWith(PREFIX)) ours.push(k)
  }
  for (const k of ours) store.removeItem(k)
}

export function getStorageInfoSync(): { keys: string[] } {
  const store = backend()
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k !== null && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return { keys }
}
