/*
 * Checks subjectConfigOf as a plain function, first with a complete province and setting, then
 * with one needed piece absent at a time.
 */
import { describe, expect, it } from 'vitest'
import { subjectConfigOf } from './SubjectConfigMixin'

const GUANGDONG = { provinceId: 440000, provinceName: '广东' }
/**
 * The two blocks hold different years, so reading `estimate` (2025) in place of `subject` (2026)
 * would fail the first test.
 */
const SETTING = { subject: { enrollYear: 2026, planYear: 2027, enrollType: 3 }, estimate: { enrollYear: 2025 } }

describe('subject request prefix', () => {
  it('should take the year, plan year and exam system from the subject setting', () => {
    expect(subjectConfigOf(GUANGDONG, SETTING)).toEqual({
      provinceId: 440000,
      provinceName: '广东',
      enrollYear: 2026,
      majorYear: 2026,
      planYear: 2027,
      enrollType: 3,
      educationLevel: '本科',
    })
  })

  // The empty strings matter: a blank id or year must count as absent, and an estimate year does
  // not stand in for the subject year.
  it.each([
    ['no province', '', SETTING],
    ['a province without id', { provinceId: '', provinceName: '广东' }, SETTING],
    ['no configuration', GUANGDONG, undefined],
    ['no subject setting', GUANGDONG, { estimate: { enrollYear: 2026 } }],
    ['no subject year', GUANGDONG, { subject: { enrollYear: '', enrollType: 3 } }],
  ])('should be null with %s', (_n, province, setting) => {
    expect(subjectConfigOf(province, setting as any)).toBeNull()
  })
})
