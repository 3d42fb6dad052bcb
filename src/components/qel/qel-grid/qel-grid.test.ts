/*
 * Checks how the columns prop becomes a CSS grid template: missing gives 3, numeric strings are
 * converted, 0 and non-numbers give 1.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelGrid from './qel-grid.vue'

describe('qelGrid', () => {
  it.each([
    [undefined, 3],
    [4, 4],
    ['2', 2],
    [0, 1],
    ['x', 1],
  ])('should lay out columns %j as %d equal columns', (columns, n) => {
    const w = mount(qelGrid, { props: columns === undefined ? {} : { columns } })
    expect(w.attributes('style')).toContain(`grid-template-columns: repeat(${n}, minmax(0, 1fr))`)
  })
})
