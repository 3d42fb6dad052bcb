/*
 * Checks that storage reads fall back to "", that values survive the JSON round trip, and that a
 * failed write returns false instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, setStorageBackend } from './storage'

describe('storage', () => {
  it('should read an absent or unparsable key as ""', () => {
    localStorage.setItem('broken', '{not json')
    expect(getStorageSync('absent')).toBe('')
    expect(getStorageSync('broken')).toBe('')
  })

  it('should round-trip JSON values', () => {
    setStorageSync('k', { a: [1, 2] })
    expect(getStorageSync('k')).toEqual({ a: [1, 2] })
  })

  it('should catch a full quota and report the write as dropped', () => {
    setStorageBackend({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
      clear: () => {},
    })
    try {
      expect(setStorageSync('big', 'x')).toBe(false)
    } finally {
      // null makes the next call pick localStorage again; without it later tests would keep the
      // throwing backend.
      setStorageBackend(null)
    }
  })
})
