/*
 * Holds two tab components to one set of checks, so the class names, props and `change` event they
 * share here must stay alike. Each test mounts one with the same three options and reads the
 * result from its events and its drawn items.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelTabs from './qel-tabs.vue'
import queltoTabs from '@/components/quelto/quelto-tabs/quelto-tabs.vue'

const options = [{ title: '冲', subTitle: 12 }, { title: '稳', subTitle: 0, disabled: true }, { title: '保' }]

describe.each([
  ['qelTabs', qelTabs],
  ['queltoTabs', queltoTabs],
])('%s', (_name, Tabs) => {
  // Item 0 is already current and item 1 is disabled, so neither emits; `emitted` then gives
  // undefined, not an empty array.
  it.each([
    [0, undefined],
    [1, undefined],
    [2, [[{ index: 2 }]]],
  ])('should answer a tap on item %d with %j', async (i, emitted) => {
    const w = mount(Tabs, { props: { options, currentTab: 0 } })
    await w.findAll('.qel-tabs__item')[i].trigger('click')
    expect(w.emitted('change')).toEqual(emitted)
    // the screen moves the mark, not the widget
    expect(w.findAll('.qel-tabs__item')[0].classes()).toContain('qel-tabs__item--current')
  })

  it('should show titles with their counts and mark only the current item', () => {
    const w = mount(Tabs, { props: { options, currentTab: 2 } })
    const items = w.findAll('.qel-tabs__item')
    // A count of 0 is still drawn, as '0'; null stands for an item without a `subTitle`.
    expect(items.map((i) => i.find('.qel-tabs__sub').exists() ? i.find('.qel-tabs__sub').text() : null)).toEqual(['12', '0', null])
    expect(items.map((i) => i.find('.qel-tabs__bar').exists())).toEqual([false, false, true])
  })
})
