// Shared steps of the planning panel tests: popups are teleported to the body.
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'

/**
 * Options by meta id, as makeStore commits them. City values are numbers two levels deep, so
 * Nanjing's path is [320000, 320100]; major trees go three levels deep and use the label as value.
 */
export const META = {
  city_province_city_short: [
    { label: '江苏', value: 320000, children: [{ label: '南京', value: 320100 }, { label: '苏州', value: 320500 }] },
    { label: '浙江', value: 330000, children: [{ label: '杭州', value: 330100 }] },
  ],
  college_nature: [{ label: '公办', value: '公办' }, { label: '民办', value: '民办' }],
  college_classic: [{ label: '985', value: '985' }, { label: '211', value: '211' }],
  college_type: [{ label: '综合', value: '综合' }, { label: '理工', value: '理工' }],
  choice_special: [{ label: '国家专项', value: '国家专项' }, { label: '中外合作', value: '中外合作' }],
  major_tree_ben: [
    {
      label: '工学',
      value: '工学',
      children: [
        { label: '计算机类', value: '计算机类', children: [{ label: '计算机科学与技术', value: '计算机科学与技术' }, { label: '软件工程', value: '软件工程' }] },
        { label: '电子信息类', value: '电子信息类', children: [{ label: '电子信息工程', value: '电子信息工程' }] },
      ],
    },
    { label: '理学', value: '理学', children: [{ label: '数学类', value: '数学类', children: [{ label: '数学与应用数学', value: '数学与应用数学' }] }] },
  ],
  major_tree_zhuan: [{ label: '装备制造大类', value: '装备制造大类', children: [{ label: '机械设计制造类', value: '机械设计制造类', children: [{ label: '数控技术', value: '数控技术' }] }] }],
}

/**
 * Gives a new store on each call. The config is committed as the data itself, not wrapped in {
 * options } like the META lists.
 */
export function makeStore(config?: Record<string, any>) {
  const store = createAppStore()
  for (const [id, options] of Object.entries(META)) store.commit('meta/changeMeta', { id, md5: id, data: { options } })
  if (config) store.commit('meta/changeMeta', { id: 'province_config', md5: 'pc', data: config })
  return store
}

/**
 * Collects each answer in calls, so a test can check how often the picker called back as well as
 * with what. The wrapper stays mounted and attached to the body until the caller unmounts it.
 */
export async function openPicker(component: any, record: any, opts: { store?: any; props?: any } = {}) {
  const store = opts.store || makeStore()
  const calls: any[] = []
  const w = mount(component, { props: opts.props, global: { plugins: [store] }, attachTo: document.body })
  ;(w.vm as any).show(record, (answer: any) => calls.push(answer))
  await settle()
  return { w, calls, store }
}

/**
 * One round can queue the next: show sets pickerShown in a tick callback, which then needs its own
 * render. The count is fixed, so a longer chain would need another call.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

export const $$ = (sel: string, root: ParentNode = document.body) => [...root.querySelectorAll(sel)] as HTMLElement[]

/**
 * Throws on a missing element, so a selector that matches nothing fails at the tap itself. The
 * event bubbles to reach listeners on ancestors too.
 */
export async function click(el: Element | undefined | null): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}

/** The last shown popup holding a button with the text. */
export const button = (text: string) => $$('.qel-button').filter((b) => b.textContent!.trim() === text).at(-1)

export const cell = (label: string, root: ParentNode = document.body) =>
  $$('.qel-selector__cell', root).find((c) => c.querySelector('.qel-selector__label')!.textContent === label)

export const treeRow = (label: string) =>
  $$('.qel-tree-node').find((r) => r.querySelector('.qel-tree-node__label')!.textContent === label)

/**
 * The child combinators from :scope keep the search to this row's own box, not one in a nested
 * node.
 */
export const rowBox = (label: string) => treeRow(label)?.querySelector(':scope > .qel-tree-node__row > .qel-checkbox') as HTMLElement | null

/**
 * Also false when the row or its box is absent, so a false alone doesn't prove that the row
 * exists.
 */
export const isRowTicked = (label: string) => !!rowBox(label)?.classList.contains('qel-checkbox--checked')

export async function expand(label: string): Promise<void> {
  await click(treeRow(label)!.querySelector('.qel-tree-node__head'))
}

/** Opens the selected list from the count and gives its entries' labels and marks. */
export async function openSelected(): Promise<string[]> {
  await click($$('.quelto-filter-panel__count').at(-1))
  return selectedEntries()
}

/**
 * Gives an empty list when no selected list is open. A mark follows its label in brackets: label A
 * with mark B reads "A[B]".
 */
export function selectedEntries(): string[] {
  const list = $$('.quelto-filter-panel__selected').at(-1)
  if (!list) return []
  return $$('.qel-selector__cell', list).map((c) => {
    const mark = c.querySelector('.qel-selector__mark')?.textContent
    return c.querySelector('.qel-selector__label')!.textContent + (mark ? `[${mark}]` : '')
  })
}

export async function mask(): Promise<void> {
  await click($$('.qel-popup__mask').at(-1))
}

/**
 * Text rather than a number, and undefined when no count is drawn.
 */
export const count = () => $$('.quelto-filter-panel__number').at(-1)?.textContent
