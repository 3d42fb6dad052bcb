/*
 * Mounts small pages and calls their hooks by name, checking handler order and the combined
 * boolean result. The first case depends on the merge that installHookMerge sets up, since Vue's
 * default would keep only the page's own handler.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { callPageHook } from './hooks'

describe('page hooks', () => {
  it('should run a mixin hook and the page hook, mixin first', () => {
    const calls: string[] = []
    const Mixin = { onLoad(q: any) { calls.push('mixin:' + q.a) } }
    const Page = defineComponent({
      mixins: [Mixin],
      onLoad(q: any) { calls.push('page:' + q.a) },
      render: () => h('div'),
    })
    const w = mount(Page)
    callPageHook(w.vm, 'onLoad', { a: '1' })
    expect(calls).toEqual(['mixin:1', 'page:1'])
  })

  it('should report a back press handled when any handler returns true', () => {
    const Page = defineComponent({
      mixins: [{ onBackPress: () => undefined }],
      onBackPress: () => true,
      render: () => h('div'),
    })
    // The mixin's undefined does not undo the page's true: one true is enough.
    expect(callPageHook(mount(Page).vm, 'onBackPress', { from: 'backbutton' })).toBe(true)
    const Plain = defineComponent({ render: () => h('div') })
    // With no handler the loop has nothing to run, so the answer stays false.
    expect(callPageHook(mount(Plain).vm, 'onBackPress', { from: 'backbutton' })).toBe(false)
  })
})
