/*
 * Tests the major picker, which offers a three-level tree and a keyword search over the same
 * selection. A major is held as its path of names, and ticking it in the search results or in the
 * tree changes the same list of paths. matchMajors is checked directly first, then the popup as a
 * whole: level, search, scrolling and the list of chosen majors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import Major, { matchMajors } from './quelto-popup-major.vue'
import { $$, META, button, click, count, expand, isRowTicked, openPicker, openSelected, rowBox, settle, treeRow } from '@/components/shared/picker/testing'

enableAutoUnmount(afterEach)
// Restores the clock even when an assertion fails halfway through the test that fakes it.
afterEach(() => vi.useRealTimers())

/**
 * Category, subcategory, major. The first two paths share a subcategory, and all three share the
 * category.
 */
const CS = ['工学', '计算机类', '计算机科学与技术']
const SE = ['工学', '计算机类', '软件工程']
const EE = ['工学', '电子信息类', '电子信息工程']

async function typeKeyword(text: string) {
  const input = $$('.qel-searchbar__input').at(-1) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const rows = () => $$('.qel-tree-node__label').map((l) => l.textContent)

describe('matchMajors', () => {
  it.each([
    ['工程', [SE, EE]],
    ['类', []], // subcategories never match
    ['工学', []],
    ['数学', [['理学', '数学类', '数学与应用数学']]],
  ])('"%s" finds %j', (keyword, want) => {
    // Compares full paths, so a match must still know its place in the tree although only the
    // major's own name is searched.
    expect(matchMajors(META.major_tree_ben, keyword).map((o) => o.value)).toEqual(want)
  })
})

describe('queltoPopupMajor', () => {
  it('should show categories without a checkbox and tick a subcategory whose majors are all chosen', async () => {
    await openPicker(Major, { majors: [CS, SE] })
    expect($$('.quelto-popup-major__title')[0].textContent).toBe('本科专业')
    expect(rowBox('工学')).toBeNull()
    await expand('工学')
    // The record names only majors. The subcategory counts as ticked because CS and SE are all it
    // holds.
    expect(isRowTicked('计算机类')).toBe(true)
    expect(isRowTicked('电子信息类')).toBe(false)
  })

  it('should hide the checkboxes on a copy, never on the store lists', async () => {
    const { store } = await openPicker(Major, {})
    // One undefined for each of the two categories: a checkable flag set on the shared store lists
    // would show here.
    expect(store.getters['meta/majorBenOptions'].map((o: any) => o.checkable)).toEqual([undefined, undefined])
  })

  it('should show the 专科 tree for that level', async () => {
    await openPicker(Major, {}, { props: { filters: { educationLevel: '专科' } } })
    expect($$('.quelto-popup-major__title')[0].textContent).toBe('专科专业')
    expect(rows()).toEqual(['装备制造大类'])
  })

  it('should search majors by name, add a ticked one at the end, and show it ticked in the tree again', async () => {
    const { calls } = await openPicker(Major, { majors: [EE] })
    await typeKeyword('计算机')
    expect(rows()).toEqual(['计算机科学与技术'])
    expect($$('.qel-searchbar__action').at(-1)!.textContent!.trim()).toBe('取消')
    await click(rowBox('计算机科学与技术'))
    expect(count()).toBe('2')
    // While a keyword is present this button reads 取消; pressing it ends the search and brings the
    // tree back.
    await click($$('.qel-searchbar__action').at(-1))
    expect(rows()).toEqual(['工学', '理学'])
    await expand('工学')
    await expand('计算机类')
    expect(isRowTicked('计算机科学与技术')).toBe(true)
    await click(button('确定'))
    // CS comes after EE because it was added later, although it stands earlier in the tree.
    expect(calls).toEqual([{ data: { majors: [EE, CS] } }])
  })

  it('should untick a searched major by removing its path', async () => {
    const { calls } = await openPicker(Major, { majors: [SE, EE] })
    await typeKeyword('软件')
    expect(isRowTicked('软件工程')).toBe(true)
    await click(rowBox('软件工程'))
    await click(button('确定'))
    expect(calls[0].data.majors).toEqual([EE])
  })

  it('should jump back to the top 10 ms after the keyword changes', async () => {
    await openPicker(Major, {})
    const scroll = $$('.quelto-filter-panel__scroll')[0]
    // Faked only after the popup has opened, so the opening runs on real time and just the scroll
    // delay is stepped through.
    vi.useFakeTimers()
    scroll.scrollTop = 300
    const input = $$('.qel-searchbar__input').at(-1) as HTMLInputElement
    input.value = '工'
    input.dispatchEvent(new Event('input'))
    // 5 ms is short of the delay; the next 10 bring the total to 15 and past it.
    await vi.advanceTimersByTimeAsync(5)
    expect(scroll.scrollTop).toBe(300)
    await vi.advanceTimersByTimeAsync(10)
    expect(scroll.scrollTop).toBe(0)
  })

  it('should list majors by name and drop exactly the removed path; 不限专业 empties the rest', async () => {
    await openPicker(Major, { majors: [CS, EE] })
    expect(await openSelected()).toEqual(['计算机科学与技术', '电子信息工程'])
    await click($$('.quelto-filter-panel__selected .qel-selector__cell')[0])
    expect(count()).toBe('1')
    await click(button('不限专业'))
    expect(count()).toBe('0')
    // Emptying the selection also closes the list of chosen majors, leaving the tree below.
    expect($$('.quelto-filter-panel__selected')).toHaveLength(0)
    expect(treeRow('工学')).toBeTruthy()
  })
})
