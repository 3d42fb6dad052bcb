/*
 * Tests a long list that draws only the rows near the view and keeps the room of the others with a
 * pad above and one below. `rowsCovering` is checked first as plain arithmetic on row heights. The
 * component tests then fake the list's position on screen, call `updateWindow` and compare the
 * rows and pad heights with that arithmetic. Later ones replace or shorten the list, feed in
 * measured heights and follow the row elements when they are reused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import qelWindowList, { rowsCovering } from './qel-window-list.vue'

// Hosts are attached to the document, so without this the rows of one test would still be there in
// the next.
enableAutoUnmount(afterEach)

/**
 * `from` shifts ids and names alike, so `rows(3, 500)` shares no row with `rows(100)`.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ id: 'r' + (from + i), name: '行' + (from + i) }))

/** The list inside a parent element, as a screen uses it: the rows become the parent's children. */
function host(items: unknown[], props: Record<string, unknown> = {}) {
  return mount(
    defineComponent({
      props: { items: { type: Array, default: () => [] } },
      render() {
        // Pads and rows become direct children of this div with no wrapper between them, which is
        // why the selectors below use `>`. `props` is spread last so that a test can override the
        // guess and the first count.
        return h('div', { class: 'host' }, [
          h(qelWindowList, { items: this.items, rowGuess: 100, firstRows: 5, ...props }, { default: ({ item, index }: any) => h('p', { class: 'row', 'data-index': index }, item.name) }),
        ])
      },
    }),
    { props: { items }, attachTo: document.body },
  )
}

const drawn = (w: any) => w.findAll('.host > .row').map((r: any) => r.text())
/**
 * In document order: the room above the window, then the room below it.
 */
const pads = (w: any) => w.findAll('.host > .qel-window-list__pad').map((p: any) => (p.element as HTMLElement).style.height)

describe('rowsCovering', () => {
  const keys = ['a', 'b', 'c', 'd', 'e']
  const heights = new Map([
    ['a', 100],
    ['b', 50],
  ])
  // With 80 for each unmeasured row, the rows begin at 0, 100, 150, 230 and 310. The span 140 to
  // 260 thus touches b, c and d, giving 1 up to 4. A span outside the list still yields one row,
  // the nearest.
  it.each([
    ['the top of the list', 0, 120, { start: 0, end: 2 }],
    ['rows measured and guessed', 140, 260, { start: 1, end: 4 }],
    ['below the last row: the last one', 900, 1000, { start: 4, end: 5 }],
    ['above the list: from the first', -500, -100, { start: 0, end: 1 }],
  ])('covers %s', (_name, from, to, range) => {
    expect(rowsCovering(keys, heights, 80, from, to)).toEqual(range)
  })

  it('gives nothing for an empty list', () => {
    expect(rowsCovering([], heights, 80, 0, 100)).toEqual({ start: 0, end: 0 })
  })
})

describe('qelWindowList', () => {
  it('draws the first rows as children of the parent, keeping the room of the others', () => {
    const w = host(rows(12))
    expect(drawn(w)).toEqual(['行0', '行1', '行2', '行3', '行4'])
    expect(w.findAll('.host > .row').map((r) => r.attributes('data-index'))).toEqual(['0', '1', '2', '3', '4'])
    // Nothing lies above; below are 12 - 5 = 7 rows at the guess of 100 px.
    expect(pads(w)).toEqual(['0px', '700px'])
  })

  it('moves the window to the rows around the view, with the room above and below', async () => {
    const w = host(rows(100))
    const list = w.findComponent(qelWindowList)
    // The list reads its place on screen from the first pad. Tests override that element's
    // rectangle and call `updateWindow` themselves, in place of real layout and scrolling.
    const head = w.find('.qel-window-list__pad').element as HTMLElement
    // scrolled so that the list's top is 3000 px above the screen
    head.getBoundingClientRect = () => ({ top: -3000 }) as DOMRect
    ;(list.vm as any).updateWindow()
    await nextTick()
    const first = Number(w.find('.host > .row').attributes('data-index'))
    const count = w.findAll('.host > .row').length
    // 0.4 screens beyond the view on each side, rows of 100 px
    const view = window.innerHeight
    // For a view of 768 px: 3000 - 307.2 = 2692.8, so row 26 comes first, and 3000 + 1075.2 =
    // 4075.2 makes row 40 the last, 15 rows in all.
    expect(first).toBe(Math.floor((3000 - view * 0.4) / 100))
    expect(first + count).toBe(Math.floor((3000 + view * 1.4) / 100) + 1)
    // This literal fits views above 750 and up to 1000 px high; another height would start at
    // another row.
    expect(pads(w)[0]).toBe('2600px')
    expect(parseInt(pads(w)[1])).toBe((100 - first - count) * 100)
    // a small scroll inside the window draws nothing new
    head.getBoundingClientRect = () => ({ top: -3050 }) as DOMRect
    ;(list.vm as any).updateWindow()
    // Worked out anew at 768 px, the window would begin at row 27; an unchanged first row shows
    // that the old one was kept.
    await nextTick()
    expect(Number(w.find('.host > .row').attributes('data-index'))).toBe(first)
  })

  it('starts at the top again when the list is replaced by a shorter one', async () => {
    const w = host(rows(100))
    const list = w.findComponent(qelWindowList)
    ;(w.find('.qel-window-list__pad').element as HTMLElement).getBoundingClientRect = () => ({ top: -3000 }) as DOMRect
    ;(list.vm as any).updateWindow()
    await nextTick()
    // The faked position still says 3000 px down, where a three-row list would show its last row
    // alone. All three appear because the shrinking itself sends the window back to the top.
    await w.setProps({ items: rows(3, 500) })
    expect(drawn(w)).toEqual(['行500', '行501', '行502'])
    expect(pads(w)).toEqual(['0px', '0px'])
  })

  it('keeps the window where it was when rows are taken out of a list that does not restart', async () => {
    const w = host(rows(100), { restartOnShrink: false })
    const list = w.findComponent(qelWindowList)
    ;(w.find('.qel-window-list__pad').element as HTMLElement).getBoundingClientRect = () => ({ top: -3000 }) as DOMRect
    ;(list.vm as any).updateWindow()
    await nextTick()
    const before = drawn(w)
    const all = rows(100)
    // the first drawn row taken out: the next ones move up into its place
    const gone = Number(w.find('.host > .row').attributes('data-index'))
    // One row fewer also counts as shrinking, so without `restartOnShrink: false` the window would
    // jump to the top here.
    await w.setProps({ items: all.filter((_r, i) => i !== gone) })
    // the rows drawn before but the one taken out, none added in the same drawing
    expect(drawn(w)).toEqual(before.slice(1))
    // As many rows lie above as before, so the pad keeps its height and the rest does not shift.
    expect(pads(w)[0]).toBe(gone * 100 + 'px')
  })

  it('keys rows by a function when given one, and takes measured heights for the room', async () => {
    const w = host(rows(8), { itemKey: (row: any) => row.name })
    const list = w.findComponent(qelWindowList)
    const vm = list.vm as any
    const drawnRows = w.findAll('.host > .row').map((r) => r.element)
    // Heights come as pairs of element and pixels. 3 * 40 = 120, where the guess of 100 would have
    // left 300px.
    vm.setHeights(drawnRows.map((el: Element) => [el, 40]))
    await nextTick()
    // five rows measured at 40 px: the three not drawn are taken at that average
    expect(pads(w)).toEqual(['0px', '120px'])
  })

  it('with recycle, takes the elements of the rows that left for those that came, and measures them again', async () => {
    const observed: Element[] = []
    const unobserved: Element[] = []
    // In place before the mount, so the list gets this recording observer instead of a real one.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(el: Element) {
          observed.push(el)
        }
        unobserve(el: Element) {
          unobserved.push(el)
        }
        disconnect() {}
      },
    )
    try {
      const w = host(rows(100), { recycle: true })
      const vm = w.findComponent(qelWindowList).vm as any
      const head = w.find('.qel-window-list__pad').element as HTMLElement
      const at = async (top: number) => {
        head.getBoundingClientRect = () => ({ top: -top }) as DOMRect
        vm.updateWindow()
        await nextTick()
        // Texts are read now, so the map still tells which row an element held after that element
        // has been given to another row.
        return new Map(w.findAll('.host > .row').map((r) => [r.text(), r.element]))
      }
      const before = await at(3000)
      // Drops what mounting and the first scroll recorded, leaving only the calls caused by the
      // next move.
      observed.length = 0
      unobserved.length = 0
      // three rows further on: as many rows drawn, no element made for them
      const after = await at(3300)
      expect(after.size).toBe(before.size)
      const texts = [...after.keys()]
      const first = Number(texts[0].slice(1))
      expect(texts).toEqual(rows(after.size, first).map((r) => r.name))
      const kept = texts.filter((t) => before.has(t))
      const came = texts.filter((t) => !before.has(t))
      // At 768 px the window goes from rows 26 to 40 to rows 29 to 43: rows 41, 42 and 43 come
      // while 26, 27 and 28 leave.
      expect(came).toHaveLength(3)
      // Compared by identity: a row that stays must keep its own element, not just show the same
      // text.
      for (const t of kept) expect(after.get(t)).toBe(before.get(t))
      const left = [...before].filter(([t]) => !after.has(t)).map(([, el]) => el)
      for (const t of came) {
        const el = after.get(t)!
        expect(left).toContain(el)
        // observed afresh, so the height reported is that of its new row
        expect(unobserved).toContain(el)
        expect(observed).toContain(el)
      }
      // the rows that stayed are not observed again
      for (const t of kept) expect(observed).not.toContain(after.get(t))
      expect(pads(w)[0]).toBe(first * 100 + 'px')
    } finally {
      // Runs even when an expectation fails, so the stub cannot leak into another test.
      vi.unstubAllGlobals()
    }
  })
})
