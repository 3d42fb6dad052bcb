/*
 * Checks that one mounted row can be given another major and then shows nothing of the old one.
 * The tests swap the `item` prop on the same wrapper, since state kept inside the component, such
 * as a failed logo, would survive exactly there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { registerWidgets } from '@/components/register'
import { registerFilters } from '@/utils/filters'
import ChoiceTableRow from './ChoiceTableRow.vue'

enableAutoUnmount(afterEach)

/**
 * The index runs through the shown values, so a leftover is easy to spot: major 2 has 2%, a
 * minimum score of 602 and its own logo.
 */
const major = (i: number, extra: Record<string, unknown> = {}) => ({
  majorKey: 'k' + i,
  collegeUnit: '大学' + i,
  enrollCollegeCode: 'C' + i,
  enrollMajorName: '专业' + i,
  chanceType: i % 3 + 1,
  chanceTypeStr: '稳妥',
  chanceStr: i + '%',
  logoUrl: `/logo/${i}.png`,
  enrollHistory: { 2025: [{ planNum: i, minScore: 600 + i, minRank: 1000 + i }] },
  ...extra,
})

const mountRow = (item: unknown) =>
  mount(ChoiceTableRow as any, {
    props: { item },
    global: { plugins: [{ install: registerWidgets }, { install: registerFilters }] },
  })

describe('a row drawn again for another major', () => {
  // the recommendation list hands a row that left the view to one that came into it
  it('shows the new major whole, with a logo element of its own', async () => {
    const w = mountRow(major(1))
    const logo = w.find('img').element
    await w.setProps({ item: major(2) })
    expect(w.find('.choice-row__college-name').text()).toBe('大学2')
    expect(w.find('.choice-row__major-name').text()).toBe('专业2')
    expect(w.find('.choice-row__badge-value').text()).toBe('2%')
    expect(w.find('.choice-row__history').text()).toContain('602')
    // a new image element: the old logo is never shown while the new one loads
    expect(w.find('img').element).not.toBe(logo)
    expect(w.find('img').attributes('src')).toBe('/logo/2.png?image_process=resize,w_100')
  })

  it('tries the new major’s logo after the old one failed to load', async () => {
    const w = mountRow(major(1))
    // The test environment loads no images, so the failure is sent by hand. The row then falls
    // back to the first character of the college unit, and that fallback must end with the next
    // major.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.choice-row__logo--text').text()).toBe('大')
    await w.setProps({ item: major(2) })
    expect(w.find('img').attributes('src')).toBe('/logo/2.png?image_process=resize,w_100')
  })
})
