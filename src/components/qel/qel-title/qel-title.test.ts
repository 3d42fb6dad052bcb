/*
 * Checks when the title draws its bar and how it turns a size into CSS.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelTitle from './qel-title.vue'

describe('qelTitle', () => {
  it.each([
    ['bar', true],
    ['', false],
    ['line', false],
  ])('should draw the bar for icon %j: %s', (icon, bar) => {
    const w = mount(qelTitle, { props: { icon }, slots: { default: '院校概况' } })
    expect(w.find('.qel-title__bar').exists()).toBe(bar)
    expect(w.text()).toBe('院校概况')
  })

  it.each([
    [undefined, 'calc(30 * var(--rpx))'],
    ['34rpx', 'calc(34 * var(--rpx))'],
    [18, '18px'],
  ])('should take the font size %j as %s', (size, css) => {
    // For undefined the prop is left out altogether, so the component's default of 30rpx is what
    // gets drawn; a plain number is px.
    const w = mount(qelTitle, { props: size === undefined ? {} : { size } })
    expect(w.attributes('style')).toContain(`font-size: ${css}`)
  })
})
