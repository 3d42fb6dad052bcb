/*
 * Checks how far the progress bar is shifted for a percentage, which colours reach track and text,
 * and when the text appears.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelProgress from './qel-progress.vue'

describe('qelProgress', () => {
  // The bar moves left by the part still missing: 37.5 leaves 62.5. The minus sign is plain text
  // before the number, so 100 gives -0%, which is no shift.
  it.each([
    [0, 'translateX(-100%)'],
    [37.5, 'translateX(-62.5%)'],
    [100, 'translateX(-0%)'],
  ])('should shift the bar for %d %% to %s', (percent, transform) => {
    const bar = mount(qelProgress, { props: { percent } }).find('.qel-progress__bar')
    expect(bar.attributes('style')).toContain(transform)
  })

  it('should take the track colour and show no text unless asked', () => {
    const w = mount(qelProgress, { props: { percent: 50, backgroundColor: '#fe5e4d', color: '#4a70ff' } })
    expect(w.find('.qel-progress__track').attributes('style')).toContain('#fe5e4d')
    expect(w.find('.qel-progress__text').exists()).toBe(false)
    const t = mount(qelProgress, { props: { percent: 12, showText: true, color: '#4a70ff' } }).find('.qel-progress__text')
    expect(t.text()).toBe('12%')
    expect(t.attributes('style')).toContain('#4a70ff')
  })
})
