/*
 * Checks how time values are read and written by a pattern, and the relative wording of
 * `formatTime`. Expected values are built from local Date fields, so the results do not depend on
 * the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, parseTime, toDate } from './time'

describe('parseTime', () => {
  // Missing time parts count as zero and a fraction of a second is dropped. 5 March 2024 is a
  // Tuesday, so {a} gives 二, while 周 is copied from the pattern.
  it.each([
    ['2024-03-05 08:07:09', '{y}年{m}月{d}日', '2024年03月05日'],
    ['2024-03-05 08:07:09', '{y}-{m}-{d}', '2024-03-05'],
    ['2024-03-05 08:07:09', '{y}-{m}-{d} {h}:{i}', '2024-03-05 08:07'],
    ['2024-03-05 08:07:09', '{m}-{d} {h}:{i}', '03-05 08:07'],
    ['2024-03-05 08:07:09', '{y}{m}{d}', '20240305'],
    ['2024/3/5 8:07', '{y}-{m}-{d} {h}:{i}:{s}', '2024-03-05 08:07:00'],
    ['2024-03-05', '{y}-{m}-{d} {h}:{i}', '2024-03-05 00:00'],
    ['2024-03-05T08:07:09', '{h}:{i}:{s}', '08:07:09'],
    ['2024-03-05 08:07:09.5', '{s}', '09'],
    ['2024-03-05 08:07:09', '周{a} {y}', '周二 2024'],
  ])('should write %s by %s as %s', (time, pattern, expected) => {
    expect(parseTime(time, pattern)).toBe(expected)
  })

  it('should read the service text as local time, the same as the Date fields', () => {
    expect(toDate('2024-12-31 23:59:58')!.getTime()).toBe(new Date(2024, 11, 31, 23, 59, 58).getTime())
  })

  // Magnitude tells the units apart: below 1e11 a number is seconds. This date is about 1.67e12 in
  // milliseconds and 1.67e9 in seconds.
  it('should take dates, milliseconds and seconds', () => {
    const d = new Date(2023, 0, 2, 3, 4, 5)
    expect(parseTime(d, '{y}-{m}-{d} {h}:{i}:{s}')).toBe('2023-01-02 03:04:05')
    expect(parseTime(d.getTime(), '{y}{m}{d}')).toBe('20230102')
    expect(parseTime(Math.floor(d.getTime() / 1000), '{h}:{i}:{s}')).toBe('03:04:05')
    expect(parseTime(String(d.getTime()), '{d}')).toBe('02')
  })

  // 31 February would roll over to 2 March; the changed month gives it away.
  it.each([[null], [undefined], [''], ['not a time'], ['2024-02-31 10:00:00'], [NaN]])('should give "" for %j', (t) => {
    expect(parseTime(t as any, '{y}-{m}-{d}')).toBe('')
  })

  it('should use the full default pattern', () => {
    expect(parseTime('2024-03-05 08:07:09')).toBe('2024-03-05 08:07:09')
  })
})

describe('formatTime', () => {
  // A fixed `now` keeps the ages exact: 30 hours are 108000 seconds, between one day (86400) and
  // two (172800), hence 1天前.
  const now = new Date(2024, 5, 10, 12, 0, 0).getTime()
  it.each([
    [now - 10_000, '刚刚'],
    [now - 5 * 60_000, '5分钟前'],
    [now - 3 * 3600_000, '3小时前'],
    [now - 30 * 3600_000, '1天前'],
    [new Date(2024, 0, 2, 9, 5).getTime(), '01月02日09时05分'],
    [new Date(2022, 0, 2, 9, 5).getTime(), '2022年01月02日09时05分'],
  ])('%s gives %s', (t, expected) => {
    expect(formatTime(t, now)).toBe(expected)
  })
  it('gives "" for no time', () => expect(formatTime(null, now)).toBe(''))
})
