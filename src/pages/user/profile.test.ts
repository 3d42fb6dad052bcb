/*
 * Mounts the profile page with a real store, real form controls and stubbed pickers, and checks
 * validation, display, editing and saving. The student record is committed to the store before
 * mounting, the page's onLoad hook is then called by hand, and results are read from the page, the
 * toast and modal state or the mocked api calls. Those mocks and the UI state are shared between
 * cases, so beforeEach resets what a previous case may have left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, markRaw } from 'vue'
import { callPageHook } from '@/platform/hooks'
import { answerModal, lastToast, resetUi, uiState } from '@/platform/ui'
import qelButton from '@/components/qel/qel-button/qel-button.vue'
import qelIcon from '@/components/qel/qel-icon/qel-icon.vue'
import qelSelector from '@/components/qel/qel-selector/qel-selector.vue'
import qelGrid from '@/components/qel/qel-grid/qel-grid.vue'
import qelGridItem from '@/components/qel/qel-grid-item/qel-grid-item.vue'

/**
 * vi.mock calls are lifted above the imports, so the functions their factories use must be created
 * in vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getProvinceRankQuery: vi.fn(async () => ({ status: 1 })),
  updateStudent: vi.fn(),
  getStudentInfo: vi.fn(),
  getBatchList: vi.fn(async () => ({ status: 0, data: [] })),
}))
const nav = vi.hoisted(() => ({
  redirectTo: vi.fn(async (_o: { url: string }) => {}),
  navigateBack: vi.fn(async (_o?: { delta?: number }) => {}),
  switchTab: vi.fn(async (_o: { url: string }) => {}),
  getCurrentPages: vi.fn(() => [{ route: 'pages/user/index' }, { route: 'pages/user/profile' }] as any[]),
}))
// The real module is spread first and the mocks after it, so the four named functions are replaced
// and the other exports stay as they are.
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))

import { createAppStore } from '@/store'
import Profile from './profile.vue'

/**
 * Passes the form's checks as it stands, so a case that blanks one field shows the message
 * belonging to that field.
 */
const COMPLETE = {
  studentId: 7,
  identity: '学生',
  enrollYear: 2027,
  enrollProvinceId: 410000,
  enrollProvinceName: '河南',
  provinceId: 410000,
  cityId: 410100,
  countyId: 410102,
  provinceName: '河南省',
  cityName: '郑州市',
  countyName: '中原区',
  sex: 1,
  realName: '李同学',
  schoolName: '郑州一中',
}

/**
 * Stands in for a popup opened through `show(values, cb)`. It records the opening values and the
 * callback, and `answer` passes the data to the latest callback, so a picker must have been opened
 * before it can answer.
 */
function pickerStub() {
  const calls: { values: any; cb: (r: any) => void }[] = []
  const comp = markRaw(defineComponent({ template: '<div />', methods: { show: (values: any, cb: any) => void calls.push({ values, cb }) } }))
  return { comp, calls, answer: (data: any) => calls[calls.length - 1].cb({ data }) }
}

/**
 * The metadata and the record go into the store before the mount, so the page finds both at its
 * first render. The sex options are what turn the stored 1 into the label 男.
 */
function setup(record: any) {
  const store = createAppStore()
  store.commit('meta/setMetas', { sex: { data: { options: [{ label: '男', value: 1 }, { label: '女', value: 2 }] } } })
  store.commit('user/setStudentInfo', record)
  const pickers = { region: pickerStub(), sex: pickerStub(), year: pickerStub(), province: pickerStub() }
  const w = mount(Profile, {
    global: {
      plugins: [store],
      components: {
        'qel-button': qelButton,
        'qel-icon': qelIcon,
        'qel-selector': qelSelector,
        'qel-grid': qelGrid,
        'qel-grid-item': qelGridItem,
        'quelto-popup-region': pickers.region.comp,
        'quelto-popup-sex': pickers.sex.comp,
        'quelto-popup-enrollyear': pickers.year.comp,
        'quelto-popup-province': pickers.province.comp,
      },
    },
  })
  // Mounting does not run a page hook in this test, so onLoad is called here with an empty query.
  callPageHook(w.vm, 'onLoad', {})
  return { w, vm: w.vm as any, pickers }
}

/**
 * The click starts asynchronous work; flushing lets pending promises settle before the case looks
 * at toasts, modals or api calls.
 */
const submit = async (w: ReturnType<typeof mount>) => {
  await w.find('.student-form__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetUi()
  api.updateStudent.mockReset().mockResolvedValue({ status: 0, msg: '保存成功' })
  api.getStudentInfo.mockReset().mockResolvedValue({ status: 0, data: COMPLETE })
  // mockClear forgets the recorded calls but keeps the implementations, so getCurrentPages still
  // returns its two pages.
  Object.values(nav).forEach((f) => f.mockClear())
})

describe('profile checks, in order', () => {
  // Two rows blank two fields at once to fix the order of the checks: the exam province is
  // reported before the region, and the name before the school.
  it.each([
    ['exam year', { enrollYear: '' }, '请选择高考年份'],
    ['exam province before region', { enrollProvinceId: '', provinceId: '' }, '请选择高考省份'],
    ['county of the region', { countyId: '' }, '请选择所在地区'],
    ['sex', { sex: '' }, '请选择考生性别'],
    ['name, before school', { realName: '', schoolName: '' }, '请输入考生姓名'],
    ['school', { schoolName: '' }, '请输入就读中学'],
  ])('should stop without %s', async (_, change, message) => {
    const { w } = setup({ ...COMPLETE, ...change })
    await submit(w)
    expect(lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(api.updateStudent).not.toHaveBeenCalled()
  })

  it('should count a name of blanks as none', async () => {
    const { w, vm } = setup(COMPLETE)
    // Set on the form directly. Three blanks are a non-empty string, so a plain emptiness test
    // would let them through.
    vm.form.realName = '   '
    await submit(w)
    expect(lastToast()?.title).toBe('请输入考生姓名')
  })
})

describe('profile form', () => {
  it('should show the record: role, region, sex label and the locked exam cell', () => {
    const { w } = setup(COMPLETE)
    expect(w.find('.qel-selector__cell--selected .qel-selector__label').text()).toBe('学生')
    expect(w.find('.student-profile__region').text()).toContain('河南省/郑州市/中原区')
    expect(w.find('.student-profile__sex').text()).toContain('男')
    // The record already has an exam year, so province and year appear together in the locked
    // cell.
    expect(w.find('.student-exam__locked').text()).toContain('河南 2027年')
  })

  it('should take the role, region and sex from their controls', async () => {
    const { w, vm, pickers } = setup({ studentId: 7 })
    await w.findAll('.qel-selector__cell')[1].trigger('click')
    expect(vm.form.identity).toBe('家长')
    await w.find('.student-profile__region').trigger('click')
    // A record without a region opens the picker with three empty strings, not with undefined
    // entries.
    expect(pickers.region.calls[0].values).toEqual(['', '', ''])
    pickers.region.answer({ provinceId: 1, cityId: 2, countyId: 3, provinceName: '甲', cityName: '乙', countyName: '丙' })
    await w.find('.student-profile__sex').trigger('click')
    pickers.sex.answer({ sex: 2 })
    await flushPromises()
    expect(w.find('.student-profile__region').text()).toContain('甲/乙/丙')
    expect(w.find('.student-profile__sex').text()).toContain('女')
  })

  it('should confirm the first save, then go back one page', async () => {
    // The record has no exam year, which makes this the first save. The year is then set on the
    // form alone, so the confirmation must take 2028 from the form.
    const { w } = setup({ ...COMPLETE, enrollYear: '' })
    ;(w.vm as any).form.enrollYear = 2028
    await submit(w)
    expect(uiState.modals[0].content).toBe('请确认你在河南、2028年高考 ，保存后将无法修改。')
    // The save waits for this answer; updateStudent is expected once the modal has been confirmed
    // and the promises have settled.
    answerModal(true)
    await flushPromises()
    expect(api.updateStudent).toHaveBeenCalledWith(expect.objectContaining({ enrollYear: 2028, realName: '李同学', identity: '学生' }))
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('should keep the name being typed when the record is refreshed', async () => {
    const { w, vm } = setup(COMPLETE)
    // The name is edited and the school is not. The refresh committed next carries the old name
    // and a new school, so the form must merge field by field: 王同学 stays and 郑州二中 comes in.
    await w.find('.student-profile__name').setValue('王同学')
    ;(w.vm as any).$store.commit('user/setStudentInfo', { ...COMPLETE, schoolName: '郑州二中' })
    await flushPromises()
    expect(vm.form.realName).toBe('王同学')
    expect(vm.form.schoolName).toBe('郑州二中')
  })
})
