// Reading and writing the store's storage keys.
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform'

export const META_KEY = 'META_DATA'

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Restores a key only when it holds the expected shape; anything else (a value from an
 * older build, a hand-edited key) starts clean as "absent".
 */
export function restore<T>(key: string, valid: (v: unknown) => boolean, absent: T): T {
  const v = getStorageSync(key)
  return v !== '' && valid(v) ? (v as T) : absent
}

/**
 * Write-through. The metadata lists are by far the largest key: when another key does not
 * fit, they are dropped from storage (they come back, whole, from the next refresh) so the
 * sign-in and the student record still survive a restart. Whatever fails, memory stays right.
 */
export function persist(key: string, value: unknown): boolean {
  if (setStorageSync(key, value)) return true
  if (key === META_KEY) {
    // Free the room the older copy takes; the next start fetches the lists afresh.
    removeStorageSync(META_KEY)
    return false
  }
  removeStorageSync(META_KEY)
  return setStorageSync(key, value)
}

export function unpersist(key: string): void {
  removeStorageSync(key)
}

/** Deep copy of a JSON record; the store never shares a caller's object. */
export function copy<T>(v: T): T {
  return v === undefined ? v : JSON.parse(JSON.stringify(v))
}
