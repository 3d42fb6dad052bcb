/*
 * Pins what the label filters write for display, mostly through one table of filter name,
 * arguments and expected result. Separate cases cover what a table row cannot show: that input
 * lists stay unchanged, and that registration puts the same functions on an app's global
 * properties.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { filters, registerFilters } from './filters'

const f = filters

describe('label filters', () => {
  // Many rows sit on a rounding or matching edge. A rate of 0.0096 is 0.96 percent, which one
  // decimal would round up to 1.0, so it reads "1%", while 0.0094 stays "0.9%". "$1,005.005" loses
  // its signs, becomes 100500.5 cents, rounds to 100501 and reads "1,005.01". The text "5000.50"
  // keeps its zero because only texts with three or more decimals are rounded.
  it.each([
    ['labelScore', [0], '-'],
    ['labelScore', [612], '612分'],
    ['labelScore', ['612'], '612分'],
    ['labelScore', [null], '-'],
    ['labelScore', [false], '-'],
    ['labelRank', [1024], '1024位'],
    ['labelRank', [''], '-'],
    ['labelPerson', [35], '35人'],
    ['labelPerson', [undefined], '-'],
    ['labelAcademic', [4], '4年'],
    ['labelAcademic', ['4'], '4年'],
    ['labelAcademic', [0], '-'],
    ['labelAcademic', [-1], '-'],
    ['labelAcademic', ['四年'], '四年'],
    ['labelTuition', [5000], '5000元'],
    ['labelTuition', [16100.000000000002], '16100元'],
    ['labelTuition', ['待定'], '待定'],
    ['labelTuition', ['16100.000000000002'], '16100元'],
    ['labelTuition', ['5000.50'], '5000.50元'],
    ['labelScore', [580.0000000000001], '580分'],
    ['labelScore', [612.5], '612.5分'],
    ['labelSuffix', [12.300000000000001, '千'], '12.3千'],
    ['labelRate', [0.0096], '1%'],
    ['labelRate', [0.0094], '0.9%'],
    ['labelRate', [0.011], '1%'],
    ['labelRate', [0.57], '57%'],
    ['labelTuition', [0], '-'],
    ['labelRate', [0.5], '50%'],
    ['labelRate', [0.125], '13%'],
    ['labelRate', [0.145], '15%'],
    ['labelRate', [0.004], '0.4%'],
    ['labelRate', [0.07], '7%'],
    ['labelRate', ['0.3'], '30%'],
    ['labelRate', [0], '-'],
    ['labelRate', [-0.2], '-'],
    ['labelRate', [undefined], '-'],
    ['labelRate', ['abc'], '-'],
    ['labelNull', ['x'], 'x'],
    ['labelNull', [0], '-'],
    ['labelEmpty', [0], ''],
    ['labelEmpty', ['x'], 'x'],
    ['labelSuffix', [12, '万'], '12万'],
    ['labelSuffix', [0, '万', '暂无'], '暂无'],
    ['labelSuffix', ['', '万'], '-'],
    ['arrayToStr', [['物理', '化学'], '/'], '物理/化学'],
    ['arrayToStr', [['a', null, 'b']], 'a,,b'],
    ['arrayToStr', [undefined], ''],
    ['labelCityName', ['上海'], ''],
    ['labelCityName', ['重庆'], ''],
    ['labelCityName', ['苏州'], '苏州'],
    ['labelCityName', [null], ''],
    ['labelEnrollMajorName', ['计算机类(含软件工程)'], '计算机类'],
    ['labelEnrollMajorNote', ['计算机类(含软件工程)'], '(含软件工程)'],
    ['labelEnrollMajorName', ['计算机类（含软件工程）'], '计算机类（含软件工程）'],
    ['labelEnrollMajorNote', ['计算机类（含软件工程）'], ''],
    ['labelEnrollMajorName', ['(中外合作)金融学'], '(中外合作)金融学'],
    ['labelEnrollMajorNote', ['(中外合作)金融学'], ''],
    ['labelEnrollMajorName', [''], ''],
    ['safeUserName', ['13812345678'], '138****5678'],
    ['safeUserName', [13812345678], '138****5678'],
    ['safeUserName', ['1381234567'], '1381234567'],
    ['safeUserName', ['1381234567a'], '1381234567a'],
    ['getLabelFromOptions', [1, [{ label: 'a', value: '1' }, { label: 'b', value: 1 }]], 'b'],
    ['getLabelFromOptions', [3, [{ label: 'a', value: 1 }], '无'], '无'],
    ['getLabelFromOptions', ['', [{ label: 'zero', value: 0 }], '无'], '无'],
    ['labelFirst', ['a,b,c'], 'a'],
    ['labelFirst', ['a-b', '-'], 'a'],
    ['labelFirst', ['abc', '-'], 'abc'],
    ['ellipsis', ['abcdef', 3], 'abc...'],
    ['ellipsis', ['abc', 3], 'abc'],
    ['ellipsis', [null, 3], ''],
    ['sliceChar', ['北京大学', 0, 2], '北京'],
    ['removeHtml', ['<p class="a">x</p><br\n/>y'], 'xy'],
    ['replaceBr', ['a\n\nb\nc'], 'a<br/>b\nc'],
    ['formatCurrency', [1234567.891], '1,234,567.89'],
    ['formatCurrency', ['$1,005.005'], '1,005.01'],
    ['formatCurrency', [-12.5], '-12.50'],
    ['formatCurrency', [0.1 + 0.2], '0.30'],
    ['formatCurrency', ['abc'], '0.00'],
    ['formatCurrency', [null], '0.00'],
  ] as [keyof typeof f, unknown[], unknown][])('%s(%j) gives %j', (name, args, expected) => {
    // The filters differ in their parameters, so the cast to one general signature lets a single
    // body spread any row's arguments.
    expect((f[name] as (...a: unknown[]) => unknown)(...args)).toEqual(expected)
  })

  it('should shorten subject names by the first rule they contain and leave non-lists alone', () => {
    expect(f.labelShortSelectSubject(['物理', '化学', '生物'])).toEqual(['物', '化', '生'])
    // A subject that gives no short name leaves "" in its place, so the result stays as long as
    // the input and positions still match.
    expect(f.labelShortSelectSubject(['思想政治', '通用技术', '文科', '美术'])).toEqual(['政', '技', '文科', ''])
    expect(f.labelShortSelectSubject('物理')).toBe('物理')
  })

  it('should not change its input list', () => {
    const list = ['物理', '化学']
    f.labelShortSelectSubject(list)
    f.arrayToStr(list, '/')
    // One check after both calls is enough: a change by either would show against this fresh
    // literal.
    expect(list).toEqual(['物理', '化学'])
  })

  it('should register every filter under its own name', () => {
    // The app is never mounted, as registration only writes to its global properties.
    const app = createApp({})
    registerFilters(app)
    // toBe demands the very same function, so a wrapper around a filter would fail here.
    for (const name of Object.keys(filters)) expect(app.config.globalProperties[name]).toBe((filters as any)[name])
    // The loop above takes its names from the filters object itself and would not notice one
    // dropped from it. This list names some outright, among them parseTime, formatTime and
    // labelSubject, which come from other modules.
    expect(Object.keys(filters)).toEqual(expect.arrayContaining(['labelScore', 'parseTime', 'formatTime', 'labelSubject', 'formatCurrency']))
  })
})
