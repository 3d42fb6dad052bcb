import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import RankTable from './RankTable.vue'
import { chartDataOf, pointsToDraw, tooltipCallbacks, type ScoreBand } from './RankChart.vue'

enableAutoUnmount(afterEach)

const bands = (n: number): ScoreBand[] =>
  Array.from({ length: n }, (_v, i) => ({ startScore: 700 - i, endScore: i === 0 ? 750 : 700 - i, startRank: i * 10 + 1, endRank: i * 10 + 10, sameNum: i === 3 ? 12345 : 10 }))

describe('RankTable', () => {
  it('draws a long table in parts until every band is shown, in order, under one head', async () => {
    vi.useFakeTimers()
    const w = mount(RankTable, { props: { list: bands(250) } })
    expect(w.findAll('tbody tr')).toHaveLength(100)
    await vi.runAllTimersAsync()
    const rows = w.findAll('tbody tr')
    expect(rows).toHaveLength(250)
    expect(rows[0].text()).toBe('700~7501~1010人')
    expect(rows[249].text()).toBe('4512491~250010人')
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
    expect(pointsToDraw([5, 7, 6], 300)).toEqual([
      { x: 0, y: 5 },
      { x: 1, y: 7 },
      { x: 2, y: 6 },
    ])
  })

  it('draws each run of bands on about one pixel by its lowest and highest, in order, first and last kept', () => {
    const data = Array.from({ length: 1000 }, (_v, i) => (i % 7) * 10 + (i === 500 ? 999 : 0))
    const points = pointsToDraw(data, 300)
    expect(points.length).toBeLessThanOrEqual(300)
    expect(points[0]).toEqual({ x: 0, y: data[0] })
    expect(points[points.length - 1]).toEqual({ x: 999, y: data[999] })
    const xs = points.map((p) => p.x)
    expect(xs).toEqual([...xs].sort((a, b) => a - b))
    expect(new Set(xs).size).toBe(xs.length)
    for (const p of points) expect(p.y).toBe(data[p.x])
    // a peak and the lowest value are never dropped
    expect(points).toContainEqual({ x: 500, y: data[500] })
    expect(Math.min(...points.map((p) => p.y))).toBe(0)
  })

  it('copies the bands into categories and one series', () => {
    const list = bands(2)
    const data = chartDataOf(list)
    expect(data).toEqual({ categories: ['700', '699'], series: [{ name: '人数', data: [10, 10] }] })
    list[0].sameNum = 1
    expect(data.series[0].data[0]).toBe(10)
  })
})

describe('chart tooltip', () => {
  it("shows the touched band's x-axis label and no count", () => {
    const item = { label: '698', parsed: { x: 2, y: 12345 }, formattedValue: '12,345' } as any
    expect((tooltipCallbacks.title as any).call({}, [item])).toBe('698')
    // an empty text: the tooltip draws no body line (undefined would fall back to "label: value")
    expect((tooltipCallbacks.label as any).call({}, item)).toBe('')
  })
})
