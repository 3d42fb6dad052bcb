import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelDropdownItem from './qel-dropdown-item.vue'

const arrow = (w: any) => w.find('.qel-dropdown-item__arrow').text().codePointAt(0)
const UP = 0xea1b
const DOWN = 0xea0b

describe('qelDropdownItem', () => {
  it('should start closed whatever active says, and flip on each tap', async () => {
    const w = mount(qelDropdownItem, { props: { title: '地区', active: true } })
    expect(arrow(w)).toBe(DOWN)
    await w.trigger('click')
    expect(arrow(w)).toBe(UP)
    expect(w.classes()).toContain('qel-dropdown-item--lit')
    await w.trigger('click')
    expect(arrow(w)).toBe(DOWN)
    expect(w.emitted('click')).toEqual([[], []])
  })

  it('should take the open state from a change of active', async () => {
    const w = mount(qelDropdownItem)
    await w.setProps({ active: true })
    expect(arrow(w)).toBe(UP)
    await w.setProps({ active: false })
    expect(arrow(w)).toBe(DOWN)
  })

  it.each([
    ['selected', true, true],
    ['', true, false],
    [0, true, false],
    [false, true, false],
    [undefined, true, false],
    ['selected', false, false],
  ])('should light for value %j activable %s: %s', (value, activable, lit) => {
    const w = mount(qelDropdownItem, { props: { value, activable } })
    expect(w.classes('qel-dropdown-item--lit')).toBe(lit)
  })

  it('should keep the down arrow when it is not activable', async () => {
    const w = mount(qelDropdownItem, { props: { activable: false } })
    await w.trigger('click')
    expect(arrow(w)).toBe(DOWN)
    expect(w.classes()).not.toContain('qel-dropdown-item--lit')
  })
})
