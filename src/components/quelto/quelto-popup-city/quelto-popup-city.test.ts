/*
 * Drives the city picker from outside: openPicker shows it with a record, clicks on tree rows and
 * buttons change the selection, and calls collects what the callback receives. Cities are held as
 * paths of province and city code, so the tests check both the shown names and the paths answered.
 * Nothing reaches calls before 确定 is pressed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import City from './quelto-popup-city.vue'
import { $$, button, click, count, expand, isRowTicked, mask, openPicker, openSelected, rowBox, selectedEntries, settle } from '@/components/shared/picker/testing'

enableAutoUnmount(afterEach)

describe('queltoPopupCity', () => {
  it('should answer one path per city of a ticked province', async () => {
    const { calls } = await openPicker(City, { citys: [] })
    expect($$('.qel-popup__title').map((t) => t.textContent)).toEqual(['选择城市'])
    await click(rowBox('江苏'))
    expect(count()).toBe('2')
    await click(button('确定'))
    // One tick on 江苏 becomes two paths, one per city; the province alone is not part of the
    // answer.
    expect(calls).toEqual([{ data: { citys: [[320000, 320100], [320000, 320500]] } }])
  })

  it('should answer an empty list after 不限城市', async () => {
    const { calls } = await openPicker(City, { citys: [[330000, 330100]] })
    await click(button('不限城市'))
    // 不限城市 only empties the working selection. The answer still waits for 确定.
    expect(count()).toBe('0')
    await click(button('确定'))
    expect(calls).toEqual([{ data: { citys: [] } }])
  })

  it('should list the chosen cities by name and close the list when the last is removed', async () => {
    await openPicker(City, { citys: [[320000, 320500], [330000, 330100]] })
    expect(await openSelected()).toEqual(['苏州', '杭州'])
    // The list opened last is the last popup in document order.
    const list = $$('.qel-popup').at(-1)!
    expect(list.style.zIndex).toBe('1004')
    await click($$('.quelto-filter-panel__selected .qel-selector__cell')[0])
    expect(selectedEntries()).toEqual(['杭州'])
    await click($$('.quelto-filter-panel__selected .qel-selector__cell')[0])
    expect(selectedEntries()).toEqual([])
    expect(count()).toBe('0')
  })

  it('should not open the selected list while nothing is chosen', async () => {
    await openPicker(City, {})
    expect(await openSelected()).toEqual([])
    // The one popup left is the picker itself.
    expect($$('.qel-popup')).toHaveLength(1)
  })

  it('should leave the given list untouched and call nothing when dismissed; reopening starts from the record', async () => {
    const given = [[320000, 320100]]
    const { w, calls } = await openPicker(City, { citys: given })
    await expand('江苏')
    await click(rowBox('苏州'))
    // 南京 came with the record and 苏州 was just ticked, making 2.
    expect(count()).toBe('2')
    await mask()
    expect(calls).toEqual([])
    // An edit made directly on the passed list would appear here and again in the reopened picker.
    expect(given).toEqual([[320000, 320100]])
    ;(w.vm as any).show({ citys: given }, () => {})
    await settle()
    await expand('江苏')
    expect(isRowTicked('南京')).toBe(true)
    expect(isRowTicked('苏州')).toBe(false)
  })
})

describe('queltoPopupCity reopened at once', () => {
  it('should keep the values of a show that follows a close in the same tick', async () => {
    const { w } = await openPicker(City, { citys: [] })
    ;(w.vm as any).close()
    ;(w.vm as any).show({ citys: [[330000, 330100]] }, () => {})
    // Settling waits until both calls are made, so any delayed work of close runs after show has
    // set its values. A count of 1 proves that it did not wipe them.
    await settle()
    expect(count()).toBe('1')
  })
})
