/*
 * Checks the one-key form: first the label functions that turn an intention record into cell text,
 * then the mounted page with a real store. The label tests overlay a few fields on a fresh record
 * from `newIntention` and compare the exact string. The page tests fill the store before mounting,
 * read cells by their `data-cell` name and watch how pickers and buttons affect `vm.intention`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'
import { createAppStore } from '@/store'
import ChoiceOnekey, { cityLabel, collegeLabel, conditionsLabel, majorLabel, newIntention } from './onekey.vue'

/**
 * The loose field type and the cast let a test pass malformed values, such as a string where a
 * city path belongs.
 */
const withFields = (fields: Record<string, unknown>) => ({ ...newIntention(), ...fields }) as ReturnType<typeof newIntention>

describe('intention labels', () => {
  it('should start unlimited everywhere', () => {
    const r = newIntention()
    expect([cityLabel(r), collegeLabel(r), majorLabel(r), conditionsLabel(r)]).toEqual(['全部城市', '不限院校', '不限专业', '不限条件'])
  })

  const cityTree = [
    { label: '江苏', value: 320000, children: [{ label: '南京', value: 320100 }, { label: '苏州', value: 320500 }] },
    { label: '北京', value: 110000, children: [{ label: '北京', value: 110100 }] },
  ]

  // A city is named by the last code of its path, so `[320000]` alone gives the province. A code
  // missing from the tree is printed as it is, and empty or non-array paths are dropped.
  it.each([
    [{ citys: [[320000, 320100], [320000, 320500]] }, '南京,苏州'],
    [{ citys: [[110000, 110100]] }, '北京'],
    [{ citys: [[999, 998]] }, '998'],
    [{ citys: [[320000]] }, '江苏'],
        [{ citys: [[], 'junk'] }, '全部城市'],
  ])('should name the cities of %j', (fields, text) => {
    expect(cityLabel(withFields(fields), cityTree)).toBe(text)
  })

  // Output order is fixed, not taken from the input: 985 comes first in the third case but is
  // written last. Tags precede attributes, and `specials` are left out because the conditions
  // label shows them.
  it.each([
    [{ collegeTags: ['大学'], collegeAttrs: [['natures', '公办']] }, '大学,公办'],
    [{ collegeAttrs: [['specials', '中外合作']] }, '不限院校'],
    [{ collegeAttrs: [['classics', '985'], ['natures', '民办'], ['types', '理工'], ['bogus', 'x']] }, '民办,理工,985'],
  ])('should sum up the colleges of %j', (fields, text) => {
    expect(collegeLabel(withFields(fields))).toBe(text)
  })

  it('should name a subcategory once per selected major', () => {
    expect(majorLabel(withFields({ majors: [['工学', '计算机类', '软件工程'], ['工学', '计算机类', '网络工程'], ['理学', '数学类', '统计学']] }))).toBe('计算机类,计算机类,数学类')
  })

  // Zero and null both mean no limit on that side. The space after the range stays even when no
  // specials follow, so the expected strings end in a blank; with specials alone there is no
  // leading one.
  it.each([
    [450, 520, [['specials', 'A'], ['specials', 'B']], '450-520分 A,B'],
    [0, 560, [], '560分以下 '],
    [null, 560, [], '560分以下 '],
    [480, 0, [], '480分以上 '],
    [480, null, [], '480分以上 '],
    [null, null, [['specials', '国家专项']], '国家专项'],
    [0, 0, [], '不限条件'],
    [null, null, [['natures', '公办']], '不限条件'],
  ])('should write the conditions of range %j-%j with %j as %j', (lowScore, highScore, collegeAttrs, text) => {
    expect(conditionsLabel(withFields({ lowScore, highScore, collegeAttrs }))).toBe(text)
  })
})

/**
 * Null leaves the store without token or student. The commits come before mounting so that the
 * page finds the student when `onLoad` runs.
 */
function open(info: Record<string, unknown> | null) {
  const store = createAppStore()
  if (info) {
    store.commit('user/setToken', 't')
    store.commit('user/setStudentInfo', info)
  }
  const w = mount(ChoiceOnekey, { global: { plugins: [store] } })
  callPageHook(w.vm, 'onLoad', {})
  return w
}

const cell = (w: any, name: string) => w.find(`[data-cell="${name}"] .onekey__value`).text()

describe('one-key form', () => {
  const student = { studentId: 5, enrollYear: 2026, enrollProvinceId: 32, enrollProvinceName: '江苏', selectSubject: ['物理', '化学', '生物'], score: 612, rankNo: 15000 }

  // Without the profile fields the line is empty even though the province is known. With an empty
  // score it stops after the province and its separator.
  it.each([
    ['no student', null, ''],
    ['no profile', { studentId: 5, enrollProvinceId: 32, enrollProvinceName: '江苏' }, ''],
    ['a profile without score', { ...student, score: '' }, '江苏·'],
    ['a score', student, '江苏·物化生·612分 15000位'],
  ])('should show the exam line for %s', (_n, info, text) => {
    expect(cell(open(info), 'score')).toBe(text)
  })

  it('should take the exam province into the record and apply only the answered fields of a picker', async () => {
    const w = open(student)
    const vm = w.vm as any
    expect(vm.intention.enrollProvinceId).toBe(32)
    // Answers at once with more than this picker owns: `citys` is included to prove that it is
    // ignored.
    const show = vi.fn((_record: unknown, cb: (a: { data: Record<string, unknown> }) => void) =>
      cb({ data: { collegeAttrs: [['natures', '公办'], ['specials', '中外合作']], lowScore: 500, highScore: 600, isDefaultLowHighScore: true, citys: [['x', 'y']] } }),
    )
    vi.spyOn(vm, 'picker').mockReturnValue({ show })
    await w.find('[data-cell="more"]').trigger('click')
    // `toBe` checks identity: the picker receives the page's own record, not a copy.
    expect(show.mock.calls[0][0]).toBe(vm.intention)
    expect(cell(w, 'more')).toBe('500-600分 中外合作')
    // `collegeAttrs` feeds two cells, so an answer given under `more` also changes the college
    // text.
    expect(cell(w, 'college')).toBe('公办')
    expect(cell(w, 'city')).toBe('全部城市')
  })

  it('should open every time from the same initial record, sharing no list with an earlier page', () => {
    const first = open(student).vm as any
    // Pushes into the lists in place, since replacing them would not reveal an array shared
    // between records.
    first.intention.citys.push(['江苏', '南京'])
    first.intention.collegeAttrs.push(['natures', '公办'])
    const again = (open({ ...student, enrollProvinceId: 11 }).vm as any).intention
    expect(again).toEqual({
      mode: 'major',
      enrollYear: null,
      enrollProvinceId: 11,
      educationLevel: '本科',
      sort: 'asc',
      citys: [],
      collegeAttrs: [],
      majorCategorys: [],
      collegeTags: [],
      majorTags: [],
      isDefaultLowHighScore: false,
      lowScore: null,
      highScore: null,
      majors: [],
    })
  })

  it('should change nothing from the score cell or the generate button', async () => {
    const w = open(null)
    // Kept as a string because the record itself is live and would always equal itself.
    const before = JSON.stringify((w.vm as any).intention)
    await w.find('[data-cell="score"]').trigger('click')
    await w.find('.onekey__generate').trigger('click')
    expect(JSON.stringify((w.vm as any).intention)).toBe(before)
    expect((w.vm as any).intention.enrollProvinceId).toBeNull()
  })
})
