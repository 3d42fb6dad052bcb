/*
 * Checks how a college record becomes the figures and tabs of the majors view, first through the
 * exported keyIndicators alone and then through the mounted component. Departments and subject
 * grades come in as separate props, and the other groups come from the metadata of the college.
 * The helpers turn the page into plain lists, so a test compares tab names and sections as a
 * whole. Later cases change the data after the mount, to see the tabs follow it and the selected
 * index stay within its rules.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { registerWidgets } from '@/components/register'
import CollegeMajor, { keyIndicators } from './CollegeMajor.vue'

const departments = [
  { departmentName: '计算机学院', majors: [{ majorName: '软件工程', educationLevel: '本科' }, { majorName: '人工智能', educationLevel: '本科' }] },
  { departmentName: '医学院', majors: [{ majorName: '临床医学', educationLevel: '本科' }] },
]
const grades = [
  { subjectLevel: 'A+', subjectLevels: [{ subCategory: '计算机科学与技术', subjectLevel: 'A+' }] },
  { subjectLevel: 'B', subjectLevels: [{ subCategory: '数学', subjectLevel: 'B' }, { subCategory: '物理学', subjectLevel: 'B' }] },
]
/**
 * newKey has no known label, so it tests that such a figure is shown by its value alone.
 */
const metadata = {
  indicators: { keyIndicator: { masterPoint: 45, phdPoint: 30, newKey: 7 } },
  specialMajors: [{ majorRank: '国家级特色专业', num: 2, majors: [{ majorName: '软件工程' }, { majorName: '数学' }] }],
  masterMajors: [{ majorRank: '国家重点学科', num: 1, majors: [{ majorName: '计算机科学与技术' }] }],
  twoFirstMajors: [{ majorType: '一流学科', num: 1, majors: [{ majorName: '计算机科学与技术' }] }],
}

/**
 * registerWidgets is passed as the install function of a plugin, which gives it the app instance
 * to register the widgets on.
 */
function mountMajor(props: Record<string, unknown>) {
  return mount(CollegeMajor, { props, global: { plugins: [{ install: registerWidgets }] } })
}

const tabs = (w: any) => w.findAll('.qel-tab__item').map((t: any) => t.text())
/**
 * Each section becomes a list: its title first, then one string per row with the cells joined by
 * '|', as in '软件工程|本科'.
 */
const sections = (w: any) =>
  w.findAll('.college-major__section').map((s: any) => [s.find('.qel-title').text(), ...s.findAll('.college-major__row').map((r: any) => r.findAll(':scope > div').map((c: any) => c.text()).join('|'))])

async function tab(w: any, i: number) {
  await w.findAll('.qel-tab__item')[i].trigger('click')
  await flushPromises()
}

describe('college majors tab', () => {
  // An unknown key keeps its value and gets an empty name. Null and an array are not records of
  // figures and give an empty list instead of throwing.
  it.each([
    [{ masterPoint: 45, phdPoint: 30, newKey: 7 }, [['硕士点', 45, 'masterPoint'], ['博士点', 30, 'phdPoint'], ['', 7, 'newKey']]],
    [{ keyStateLaboratories: 3, firstClassDiscipline: 2 }, [['国家重点实验室', 3, 'keyStateLaboratories'], ['双一流学科', 2, 'firstClassDiscipline']]],
    [{}, []],
    [null, []],
    [[1, 2], []],
  ])('should list the strength figures of %j in the answer order', (record, expected) => {
    expect(keyIndicators(record).map((k) => [k.name, k.value, k.key])).toEqual(expected)
  })

  it('should show the strength card and every non-empty group as a tab', async () => {
    const w = mountMajor({ collegeInfo: { metadata }, departmentList: departments, subjectLevelList: grades })
    // Value and label are adjacent elements, so their texts join without a space.
    expect(w.findAll('.college-major__figure').map((f) => f.text())).toEqual(['45硕士点', '30博士点', '7'])
    expect(tabs(w)).toEqual(['院系专业', '特色专业', '重点学科', '双一流学科', '学科评估'])
    expect(sections(w)).toEqual([
      ['计算机学院', '软件工程|本科', '人工智能|本科'],
      ['医学院', '临床医学|本科'],
    ])
  })

  // Titles of the metadata groups carry the num of the record, as in 国家级特色专业(2个). Rows there have
  // one cell, while a graded subject has two.
  it.each([
    [1, [['国家级特色专业(2个)', '软件工程', '数学']]],
    [2, [['国家重点学科(1个)', '计算机科学与技术']]],
    [3, [['一流学科(1个)', '计算机科学与技术']]],
    [4, [['学科A+', '计算机科学与技术|A+'], ['学科B', '数学|B', '物理学|B']]],
  ])('should show the sections of tab %i', async (i, expected) => {
    const w = mountMajor({ collegeInfo: { metadata }, departmentList: departments, subjectLevelList: grades })
    await tab(w, i)
    expect(sections(w)).toEqual(expected)
  })

  it('should build tabs only of the groups that hold something, keeping each body by its key', async () => {
    // Two groups remain, so 双一流学科 moves from index 3 to index 0. Its body still has to appear,
    // which fails if bodies are tied to a fixed position.
    const w = mountMajor({ collegeInfo: { metadata: { twoFirstMajors: metadata.twoFirstMajors, indicators: { keyIndicator: {} } } }, subjectLevelList: grades })
    expect(w.find('.college-major__strength').exists()).toBe(false)
    expect(tabs(w)).toEqual(['双一流学科', '学科评估'])
    expect(sections(w)[0][0]).toBe('一流学科(1个)')
    await tab(w, 1)
    expect(sections(w).map((s: string[]) => s[0])).toEqual(['学科A+', '学科B'])
  })

  it('should follow a change deep inside the college record', async () => {
    // The host owns the record in reactive data. The push below changes an array inside it while
    // the prop keeps the same object, so an update has to come from tracking the nested data.
    const Host = defineComponent({
      components: { CollegeMajor },
      data: () => ({ info: { metadata: { indicators: { keyIndicator: { masterPoint: 1 } }, specialMajors: [] as any[] } } }),
      template: '<college-major :college-info="info" />',
    })
    const w = mount(Host, { global: { plugins: [{ install: registerWidgets }] } })
    // The record does hold a strength figure, but figures form a card and not a tab.
    expect(tabs(w)).toEqual([])
    ;(w.vm as any).info.metadata.specialMajors.push(metadata.specialMajors[0])
    await flushPromises()
    expect(tabs(w)).toEqual(['特色专业'])
    expect(sections(w)[0][0]).toBe('国家级特色专业(2个)')
  })

  it('should show no body when the groups shrink below the selected tab', async () => {
    const w = mountMajor({ collegeInfo: { metadata }, departmentList: departments })
    // Without subject grades there are four tabs, so index 3 is the last one.
    await tab(w, 3)
    expect(sections(w)[0][0]).toBe('一流学科(1个)')
    // Two tabs remain while the selected index is still 3. No group matches it, so no section is
    // drawn.
    await w.setProps({ collegeInfo: { metadata: { specialMajors: metadata.specialMajors } } })
    expect(tabs(w)).toEqual(['院系专业', '特色专业'])
    expect(sections(w)).toEqual([])
  })
})
