/*
 * Checks the wheel's row arithmetic by itself, then the mounted component driven by synthetic
 * pointer and wheel events. A press goes to the column, but moves and the release go to window, so
 * a drag is followed outside the column too. Results are read from the list's inline transform and
 * from the emitted change events, which carry the row index of every column.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { WheelPicker, nearestRow, rowOffset } from './picker'

const COLUMNS = [['北京', '上海', '江苏'], [{ label: '南京' }, { label: '苏州' }]]

/**
 * timeStamp is read-only on events, so an own property shadows it; this lets a test set the
 * finger's speed without waiting.
 */
function pointer(target: EventTarget, type: string, y: number, timeStamp?: number) {
  const e = new PointerEvent(type, { clientY: y, pointerId: 1, pointerType: 'touch', bubbles: true })
  if (timeStamp !== undefined) Object.defineProperty(e, 'timeStamp', { value: timeStamp })
  target.dispatchEvent(e)
}
/**
 * Gives NaN when the transform doesn't match, so a changed style format fails the comparison.
 */
const offset = (w: any, ci: number) =>
  Number(/translate3d\(0, (-?[\d.]+)px/.exec((w.findAll('.wheel-picker__list')[ci].element as HTMLElement).style.transform)?.[1])

describe('row geometry', () => {
  // Row 0 is centred at (250 - 50) / 2 = 100 px and each further row sits 50 px higher. The extra
  // 20 px below is under half a row, so the same row is found.
  it.each([
    [0, 50, 250, 100],
    [2, 50, 250, 0],
    [4, 50, 250, -100],
  ])('row %s of %s px in %s px sits at %s px and is found there again', (i, rh, h, y) => {
    expect(rowOffset(i, rh, h)).toBe(y)
    expect(nearestRow(y + 20, rh, h)).toBe(i)
  })
})

describe('WheelPicker', () => {
  function mountWheel(value: number[]) {
    return mount(WheelPicker, { props: { columns: COLUMNS, value, rowHeight: 50, height: 250 }, attachTo: document.body })
  }

  it('should show each column at its position, kept inside the column', () => {
    const w = mountWheel([9, -3])
    expect(offset(w, 0)).toBe(rowOffset(2, 50, 250))
    expect(offset(w, 1)).toBe(rowOffset(0, 50, 250))
    expect(w.findAll('.wheel-picker__row').map((r) => r.text())).toEqual(['北京', '上海', '江苏', '南京', '苏州'])
    w.unmount()
  })

  it('should report every column after a drag of one, and nothing for a drag back to the same row', () => {
    const w = mountWheel([0, 0])
    const col = w.findAll('.wheel-picker__column')[0].element
    // Row 0 rests at 100 px; moving the finger up 100 px brings the list to 0 px, which is row 2.
    pointer(col, 'pointerdown', 200, 0)
    pointer(window, 'pointermove', 150, 10)
    pointer(window, 'pointermove', 100, 20)
    // the finger rests before lifting: no flick
    pointer(window, 'pointerup', 100, 300)
    expect(w.emitted('change')).toEqual([[[2, 0]]])
    pointer(col, 'pointerdown', 100, 400)
    // 10 px is a fifth of a row, so the wheel settles on row 2 again and no second change is
    // emitted.
    pointer(window, 'pointermove', 110, 410)
    pointer(window, 'pointerup', 110, 800)
    expect(w.emitted('change')).toHaveLength(1)
    w.unmount()
  })

  it('should carry a quick flick further than the finger went', () => {
    const w = mountWheel([0, 0])
    const col = w.findAll('.wheel-picker__column')[0].element
    // The finger travels only 25 px, half a row, in 15 ms; reaching row 2 therefore depends on its
    // speed.
    pointer(col, 'pointerdown', 200, 0)
    pointer(window, 'pointermove', 180, 10)
    pointer(window, 'pointerup', 175, 15)
    expect(w.emitted('change')).toEqual([[[2, 0]]])
    w.unmount()
  })

  it('should step one row per mouse-wheel notch', async () => {
    const w = mountWheel([0, 1])
    await w.findAll('.wheel-picker__column')[1].trigger('wheel', { deltaY: -100 })
    expect(w.emitted('change')).toEqual([[[0, 0]]])
    w.unmount()
  })
})
