/*
 * Tests the rank table and the separate parts of the rank chart. The table is mounted under fake
 * timers, because it draws a long list in parts. The chart parts are called directly with small
 * hand-made objects whose canvas contexts push each call and style into a list, so a test can
 * compare the whole drawing order as text. The axis tests build scales on their own, without a
 * chart around them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import RankTable from './RankTable.vue'
import { CategoryScale } from 'chart.js'
import { chartDataOf, curveAndArea, FirstBandScale, firstLabel, labelRoom, pointsToDraw, tooltipCallbacks, touchLine, type ScoreBand } from './RankChart.vue'

enableAutoUnmount(afterEach)

/**
 * Band 0 spans 700 to 750 and each later one is a single score, one lower than the last. Ranks run
 * in tens, so band 249 has score 451 and ranks 2491 to 2500. Band 3 alone has 12345 people, which
 * puts the widest count outside the first row, and band 100 has the first nine-character rank
 * text, 1001~1010.
 */
const bands = (n: number): ScoreBand[] =>
  Array.from({ length: n }, (_v, i) => ({ startScore: 700 - i, endScore: i === 0 ? 750 : 700 - i, startRank: i * 10 + 1, endRank: i * 10 + 10, sameNum: i === 3 ? 12345 : 10 }))

describe('RankTable', () => {
  it('draws a long table in parts until every band is shown, in order, under one head', async () => {
    // The timers are faked before mounting, so the later parts wait until the test lets them run.
    vi.useFakeTimers()
    const w = mount(RankTable, { props: { list: bands(250) } })
    // Right after mounting only the first 100 rows exist; the other 150 depend on timers.
    expect(w.findAll('tbody tr')).toHaveLength(100)
    await vi.runAllTimersAsync()
    const rows = w.findAll('tbody tr')
    expect(rows).toHaveLength(250)
    // text() joins the cells without a gap: 700~750, then 1~10, then 10人.
    expect(rows[0].text()).toBe('700~7501~1010人')
    expect(rows[249].text()).toBe('4512491~250010人')
    // Three tables but only three head cells in all: the parts after the first must not repeat the
    // head.
    expect(w.findAll('th').map((t) => t.text())).toEqual(['分数', '位次区间', '人数'])
    expect(w.findAll('table')).toHaveLength(3)
    // every part sizes its columns by the widest texts of the whole table
    for (const sizer of w.findAll('.rank-table__sizer')) expect(sizer.findAll('td').map((t) => t.text())).toEqual(['700~750', '1001~1010', '12345人'])
    vi.useRealTimers()
  })

  it('starts again from the first part for a new list and keeps the head for an empty one', async () => {
    vi.useFakeTimers()
    const w = mount(RankTable, { props: { list: bands(250) } })
    await vi.runAllTimersAsync()
    // The long list is fully drawn by now, so its 250 rows have to go and not merely be added to.
    // Two bands fit into the first part and need no timer.
    await w.setProps({ list: bands(2) })
    expect(w.findAll('tbody tr').map((r) => r.text())).toEqual(['700~7501~1010人', '69911~2010人'])
    await w.setProps({ list: [] })
    await flushPromises()
    expect(w.findAll('tbody tr')).toHaveLength(0)
    expect(w.findAll('th')).toHaveLength(3)
    vi.useRealTimers()
  })
})

describe('chart points', () => {
  it('keeps every band as a point while the plot has room for them', () => {
    // x is the index of the band, not a pixel; the scale turns it into a position later.
    expect(pointsToDraw([5, 7, 6], 300)).toEqual([
      { x: 0, y: 5 },
      { x: 1, y: 7 },
      { x: 2, y: 6 },
    ])
  })

  it('draws each run of bands on about one pixel by its lowest and highest, in order, first and last kept', () => {
    // The values cycle through 0, 10 and so on up to 60. Index 500 stands out: 500 % 7 is 3, so
    // its value is 30 + 999 = 1029.
    const data = Array.from({ length: 1000 }, (_v, i) => (i % 7) * 10 + (i === 500 ? 999 : 0))
    const points = pointsToDraw(data, 300)
    expect(points.length).toBeLessThanOrEqual(300)
    expect(points[0]).toEqual({ x: 0, y: data[0] })
    expect(points[points.length - 1]).toEqual({ x: 999, y: data[999] })
    const xs = points.map((p) => p.x)
    expect(xs).toEqual([...xs].sort((a, b) => a - b))
    // A band can be the lowest and the highest of its run, or also the first or last of all, and
    // must still be added only once.
    expect(new Set(xs).size).toBe(xs.length)
    // Each point is a real band with its own value, not an average over its run.
    for (const p of points) expect(p.y).toBe(data[p.x])
    // a peak and the lowest value are never dropped
    expect(points).toContainEqual({ x: 500, y: data[500] })
    expect(Math.min(...points.map((p) => p.y))).toBe(0)
  })

  it('copies the bands into categories and one series', () => {
    const list = bands(2)
    const data = chartDataOf(list)
    expect(data).toEqual({ categories: ['700', '699'], series: [{ name: '人数', data: [10, 10] }] })
    // The source band is changed after the copy; the series must still say 10, so the chart data
    // does not share the list's objects.
    list[0].sameNum = 1
    expect(data.series[0].data[0]).toBe(10)
  })
})

describe('chart tooltip', () => {
  it("shows the touched band's x-axis label and no count", () => {
    // The count is present in parsed.y and in formattedValue, so the test would notice if either
    // reached the tooltip.
    const item = { label: '698', parsed: { x: 2, y: 12345 }, formattedValue: '12,345' } as any
    expect((tooltipCallbacks.title as any).call({}, [item])).toBe('698')
    // an empty text: the tooltip draws no body line (undefined would fall back to "label: value")
    expect((tooltipCallbacks.label as any).call({}, item)).toBe('')
  })
})

describe('chart touch line', () => {
  // Supplies just what the plugin reads: a context, the plot's top and bottom, and the active
  // tooltip elements. The setters log style changes in the same list as the calls, which makes
  // their order relative to stroke checkable.
  const chartWith = (active: { element: { x: number } }[]) => {
    const calls: string[] = []
    const ctx = {
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      setLineDash: (d: number[]) => calls.push(`dash ${d.join(',')}`),
      beginPath: () => calls.push('begin'),
      moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
      stroke: () => calls.push('stroke'),
      set strokeStyle(v: string) { calls.push(`colour ${v}`) },
      set lineWidth(v: number) { calls.push(`width ${v}`) },
    }
    const chart = { ctx, chartArea: { top: 20, bottom: 180 }, tooltip: { getActiveElements: () => active } } as any
    return { chart, calls }
  }

  it('draws a dashed line in the chart colour down through the touched point', () => {
    const { chart, calls } = chartWith([{ element: { x: 57 } }])
    touchLine.afterDatasetsDraw(chart)
    // The dash, colour and width have to be set before stroke, and save and restore keep them from
    // leaking into later drawing. x 57 comes from the touched element; 20 and 180 are the plot's
    // edges.
    expect(calls).toEqual(['save', 'dash 4,4', 'colour #1890FF', 'width 1', 'begin', 'move 57,20', 'line 57,180', 'stroke', 'restore'])
  })

  it('draws nothing while no point is touched', () => {
    const { chart, calls } = chartWith([])
    touchLine.afterDatasetsDraw(chart)
    expect(calls).toEqual([])
  })
})

describe('chart x axis', () => {
  // Fills in by hand what a chart's layout would set: the index range, the pixel edges and the
  // options. The order matters: the category scale's buildTicks also works out the start and
  // length of the value range, and configure takes the pixel range from left and right.
  // getPixelForValue needs both.
  const axis = (Kind: typeof CategoryScale, labels: string[], min: number, max: number, offset: boolean) => {
    const scale = new (Kind as any)({ id: 'x', type: 'x', ctx: {}, chart: { data: { labels } } })
    Object.assign(scale, { min, max, left: 20, right: 307, options: { offset, position: 'bottom' } })
    const ticks = scale.buildTicks()
    scale.configure()
    // The middle may fall between two bands, as 499.5 does for 0 to 999; with one band all three
    // values coincide.
    return { ticks, pixels: [min, (min + max) / 2, max].map((v) => scale.getPixelForValue(v)) }
  }

  it.each([
    ['1000 bands', 1000, 0, 999, false],
    ['one band', 1, 0, 0, false],
    ['a window of the bands', 50, 10, 39, false],
    ['with an offset', 40, 0, 39, true],
  ])('places every band where the category axis would, with only the first tick (%s)', (_name, n, min, max, offset) => {
    const labels = Array.from({ length: n }, (_v, i) => String(700 - i))
    // The library's own category scale is the yardstick: the tick list may shrink to its first
    // entry, but no position may move. For the window from 10 to 39 that entry is band 10, not
    // band 0.
    const all = axis(CategoryScale, labels, min, max, offset)
    const first = axis(FirstBandScale as any, labels, min, max, offset)
    expect(first.ticks).toEqual(all.ticks.slice(0, 1))
    expect(first.pixels).toEqual(all.pixels)
  })

  it('builds no tick without bands', () => {
    // Without labels the last index is -1, below min, so the range is empty.
    expect(axis(FirstBandScale as any, [], 0, -1, false).ticks).toEqual([])
  })
})

describe('chart curve and area', () => {
  // a path that records its steps; a copy starts from its source's
  class FakePath {
    steps: string[]
    constructor(from?: FakePath) {
      // The steps are copied, not shared: the lines that close the area must not show up in the
      // path that is stroked later.
      this.steps = from ? [...from.steps] : []
    }
    lineTo(x: number, y: number) { this.steps.push(`line ${x},${y}`) }
    closePath() { this.steps.push('close') }
  }
  const chartWith = (xs: number[]) => {
    const calls: string[] = []
    const ctx = {
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      beginPath: () => calls.push('begin'),
      rect: (x: number, y: number, w: number, h: number) => calls.push(`rect ${x},${y},${w},${h}`),
      clip: () => calls.push('clip'),
      fill: (p: FakePath) => calls.push(`fill ${p.steps.join(' ')}`),
      stroke: (p: FakePath) => calls.push(`stroke ${p.steps.join(' ')}`),
      set fillStyle(v: string) { calls.push(`fill style ${v}`) },
      set strokeStyle(v: string) { calls.push(`stroke style ${v}`) },
      set lineWidth(v: number) { calls.push(`width ${v}`) },
      set lineCap(v: string) { calls.push(`cap ${v}`) },
      set lineJoin(v: string) { calls.push(`join ${v}`) },
    }
    const line = {
      points: xs.map((x) => ({ x })),
      options: { backgroundColor: 'grad' },
      updateControlPoints: (_a: unknown, axis: string) => calls.push(`controls ${axis}`),
      path: (p: FakePath) => p.steps.push('curve'),
    }
    const chart = { ctx, chartArea: { left: 20, top: 20, right: 300, bottom: 180 } } as any
    // The foot of the value axis is at 170, ten above the plot's bottom of 180, so the result
    // tells which of the two closes the area.
    const meta = { dataset: xs.length ? line : undefined, vScale: { getBasePixel: () => 170 } }
    return { chart, meta, calls }
  }

  it('fills under the curve down to the foot of the value axis inside the plot, then strokes the curve over it', () => {
    // A real Path2D does not let its steps be read back, so the recording class takes its place
    // until the globals are restored.
    vi.stubGlobal('Path2D', FakePath)
    const { chart, meta, calls } = chartWith([20, 150, 300])
    curveAndArea.beforeDatasetDraw(chart, { meta })
    // The control points are updated before the curve is traced from them. The area then runs from
    // the curve's end down to 300,170, back to 20,170 and closes. The fill is clipped to the plot,
    // 280 by 160; the stroke's clip is half a pixel larger on each side, hence 19.5 and 281 by
    // 161.
    expect(calls).toEqual([
      'controls x',
      'save', 'begin', 'rect 20,20,280,160', 'clip',
      'fill style grad', 'fill curve line 300,170 line 20,170 close',
      'restore',
      // the line's half width may stand outside the plot
      'save', 'begin', 'rect 19.5,19.5,281,161', 'clip',
      'cap butt', 'join miter', 'width 1', 'stroke style #1890FF', 'stroke curve',
      'restore',
    ])
    vi.unstubAllGlobals()
  })

  it('draws nothing without points', () => {
    // With no xs meta.dataset is undefined as well, so the plugin has to stop before it reads the
    // line or touches the context.
    const { chart, meta, calls } = chartWith([])
    curveAndArea.beforeDatasetDraw(chart, { meta })
    expect(calls).toEqual([])
  })
})

describe('chart x label', () => {
  const chartWith = (labels: unknown[]) => {
    const calls: string[] = []
    const ctx = {
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      translate: (x: number, y: number) => calls.push(`at ${x},${y}`),
      fillText: (t: string, x: number, y: number) => calls.push(`text ${t} ${x},${y}`),
      set font(v: string) { calls.push(`font ${v}`) },
      set fillStyle(v: string) { calls.push(`colour ${v}`) },
      set textAlign(v: string) { calls.push(`align ${v}`) },
      set textBaseline(v: string) { calls.push(`baseline ${v}`) },
    }
    // Tick 0 sits at x 20 and each further one 10 to the right, so a label drawn for the wrong
    // tick would show in the position.
    const x = { ticks: labels.map((label) => ({ label })), getPixelForTick: (i: number) => 20 + i * 10 }
    return { chart: { ctx, chartArea: { top: 20, bottom: 171.6 }, scales: { x } } as any, calls }
  }

  it('keeps room below the plot for a line of the chart font, the tick length and the padding on both sides', () => {
    // 12 px at a line height of 1.2, ticks 8, padding 3 + 3
    expect(labelRoom()).toBeCloseTo(28.4)
  })

  it("draws the first band's score centred under the start of the curve, in the axis font and colour", () => {
    const { chart, calls } = chartWith(['700'])
    firstLabel.beforeDatasetsDraw(chart)
    // The y of 182.6 is the plot's bottom, 171.6, plus the tick length 8 and the upper padding 3.
    // The origin is moved there first, so the text itself is drawn at x 0 and 7.2 down.
    expect(calls).toEqual([
      'save',
      `font normal 12px 'Helvetica Neue', 'Helvetica', 'Arial', sans-serif`,
      'at 20,182.6',
      'colour #666',
      'align center',
      'baseline middle',
      // half a line down from the middle baseline, as the axis places it
      `text 700 0,${(12 * 1.2) / 2}`,
      'restore',
    ])
  })

  // it.each spreads the outer array of a row, so the labels passed are [], [''] and [undefined].
  // None of them may cause even a save.
  it.each([[[]], [['']], [[undefined]]])('draws nothing without a first label (%j)', (labels) => {
    const { chart, calls } = chartWith(labels)
    firstLabel.beforeDatasetsDraw(chart)
    expect(calls).toEqual([])
  })
})
