/*
 * Runs the input checks against a mocked platform and looks at two results of a check: its return
 * value and the toasts it raised. The mock pushes each toast into a shared array, which is emptied
 * before every test, so a count or comparison covers that test alone. Tables of cases drive most
 * tests, first with a full configuration, then with an absent or partial one, and with number
 * spellings in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: any[] = []
vi.mock('@/platform', () => ({ showToast: (o: any) => toasts.push(o) }))

/**
 * Imported dynamically so that the toast array exists and the mock is in place before the module
 * loads.
 */
const { validateEnrollClass, validateMainScore, validateScore, validateSelectSubject, showToast, plainNumber, isRank } = await import('./validate')

const config = {
  enrollType: 3,
  enrollClass: { label: '首选科目' },
  score: { require: { min: 100, max: 750, message: '请输入正确的高考分数' } },
  mainScore: { require: { min: 0, max: 450, message: '主科分数不正确' } },
  selectSubject: { require: { num: 3, message: '请选择3门科目' } },
}

beforeEach(() => {
  // Emptied in place, because the mock's closure holds this same array.
  toasts.length = 0
})

describe('validators', () => {
  // Each check is wrapped in a function so that it runs inside its test, after the reset, and not
  // while the table is built.
  it.each([
    ['an empty class', () => validateEnrollClass(config, ''), false, '首选科目必须选择'],
    ['a class', () => validateEnrollClass(config, '物理'), true, undefined],
    ['two subjects', () => validateSelectSubject(config, ['物理', '化学']), false, '请选择3门科目'],
    ['no subjects', () => validateSelectSubject(config, undefined), false, '请选择3门科目'],
    ['three subjects', () => validateSelectSubject(config, ['物理', '化学', '生物']), true, undefined],
    ['an empty list under type 1', () => validateSelectSubject({ ...config, enrollType: 1 }, []), true, undefined],
    ['score 0', () => validateScore(config, 0), false, '请输入正确的高考分数'],
    ['an empty score', () => validateScore(config, ''), false, '请输入正确的高考分数'],
    ['a text score', () => validateScore(config, '六百'), false, '请输入正确的高考分数'],
    ['a score below min', () => validateScore(config, 99), false, '请输入正确的高考分数'],
    ['a score above max', () => validateScore(config, '751'), false, '请输入正确的高考分数'],
    ['the min score', () => validateScore(config, 100), true, undefined],
    ['the max score', () => validateScore(config, '750'), true, undefined],
    ['a main score above its max', () => validateMainScore(config, 451), false, '主科分数不正确'],
    ['a main score', () => validateMainScore(config, 300), true, undefined],
  ])('%s', (_name, check, passes, message) => {
    expect(check()).toBe(passes)
    // Comparing the whole array also catches a second toast on failure or a stray one on success.
    expect(toasts).toEqual(message ? [{ title: message, icon: 'none' }] : [])
  })

  it.each([
    ['class', () => validateEnrollClass(undefined, '')],
    ['subjects', () => validateSelectSubject(undefined, [])],
    ['subjects of a bare type 2', () => validateSelectSubject({ enrollType: 2 }, ['物理'])],
    ['score', () => validateScore(null, 0)],
    ['main score', () => validateMainScore({}, undefined)],
  ])('should report, not crash, on %s before the configuration has arrived', (_name, check) => {
    expect(check()).toBe(false)
    expect(toasts).toHaveLength(1)
    expect(toasts[0].icon).toBe('none')
    expect(toasts[0].title).not.toBe('')
  })

  // Number() would turn "0x258" and "6e2" into 600, a score within 100 to 750, so these rows prove
  // that spelling counts. Sixteen digits exceed the pattern's limit of fifteen.
  it.each([
    // typed, as a score, as a rank
    ['600', 600, true],
    [' 600 ', 600, true],
    [600, 600, true],
    ['18900', 18900, true],
    ['0', 0, false],
    ['0x258', undefined, false],
    ['6e2', undefined, false],
    ['.6e3', undefined, false],
    ['600.', undefined, false],
    ['0600', undefined, false],
    ['018900', undefined, false],
    ['1.89e4', undefined, false],
    ['0x49DD', undefined, false],
    ['12.5', undefined, false],
    [12.5, undefined, false],
    ['-600', undefined, false],
    ['+600', undefined, false],
    ['６００', undefined, false],
    ['Infinity', undefined, false],
    ['', undefined, false],
    [null, undefined, false],
    [true, undefined, false],
    ['1'.repeat(16), undefined, false],
  ])('should read %j as the number %s (a rank: %s)', (typed, number, rank) => {
    expect(plainNumber(typed)).toBe(number)
    expect(isRank(typed)).toBe(rank)
    // Reading as a number is not enough: 18900 is a valid rank but fails as a score above 750.
    expect(validateScore(config, typed)).toBe(number !== undefined && number >= 100 && number <= 750)
  })

  it('should check only what a partial configuration holds', () => {
    // With no bounds given, only the whole-number check is left, and 612 passes it.
    expect(validateScore({ score: {} }, 612)).toBe(true)
    expect(validateSelectSubject({ enrollType: 2 }, ['物理', '化学', '生物'])).toBe(true)
  })

  it('showToast shows text only and returns false', () => {
    expect(showToast('x')).toBe(false)
    expect(toasts).toEqual([{ title: 'x', icon: 'none' }])
  })
})
