/*
 * Checks the search bar's events and the order they come in. Typing, a new value from the caller
 * and the clear icon all end in the same pair, input and change, sent only when the text really
 * differs. Search, action, focus and blur pass the current text along. Clear and the focus flag
 * lag behind on short timers, so time is faked here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import qelSearchbar from './qel-searchbar.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('qelSearchbar', () => {
  it('should emit input then change after typing', async () => {
    const w = mount(qelSearchbar)
    await w.find('input').setValue('北京')
    expect(w.emitted('input')).toEqual([['北京']])
    expect(w.emitted('change')).toEqual([['北京']])
  })

  it('should take the characters of an input method, not the letters being composed', async () => {
    const w = mount(qelSearchbar)
    const input = w.find('input')
    // From here to compositionend the field holds half-typed letters; passing them on would report
    // 'bei' as a text the user never meant.
    await input.trigger('compositionstart')
    for (const letters of ['b', 'be', 'bei']) {
      ;(input.element as HTMLInputElement).value = letters
      await input.trigger('input')
    }
    expect(w.emitted('input')).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '北'
    await input.trigger('compositionend')
    expect(w.emitted('input')).toEqual([['北']])
    expect(w.emitted('change')).toEqual([['北']])
    // the input event that some browsers send after the composition counts once
    await input.trigger('input')
    // The field still reads 北, the text already reported, so the late event adds nothing.
    expect(w.emitted('input')).toEqual([['北']])
  })

  it('should echo a new value from the caller, and stay quiet for the same text', async () => {
    const w = mount(qelSearchbar, { props: { value: 'a' } })
    expect(w.emitted('input')).toBeUndefined()
    await w.setProps({ value: 'b' })
    expect(w.emitted('input')).toEqual([['b']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('b')
    // Passing the same value again is no change, so the list below still has its one entry.
    await w.setProps({ value: 'b' })
    expect(w.emitted('change')).toEqual([['b']])
  })

  it('should empty the text on clear and emit clear one tick later', async () => {
    const w = mount(qelSearchbar, { props: { value: '清华' } })
    await w.find('.qel-searchbar__clear').trigger('click')
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('change')).toEqual([['']])
    // The caller hears of the emptied text first; clear has not been sent although the click is
    // fully handled.
    expect(w.emitted('clear')).toBeUndefined()
    // Advancing by 0 ms runs a timer without delay, which is what clear is waiting for.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('clear')).toEqual([[]])
    expect(w.find('.qel-searchbar__clear').exists()).toBe(false)
  })

  it.each([
    ['', true, false],
    ['x', true, true],
    ['x', false, false],
  ])('should show the clear icon for text %j clearable %s: %s', (value, clearable, shown) => {
    const w = mount(qelSearchbar, { props: { value, clearable } })
    expect(w.find('.qel-searchbar__clear').exists()).toBe(shown)
  })

  it('should emit search with the text on the search key and hide the keyboard', async () => {
    // Only elements in the document can take the focus, hence attachTo; the unmount at the end
    // takes the bar out of the body again.
    const w = mount(qelSearchbar, { attachTo: document.body })
    const input = w.find('input')
    ;(input.element as HTMLInputElement).focus()
    await input.setValue('复旦')
    await w.find('form').trigger('submit')
    expect(w.emitted('search')).toEqual([['复旦']])
    // Phones close the on-screen keyboard when the input loses focus, so losing it is what the
    // test looks for.
    expect(document.activeElement).not.toBe(input.element)
    w.unmount()
  })

  it('should emit action with the text on the action text, and take a slot in its place', async () => {
    const w = mount(qelSearchbar, { props: { value: '浙大' } })
    await w.find('.qel-searchbar__action').trigger('click')
    expect(w.emitted('action')).toEqual([['浙大']])
    const custom = mount(qelSearchbar, { slots: { action: '<b>取消</b>' } })
    expect(custom.find('.qel-searchbar__action').text()).toBe('取消')
    expect(mount(qelSearchbar, { props: { showAction: false } }).find('.qel-searchbar__action').exists()).toBe(false)
  })

  it('should emit focus and blur with the text, and drop the focus flag 20 ms after the blur', async () => {
    const w = mount(qelSearchbar, { props: { value: 'k' } })
    await w.find('input').trigger('focus')
    expect(w.emitted('focus')).toEqual([['k']])
    expect((w.vm as any).focused).toBe(true)
    await w.find('input').trigger('blur')
    expect(w.emitted('blur')).toEqual([['k']])
    // 19 ms and then 1 more pin the delay to 20 ms: the flag must still be set just before and be
    // gone right after.
    await vi.advanceTimersByTimeAsync(19)
    expect((w.vm as any).focused).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect((w.vm as any).focused).toBe(false)
  })

  it('should leave no timer behind when it goes', async () => {
    const w = mount(qelSearchbar, { props: { value: 'k' } })
    // Blur and clear each start a timer, and as the faked time never moves on, both are pending
    // when the component is unmounted. A count of 0 afterwards shows that unmounting cancels them.
    await w.find('input').trigger('blur')
    await w.find('.qel-searchbar__clear').trigger('click')
    await nextTick()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
