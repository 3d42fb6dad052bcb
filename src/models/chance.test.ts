/*
 * Covers the helpers behind the admission chance screens: the stored unit history, the address
 * that carries a unit name, and the comparison with past admissions. History tests go through the
 * platform storage, and address tests make a round trip from building to parsing. Comparison tests
 * feed rows in and also pass the differences to the display filters, so number and shown text are
 * checked together.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { labelRank, labelScore } from '@/utils/filters'
import {
  chanceCollegeUrl,
  compareHistory,
  parseCollegeUnit,
  rankEstimateLabel,
  rankRangeLabel,
  readUnitHistory,
  saveUnitHistory,
  withUnitFirst,
} from './chance'

/**
 * Builds one row per rank for consecutive years from 2020, so history(800, 700) gives 2020 and
 * 2021; null makes a year without a rank.
 */
const history = (...ranks: (number | null)[]) => ranks.map((minRank, i) => ({ enrollYear: 2020 + i, minRank, minEScore: 580 }))

describe('unit search history', () => {
  it('should keep one entry per unit, moved to the front', () => {
    expect(withUnitFirst(['B', 'A', 'C'], 'A')).toEqual(['A', 'B', 'C'])
  })

  it('should push the oldest unit out after ten', () => {
    // Runs from U10 down to U1, newest first. Adding U11 makes eleven entries, and the cut to ten
    // drops the last, U1.
    const ten = Array.from({ length: 10 }, (_, i) => 'U' + (10 - i))
    const next = withUnitFirst(ten, 'U11')
    expect(next).toHaveLength(10)
    expect(next[0]).toBe('U11')
    expect(next).not.toContain('U1')
  })

  it.each([
    ['absent', undefined, []],
    ['not a list', { a: 1 }, []],
    ['with junk entries', ['北京大学', 3, null, '', '清华大学'], ['北京大学', '清华大学']],
  ])('should read a stored history that is %s', (_name, stored, expected) => {
    // The absent row skips the write, so it needs a storage with nothing under this key; it stands
    // before the rows that store something.
    if (stored !== undefined) setStorageSync('QEL_SEARCH_UNIT_KEYS', stored)
    expect(readUnitHistory()).toEqual(expected)
  })

  it('should store the history under its key', () => {
    saveUnitHistory(['A'])
    expect(getStorageSync('QEL_SEARCH_UNIT_KEYS')).toEqual(['A'])
  })
})

describe('result page address', () => {
  it.each(['北京大学', 'A&B=C', '"引号"大学', '100%大学', '中外合作(办学)'])('should carry %j to the result page unchanged', (unit) => {
    const url = chanceCollegeUrl(12, unit)
    const query = url.split('?')[1]
    // Split by hand to keep the values undecoded, because parseCollegeUnit decodes them itself. A
    // parser that decodes first would leave a bare "%" in "100%大学", and the second decoding would
    // throw and give null.
    const raw = Object.fromEntries(query.split('&').map((p) => p.split('=')))
    expect(raw.collegeId).toBe('12')
    expect(parseCollegeUnit(raw.collegeUnit)).toBe(unit)
  })

  // The values fail at different steps: "%E5%BF" in decoding, "plain name" in JSON parsing, and 42
  // because it parses to a number and not to text.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['bad percent escape', '%E5%BF'],
    ['not JSON', 'plain%20name'],
    ['JSON but not text', encodeURIComponent('{"a":1}')],
    ['a number', '42'],
  ])('should give no unit for a %s value', (_name, raw) => {
    expect(parseCollegeUnit(raw)).toBeNull()
  })
})

describe('comparison with past admissions', () => {
  it('should label rank 950 against 700, 800, 900 as below the lowest rank', () => {
    const rows = history(800, 700, 900)
    expect(rankRangeLabel(rows)).toBe('700~900')
    // A larger rank number is a worse place: 950 exceeds the highest past number, 900, while 850
    // does not.
    expect(rankEstimateLabel(rows, 950)).toBe('低于最低位次')
    expect(rankEstimateLabel(rows, 850)).toBe('有可能录取')
  })

  it.each([
    ['no rows', [], 850],
    ['rows without ranks', history(null, null), 850],
    ['no student rank', history(700), ''],
    ['a missing student rank', history(700), undefined],
  ])('should show "-" for the range and estimate with %s', (_name, rows, rank) => {
    expect(rankEstimateLabel(rows as any, rank)).toBe('-')
    // The rows with rank 700 still have a range, "700~700", so "-" is expected just where no row
    // has a rank.
    if (!(rows as any[]).some((r) => r.minRank)) expect(rankRangeLabel(rows as any)).toBe('-')
  })

  it('should leave rows without a rank out of the range', () => {
    expect(rankRangeLabel(history(null, 800, 900))).toBe('800~900')
  })

  // For 600 against 580 the student's number is larger, giving "低" and 20; for rank 850 against
  // 900 it is smaller, giving "高" and 50. Equal numbers give "高" with a difference of 0, shown as
  // "-". Where either number is unusable, the label is empty.
  it.each([
    // score, rank, minEScore, minRank -> score label/diff, rank label/diff
    [600, 850, 580, 900, '低', '20分', '高', '50位'],
    [560, 950, 580, 900, '高', '20分', '低', '50位'],
    [580, 900, 580, 900, '高', '-', '高', '-'],
    ['', 900, 580, 900, '', '-', '高', '-'],
    [600, null, 580, 900, '低', '20分', '', '-'],
    [600, 850, null, undefined, '', '-', '', '-'],
    [600, 850, 'n/a', '', '', '-', '', '-'],
  ])('should compare score %j rank %j with %j / %j', (score, rank, minEScore, minRank, sLabel, sText, rLabel, rText) => {
    const [row] = compareHistory([{ enrollYear: 2022, minEScore, minRank }], score, rank)
    expect(row.diffScoreLabel).toBe(sLabel)
    expect(labelScore(row.diffScore)).toBe(sText)
    expect(row.diffRankLabel).toBe(rLabel)
    expect(labelRank(row.diffRank)).toBe(rText)
    expect(labelScore(row.diffScore)).not.toMatch(/NaN|Infinity/)
  })

  it('should keep the rows in order with their own fields', () => {
    // The null entry is dropped before comparing, so two rows come back in their original order.
    const rows = compareHistory([{ enrollYear: 2021, batchName: '本科批', minRank: 1 }, null, { enrollYear: 2020, minRank: 2 }], 600, 5)
    expect(rows.map((r) => r.enrollYear)).toEqual([2021, 2020])
    expect(rows[0].batchName).toBe('本科批')
  })

  it.each([[null], [undefined], [{}], ['rows']])('should give no rows for history %j', (rows) => {
    expect(compareHistory(rows, 600, 900)).toEqual([])
  })
})
