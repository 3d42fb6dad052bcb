/*
 * Checks how a selection travels between a dropdown button and the option popup behind it. In
 * multiple mode, clicks on cells edit a working selection inside the popup, and the bound value
 * moves only when a button of the popup's bar is pressed. In single mode the tests look at the
 * text drawn on the button and at the bare value handed out. mountBound plays the parent that owns
 * the value and records both events, while the lookups search document.body. Each test calls open
 * before it uses cell or button, and unmounts at its end.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import Dropdown from './quelto-dropdown-item.vue'

const OPTIONS = [
  { label: '北京', value: 1 },
  { label: '上海', value: 2 },
  { label: '广东', value: 3 },
]

function mountBound(props: Record<string, any>) {
  const Host = defineComponent({
    components: { Dropdown },
    // inputs and changes keep each emission in order, so a test can tell "nothing emitted" from
    // "the same value emitted again". The template binds value after rest, so the live value wins
    // over the undefined that rest carries.
    data: () => ({ value: props.value, changes: [] as any[], inputs: [] as any[] }),
    template: `<Dropdown v-bind="rest" :value="value" @input="value = $event; inputs.push($event)" @change="changes.push($event)" />`,
    computed: { rest: () => ({ ...props, value: undefined }) },
  })
  // The lookups below start at document.body and only find what is attached to it. A wrapper left
  // mounted would leave its cells and buttons there for the next test to hit.
  return mount(Host, { attachTo: document.body })
}
const body = () => document.body
const open = async (w: any) => {
  await w.find('.qel-dropdown-item').trigger('click')
  await flushPromises()
}
/**
 * Labels are compared exactly. In spite of the cast the result is undefined when no cell matches,
 * and button behaves the same way.
 */
const cell = (label: string) =>
  [...body().querySelectorAll('.qel-selector__cell')].find((c) => c.querySelector('.qel-selector__label')!.textContent === label) as HTMLElement
const button = (text: string) => [...body().querySelectorAll('.qel-button')].find((b) => b.textContent!.trim() === text) as HTMLElement
const click = async (el: Element) => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

describe('queltoDropdownItem, multiple', () => {
  it('should hand the working selection back only on 确定, then emit change', async () => {
    const w = mountBound({ title: '省份', options: OPTIONS, value: [1] })
    await open(w)
    expect(body().querySelector('.qel-popup__title')!.textContent).toBe('请选择省份')
    expect(body().querySelector('.quelto-dropdown-item__count')!.textContent).toBe('已选 1 个')
    await click(cell('广东'))
    expect(body().querySelector('.quelto-dropdown-item__count')!.textContent).toBe('已选 2 个')
    // The count already went from 1 to 2, yet the parent has heard nothing: the edit still lives
    // in the popup.
    expect((w.vm as any).inputs).toEqual([])
    await click(button('确定'))
    // The outer array is the log, the inner one the payload: a single emission carrying [1, 3].
    expect((w.vm as any).inputs).toEqual([[1, 3]])
    expect((w.vm as any).changes).toEqual([[1, 3]])
    w.unmount()
  })

  it('should empty the value on 不限 and emit no change', async () => {
    const w = mountBound({ title: '省份', options: OPTIONS, value: [1, 2] })
    await open(w)
    await click(button('不限'))
    expect((w.vm as any).value).toEqual([])
    expect((w.vm as any).changes).toEqual([])
    expect(w.find('.qel-dropdown-item').classes()).not.toContain('qel-dropdown-item--lit')
    w.unmount()
  })

  it('should leave the value as it was after a dismissal, and reopen on the old selection', async () => {
    // The host's data wraps this very array, not a copy, so an in-place edit by the component
    // would show up in caller.
    const caller = [2]
    const w = mountBound({ title: '省份', options: OPTIONS, value: caller })
    await open(w)
    await click(cell('北京'))
    await click(cell('广东'))
    await click(body().querySelector('.qel-popup__mask')!)
    expect((w.vm as any).inputs).toEqual([])
    expect(caller).toEqual([2])
    await open(w)
    expect(body().querySelector('.quelto-dropdown-item__count')!.textContent).toBe('已选 1 个')
    expect(cell('上海').classList).toContain('qel-selector__cell--selected')
    w.unmount()
  })

  it('should show 0 on an empty selection and light the button only while open or holding entries', async () => {
    const w = mountBound({ title: '省份', options: OPTIONS, value: [] })
    const btn = () => w.find('.qel-dropdown-item')
    expect(btn().classes()).not.toContain('qel-dropdown-item--lit')
    await open(w)
    expect(btn().classes()).toContain('qel-dropdown-item--lit')
    expect(body().querySelector('.quelto-dropdown-item__count')!.textContent).toBe('已选 0 个')
    await click(cell('上海'))
    await click(button('确定'))
    // Lit now because the value holds 上海, no longer because the popup is open.
    expect(btn().classes()).toContain('qel-dropdown-item--lit')
    w.unmount()
  })

  it('should edit leaf paths in tree mode', async () => {
    const tree = [{ label: '江苏', value: 32, children: [{ label: '南京', value: 3201 }, { label: '苏州', value: 3205 }] }]
    const w = mountBound({ title: '城市', options: tree, mode: 'tree', value: [] })
    await open(w)
    // The first matching checkbox belongs to 江苏, the top row, so one click selects both of its
    // leaves.
    await click(body().querySelector('.qel-tree-node__row > .qel-checkbox')!)
    expect(body().querySelector('.quelto-dropdown-item__count')!.textContent).toBe('已选 2 个')
    await click(button('确定'))
    // Three levels: the log, the list of one change, and a path from root to leaf for each city.
    expect((w.vm as any).changes).toEqual([[[32, 3201], [32, 3205]]])
    w.unmount()
  })
})

describe('queltoDropdownItem, single', () => {
  // 0 and the empty text fall back to the title, while an unknown 9 gives an empty button text.
  it.each([
    ['a matching number', 2, '上海'],
    ['its decimal text', '3', '广东'],
    ['0', 0, '年份'],
    ['the empty text', '', '年份'],
    ['no matching option', 9, ''],
  ])('should show for %s: "%s"', async (_n, value, text) => {
    const w = mount(Dropdown, { props: { title: '年份', options: OPTIONS, multiple: false, value }, attachTo: document.body })
    expect(w.find('.qel-dropdown-item__title').text()).toBe(text)
    w.unmount()
  })

  it('should show the chosen label after 确定, with one button across the bar', async () => {
    const w = mountBound({ title: '年份', options: OPTIONS, multiple: false, value: '' })
    await open(w)
    // Relies on button returning undefined when nothing matches.
    expect(button('不限')).toBeUndefined()
    await click(cell('上海'))
    await click(button('确定'))
    await nextTick()
    // Single mode hands out the plain value 2, not a list.
    expect((w.vm as any).changes).toEqual([2])
    expect(w.find('.qel-dropdown-item__title').text()).toBe('上海')
    w.unmount()
  })
})
