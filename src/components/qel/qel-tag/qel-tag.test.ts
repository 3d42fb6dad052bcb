/*
 * Mounts a tag inside a clickable row to see which event a tap on each part emits and that the row
 * never hears of it. The other tests mount the tag alone and read its width, slots and default
 * classes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelTag from './qel-tag.vue'

/**
 * `behind` counts the clicks that bubble up to the row. It is handed back as a function, so a test
 * reads the count after its tap, not the 0 of mounting time.
 */
function inRow(props: Record<string, unknown>) {
  let behind = 0
  const w = mount({
    components: { qelTag },
    data: () => ({ props }),
    template: '<div @click="hit"><qel-tag v-bind="props">标签</qel-tag></div>',
    methods: { hit: () => behind++ },
  })
  return { tag: w.findComponent(qelTag), behind: () => behind }
}

describe('qelTag', () => {
  it.each([
    ['.qel-tag__text', 'click'],
    ['.qel-tag__icon', 'click'],
    ['.qel-tag__close', 'close'],
  ])('should answer a tap on %s with %s and keep it from the row', async (sel, event) => {
    const { tag, behind } = inRow({ icon: 'star-smile-line', closable: true })
    await tag.find(sel).trigger('click')
    expect(tag.emitted(event)).toHaveLength(1)
    expect(behind()).toBe(0)
  })

  // Without a width the limit is 200rpx; a number is taken as px.
  it.each([
    [{}, 'calc(200 * var(--rpx))'],
    [{ maxWidth: '300rpx' }, 'calc(300 * var(--rpx))'],
    [{ maxWidth: 120 }, '120px'],
  ])('should cut its content at the max width for %j', (props, css) => {
    expect(mount(qelTag, { props }).attributes('style')).toContain(`max-width: ${css}`)
  })

  it('should draw the icon slot in place of the glyph and no close icon by default', () => {
    const w = mount(qelTag, { slots: { icon: '<b class="mine">!</b>', default: 'x' } })
    expect(w.find('.qel-tag__icon .mine').exists()).toBe(true)
    expect(w.find('.qel-tag__close').exists()).toBe(false)
    expect(w.classes()).toEqual(expect.arrayContaining(['qel-tag--default', 'qel-tag--mini', 'qel-tag--round']))
  })
})
