/*
 * Checks the chart's drawing through a fake canvas context, since what matters is which strokes
 * happen and when. Each `stroke` pushes the current drawing state and fake clock time into the
 * shared `frames`, which `progress` and `background` then split by canvas. Fake timers are
 * installed before each mount, so delays can be asserted to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import qelChartCircle from './qel-chart-circle.vue'
import { rpx2px } from '@/platform'

interface Frame {
  canvas: HTMLCanvasElement
  at: number
  color: string
  lineWidth: number
  dash: number[]
  arc: number[]
  ratio: number
}

let frames: Frame[]

function fakeContext(canvas: HTMLCanvasElement) {
  // One state per context, kept between calls as a real canvas does: a stroke records whatever was
  // set last.
  const state: any = { dash: [], arc: [], ratio: 1 }
  return {
    setTransform: (a: number) => (state.ratio = a),
    clearRect: () => {},
    beginPath: () => {},
    setLineDash: (d: number[]) => (state.dash = d),
    arc: (...a: number[]) => (state.arc = a),
    set lineWidth(v: number) {
      state.lineWidth = v
    },
    set strokeStyle(v: string) {
      state.color = v
    },
    // Keeping array references is enough here, because `arc` and `setLineDash` replace the stored
    // array and never alter it.
    stroke: () => frames.push({ canvas, at: Date.now(), color: state.color, lineWidth: state.lineWidth, dash: state.dash, arc: state.arc, ratio: state.ratio }),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  // A regular function, not an arrow, so that `this` is the canvas asking for its context and the
  // frame can be tied to it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this) as any
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const progress = (w: any) => frames.filter((f) => f.canvas === w.find('.qel-chart-circle__canvas--progress').element)
const background = (w: any) => frames.filter((f) => f.canvas !== w.find('.qel-chart-circle__canvas--progress').element)

describe('qelChartCircle', () => {
  it('should draw the dashed upper half circle as background 50 ms after mounting', async () => {
    const w = mount(qelChartCircle)
    await vi.advanceTimersByTimeAsync(49)
    // Nothing at 49 ms and a frame 1 ms later pins the delay to exactly 50 ms.
    expect(frames).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    const [bg] = background(w)
    const size = rpx2px(400)
    const line = rpx2px(8)
    expect(bg).toMatchObject({ color: '#eee', lineWidth: line, dash: [5, 10] })
    expect(bg.arc).toEqual([size / 2, size / 2, size / 2 - line, -Math.PI, 0, false])
  })

  it('should draw 51 progress frames for 50 %, the last one 750 ms after the first', async () => {
    const w = mount(qelChartCircle, { props: { percent: 50, activeColor: '#f00' } })
    await vi.advanceTimersByTimeAsync(2000)
    const p = progress(w)
    expect(p).toHaveLength(51)
    // 51 frames have 50 gaps, so 750 ms means 15 ms a step.
    expect(p.at(-1)!.at - p[0].at).toBe(750)
    // Index 4 of the `arc` arguments is the end angle; over the 50 steps it runs from -π to 0.
    expect(p[0].arc[4]).toBeCloseTo(-Math.PI)
    expect(p.at(-1)!.arc[4]).toBeCloseTo(0)
    expect(p.at(-1)!.color).toBe('#f00')
  })

  it('should draw only the empty progress for 0 % and ignore a later percent', async () => {
    const w = mount(qelChartCircle, { props: { percent: 0 } })
    // The new percent arrives before the 50 ms delay has passed, yet the single frame shows that
    // the value at mounting still counts.
    await w.setProps({ percent: 80 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(progress(w)).toHaveLength(1)
  })

  it.each([
    [1000, 10],
    [150, 1],
    [50, 1],
  ])('should step every floor(%d / 100) ms', async (duration, step) => {
    // 3 percent gives four frames and so three gaps. A duration of 150 floors to 1 ms, and 50
    // would floor to 0 but is expected to step by 1.
    const w = mount(qelChartCircle, { props: { percent: 3, duration } })
    await vi.advanceTimersByTimeAsync(2000)
    const p = progress(w)
    // `slice(1)` shifts the index by one, so `p[i]` is the frame just before `f`.
    expect(p.slice(1).map((f, i) => f.at - p[i].at)).toEqual([step, step, step])
  })

  it('should draw at the device pixel ratio', async () => {
    vi.stubGlobal('devicePixelRatio', 3)
    const w = mount(qelChartCircle, { props: { width: 400 } })
    await vi.advanceTimersByTimeAsync(60)
    const canvas = w.find('canvas').element as HTMLCanvasElement
    const size = rpx2px(400)
    // The bitmap grows with the pixel ratio while the CSS width stays at `size`, which keeps the
    // layout unchanged.
    expect(canvas.width).toBe(Math.round(size * 3))
    expect(frames[0].ratio).toBe(3)
    expect(w.find('canvas').attributes('style')).toContain(`width: ${size}px`)
    // `restoreAllMocks` does not undo stubbed globals, so the ratio is put back here.
    vi.unstubAllGlobals()
  })

  it('should stop animating when it goes', async () => {
    const w = mount(qelChartCircle, { props: { percent: 50 } })
    await vi.advanceTimersByTimeAsync(100)
    const drawn = frames.length
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(frames.length).toBe(drawn)
    // No new frames alone could hide a timer still ticking; the zero count shows that none is
    // left.
    expect(vi.getTimerCount()).toBe(0)
  })
})
