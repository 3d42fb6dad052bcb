/*
 * Checks when the filter heading lights up and which way its arrow points. A chosen value or being
 * open lights it, while `activable: false` keeps it unlit and its arrow down.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Dropdown from './qel-dropdown-item.vue'

/**
 * Reads the icon's `name` prop, so the arrow is checked by name and not by its rendered glyph.
 */
const glyphOf = (w: any) => w.findComponent({ name: 'qelIcon' }).props('name')

describe('qelDropdownItem', () => {
  it.each([
    ['a value of "selected"', { value: 'selected' }, true],
    ['the empty text', { value: '' }, false],
    ['0', { value: 0 }, false],
    ['false', { value: false }, false],
    ['none', {}, false],
    ['a value while not activable', { value: 'selected', activable: false }, false],
  ])('should light for %s: %s', (_n, props, lit) => {
    const w = mount(Dropdown, { props: { title: '城市', ...props } })
    expect(w.classes('qel-dropdown-item--lit')).toBe(lit)
  })

  it('should open on a tap, point its arrow up and follow the caller closing it', async () => {
    const w = mount(Dropdown, { props: { title: '城市' } })
    expect(glyphOf(w)).toBe('arrow-down-s-fill')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
    expect(glyphOf(w)).toBe('arrow-up-s-fill')
    // No value was given, so the light here comes from being open alone.
    expect(w.classes('qel-dropdown-item--lit')).toBe(true)
    // The tap opened it without the prop, so `active` must first become true for false to count as
    // a change.
    await w.setProps({ active: true })
    await w.setProps({ active: false })
    expect(glyphOf(w)).toBe('arrow-down-s-fill')
  })

  it('should keep the arrow down when not activable', async () => {
    const w = mount(Dropdown, { props: { title: '排序', activable: false } })
    await w.trigger('click')
    expect(glyphOf(w)).toBe('arrow-down-s-fill')
  })
})
