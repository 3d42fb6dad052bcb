/*
 * Checks the college row: how its subtitle is joined from the requested fields, which colour a
 * rank gets, and that maxTags caps the tags shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CollegeRow, { collegeSubtitle, rankColour } from './quelto-row-college.vue'

const college = { collegeId: 1, collegeName: '北京大学', provinceName: '北京', cityName: '北京', natures: ['公办'], degrees: ['本科', '硕士'], types: ['综合'], tags: ['985', '211', '双一流', 'A', 'B', 'C'] }

describe('college row', () => {
  // The city equals the province here, so it becomes an empty string but keeps its separator:
  // hence the double space in the first two rows and the leading one in the third, where the
  // province is not even requested.
  it.each([
    [['provinceName', 'cityName', 'natures', 'types'], '北京  公办 综合'],
    [['provinceName', 'cityName', 'natures', 'degrees', 'types'], '北京  公办 本科 硕士 综合'],
    [['cityName', 'natures', 'types'], ' 公办 综合'],
  ] as const)('should write the subtitle items %j as "%s" (a municipality names its city once)', (fields, text) => {
    expect(collegeSubtitle(college, [...fields])).toBe(text)
  })

  it.each([
    [1, '#fe2d46'],
    [2, '#f60'],
    [3, '#faa90e'],
    [4, 'var(--qel-text-secondary)'],
    [undefined, 'var(--qel-text-secondary)'],
  ])('should colour place %s with %s', (n, colour) => {
    expect(rankColour(n)).toBe(colour)
  })

  it('should show at most the tags asked for', () => {
    const w = mount(CollegeRow, { props: { item: college, maxTags: 4 }, global: { stubs: { 'qel-tag': { template: '<i class="tag"><slot /></i>' } } } })
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['985', '211', '双一流', 'A'])
  })
})
