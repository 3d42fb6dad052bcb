/*
 * Runs one set of tests over two search placeholders, checking their text, slot and click event,
 * and then the action text that one of them carries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelSearchholder from './qel-searchholder.vue'
import queltoSearchholder from '@/components/quelto/quelto-searchholder/quelto-searchholder.vue'

// The rows differ only in component and text selector, so both components must keep to the same
// behaviour.
describe.each([
  ['qelSearchholder', qelSearchholder, '.qel-searchholder__text'],
  ['queltoSearchholder', queltoSearchholder, '.quelto-searchholder__text'],
])('%s', (_name, Holder, textSel) => {
  it('should show the placeholder, or the slot in its place', () => {
    expect(mount(Holder).find(textSel).text()).toBe('请输入关键词')
    expect(mount(Holder, { props: { placeholder: '搜索院校或专业' } }).find(textSel).text()).toBe('搜索院校或专业')
    expect(mount(Holder, { slots: { default: '<em>自定义</em>' } }).find(textSel).text()).toBe('自定义')
  })

  it('should emit click without payload and keep the tap from the elements behind', async () => {
    let behind = 0
    // The outer div counts taps that bubble up to it, so behind stays 0 only if the holder stops
    // the native event.
    const w = mount({
      components: { Holder },
      template: '<div @click="hit"><Holder @click="got = true" /></div>',
      data: () => ({ got: false }),
      methods: { hit: () => behind++ },
    })
    await w.findComponent(Holder).trigger('click')
    // One call with no arguments: the native event is not handed on.
    expect(w.findComponent(Holder).emitted('click')).toEqual([[]])
    expect(behind).toBe(0)
  })
})

describe('queltoSearchholder', () => {
  it('should carry the fixed action text', () => {
    expect(mount(queltoSearchholder).find('.quelto-searchholder__action').text()).toBe('搜索')
  })
})
