/*
 * Checks that a tap emits the opposite of the current state together with the value, that a
 * disabled box emits nothing, and that the box keeps its own state between changes of the
 * `checked` prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelCheckbox from './qel-checkbox.vue'

describe('qelCheckbox', () => {
  it.each([
    [false, false, [[{ checked: true, value: 'a' }]]],
    [true, false, [[{ checked: false, value: 'a' }]]],
    [true, true, undefined],
  ])('should answer a tap when checked %s disabled %s with %j', async (checked, disabled, emitted) => {
    const w = mount(qelCheckbox, { props: { value: 'a', checked, disabled } })
    await w.trigger('click')
    expect(w.emitted('change')).toEqual(emitted)
  })

  it('should keep the state taps gave it until the caller changes checked', async () => {
    const w = mount(qelCheckbox, { props: { checked: false } })
    await w.trigger('click')
    await w.trigger('click')
    await w.trigger('click')
    expect(w.classes()).toContain('qel-checkbox--checked')
    expect(w.emitted('change')!.map((e: any) => e[0].checked)).toEqual([true, false, true])
    // The prop is still false after the taps, so setting false directly would be no change;
    // passing through true makes the second call one that the component can notice.
    await w.setProps({ checked: true })
    await w.setProps({ checked: false })
    expect(w.classes()).not.toContain('qel-checkbox--checked')
    expect(w.find('.qel-checkbox__tick').exists()).toBe(false)
  })
})
