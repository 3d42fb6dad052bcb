/*
 * Checks the plain functions behind the major screens without mounting a component. They turn
 * category paths into request lists, choose the tags and pay of a row by its kind, and sort
 * employment groups into named figures.
 */
import { describe, expect, it } from 'vitest'
import { payOf, translateFromTreeArr } from '@/models/major'
import { majorPay, majorTags } from '@/components/quelto/quelto-row-major/quelto-row-major.vue'
import { jobFigures } from './components/MajorJob.vue'

describe('category paths to request lists', () => {
  // Each path is a top category followed by a subcategory. The result collects the top ones
  // without repeats and then the subcategories, both in order of first appearance: 理学 comes twice
  // in the second case and is listed once. Empty or null input gives [], not two empty lists.
  it.each([
    [[['工学', '计算机类'], ['工学', '电子信息类']], [['工学'], ['计算机类', '电子信息类']]],
    [[['理学', '数学类'], ['工学', '计算机类'], ['理学', '物理学类']], [['理学', '工学'], ['数学类', '计算机类', '物理学类']]],
    [[], []],
    [null, []],
  ])('should turn %j into %j', (paths, lists) => {
    expect(translateFromTreeArr(paths as any)).toEqual(lists)
  })
})

describe('major rows', () => {
  const m = { majorCode: '080901', majorName: '计算机', educationLevel: '本科', studyYear: 4, degree: '工学学士', metadata: { averageSalary: 8.5 } }
  // A related row adds the degree to the tags. Both kinds take the pay from metadata in thousands,
  // so 8.5 is written as 8500.
  it.each([
    ['browse', ['本科', '4年'], '8500'],
    ['related', ['本科', '4年', '工学学士'], '8500'],
  ] as const)('should tag and pay a %s row', (kind, tags, pay) => {
    expect(majorTags(m, kind)).toEqual(tags)
    expect(majorPay(m, kind)).toBe(pay)
  })

  // A hot entry carries averageSalary on itself in whole units, so 9100 is not multiplied again.
  it('should show the hot entry\'s pay as it comes, and "¥" alone without one', () => {
    expect(majorPay({ majorCode: 'x', averageSalary: 9100 }, 'hot')).toBe('9100')
    expect(majorPay({ majorCode: 'x' }, 'hot')).toBe('')
    expect(majorTags({ majorCode: 'x', educationLevel: '本科' }, 'hot')).toEqual([])
  })

  // A bare product would not do: 16.1 * 1000 is 16100.000000000002 in floating point, yet the text
  // must read 16100.
  it.each([
    [8.5, '8500'],
    [16.1, '16100'],
    [0.07, '70'],
    [undefined, ''],
    ['x', ''],
  ])('should write a pay of %s thousand as %s', (v, text) => {
    expect(payOf(v)).toBe(text)
  })
})

describe('employment figures', () => {
  // The group of type 4 has no detail, so industryData stays undefined instead of becoming an
  // empty list. The main title comes from the post group, type 7.
  it('should take the groups of type 7, 6 and 4 and skip the others', () => {
    const job = jobFigures({
      prospects: {
        averageSalary: 8.5,
        mainIndustry: 'IT',
        employments: [
          { type: 7, detail: [{ name: '工程师', value: 9 }] },
          { type: 8, detail: [{ name: '2024', value: 1, value2: 2 }] },
          { type: 6, detail: [{ name: '北京', value: 30 }] },
          { type: 4 },
        ],
      },
    })
    expect(job.postSalary).toEqual([{ name: '工程师', value: 9 }])
    expect(job.cityData).toEqual([{ name: '北京', value: 30 }])
    expect(job.industryData).toBeUndefined()
    expect(job.mainTitle).toBe('工程师')
  })

  it('should give nothing without prospects, and no main post for an empty post group', () => {
    // toEqual treats a key set to undefined as absent, so this holds whether the keys are left out
    // or left undefined.
    expect(jobFigures({})).toEqual({})
    expect(jobFigures({ prospects: { employments: [{ type: 7, detail: [] }] } }).mainTitle).toBeUndefined()
  })
})
