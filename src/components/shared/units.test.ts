/*
 * Checks that rpx lengths become calc() expressions over --rpx, first for single values, then
 * inside style objects, strings and arrays.
 */
import { describe, expect, it } from 'vitest'
import { cssLength, rpxStyle } from './units'

describe('cssLength', () => {
  // Bare numbers and numeric texts count as px; empty and null give undefined, so no length is
  // written.
  it.each([
    [12, '12px'],
    ['12', '12px'],
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['-1.5rpx', 'calc(-1.5 * var(--rpx))'],
    ['50%', '50%'],
    ['', undefined],
    [null, undefined],
  ])('should write %j as %j', (v, out) => {
    expect(cssLength(v as any)).toBe(out)
  })
})

describe('rpxStyle', () => {
  // Values without rpx, such as the number 120, must come through unchanged.
  it.each([
    [{ width: '300rpx', minWidth: 120, border: '2rpx solid #1677ff' }, { width: 'calc(300 * var(--rpx))', minWidth: 120, border: 'calc(2 * var(--rpx)) solid #1677ff' }],
    ['padding: 0 24rpx; color: red', 'padding: 0 calc(24 * var(--rpx)); color: red'],
    [[{ width: '10rpx' }, 'height: 4rpx'], [{ width: 'calc(10 * var(--rpx))' }, 'height: calc(4 * var(--rpx))']],
    [undefined, undefined],
    [{ backgroundColor: '#f5f5f5' }, { backgroundColor: '#f5f5f5' }],
  ])('should convert the layout units of %j', (style, out) => {
    expect(rpxStyle(style)).toEqual(out)
  })
})
