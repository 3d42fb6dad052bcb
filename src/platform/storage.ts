// Synchronous key-value storage with JSON values. An absent or unparsable key reads as "".
// A full quota is caught: the write is dropped (callers keep working from memory).

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

let backend: StorageBackend | null = null

function store(): StorageBackend {
  if (!backend) backend = globalThis.localStorage
  return backend
}

/** Swap the backend (tests). */
export function setStorageBackend(b: StorageBackend | null): void {
  backend = b
}

export function getStorageSync<T = any>(key: string): T | '' {
  try {
    const raw = store().getItem(key)
    if (raw === null || raw === undefined) return ''
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

/** Returns false when the value could not be stored (quota, serialisation). */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    store().setItem(key, JSON.stringify(value === undefined ? '' : value))
    return true
  } catch (e) {
    console.warn('[storage] write failed', key, e)
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    store().removeItem(key)
  } catch {
    /* nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    store().clear()
  } catch {
    /* ignore */
  }
}
