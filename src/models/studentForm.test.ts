/*
 * Checks that a newer record reaches the form without undoing the student's edits or sharing its
 * lists, and that a rank passes only inside its band, both ends included. Merge cases lay one
 * field over blank forms, so form and base differ only where a case makes them.
 */
import { describe, expect, it } from 'vitest'
import { blankForm, mergeRecord, rankOutOfRange } from './studentForm'

describe('mergeRecord', () => {
  it.each([
    ['an untouched field takes the new value', { score: 600 }, { score: 600 }, { score: 610 }, 610],
    ['an edited field keeps the edit', { score: '588' }, { score: 600 }, { score: 610 }, '588'],
    ['a list compares by content', { selectSubject: ['物理'] }, { selectSubject: ['物理'] }, { selectSubject: ['历史'] }, ['历史']],
  ])('%s', (_, formPart, basePart, record, expected) => {
    const form: Record<string, any> = { ...blankForm(), ...formPart }
    mergeRecord(form, { ...blankForm(), ...basePart }, record as Record<string, unknown>)
    // Each record in the cases has one key, so its first key names the field to look at.
    expect(form[Object.keys(record)[0] as string]).toEqual(expected)
  })

  it('takes fields the form does not know, and copies lists rather than sharing them', () => {
    const form = blankForm()
    const record = { avatarUrl: 'a.png', selectSubject: ['物理', '化学', '生物'] }
    mergeRecord(form, blankForm(), record)
    expect(form.avatarUrl).toBe('a.png')
    form.selectSubject.push('x')
    expect(record.selectSubject).toHaveLength(3)
  })
})

describe('rankOutOfRange', () => {
  const band = { startRank: 100, endRank: 200, enrollYear: 2026 }
  it.each([
    [100, ''],
    ['200', ''],
    [99, '请输入[100-200]区间位次'],
    [201, '请输入[100-200]区间位次'],
    ['', '请输入[100-200]区间位次'],
    ['abc', '请输入[100-200]区间位次'],
  ])('rank %j', (rank, message) => {
    // An empty rank counts as 0 and "abc" becomes NaN, so both get the message.
    expect(rankOutOfRange(band, rank)).toBe(message)
  })
})
