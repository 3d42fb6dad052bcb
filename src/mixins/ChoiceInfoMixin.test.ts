import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, isReactive, reactive } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import ChoiceInfoMixin, { ChoiceInfoHolderMixin } from './ChoiceInfoMixin'
import { choiceSaveQueue } from '@/models/saveQueue'
import { ChoiceType, addOrRemoveChoiceItem, initChoiceInfo, moveItemSortNoUp, newChoiceInfo, CHOICE_LIMIT_TOAST, type ChoiceInfo } from '@/models/table'

const api = vi.hoisted(() => ({
  updateChoice: vi.fn(),
  getChoiceDetailList: vi.fn(),
}))
vi.mock('@/api', () => api)

const toasts = vi.hoisted(() => [] as any[])
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, showToast: (o: any) => toasts.push(o) }
})

beforeEach(() => {
  api.updateChoice.mockReset()
  api.getChoiceDetailList.mockReset()
  toasts.length = 0
  choiceSaveQueue.clear()
})

function host() {
  return mount(defineComponent({ mixins: [ChoiceInfoMixin], render: () => h('div') })).vm as any
}

const row = (key: string, college = 'C') => ({ majorKey: key, enrollCollegeCode: college, enrollGroupCode: '', collegeUnit: 'u' + college, enrollMajorName: 'm' + key })

describe('ChoiceInfoMixin', () => {
  it('shows the limit toast as text and leaves a full table alone', () => {
    const vm = host()
    const record = reactive(newChoiceInfo({ choiceType: ChoiceType.Major, choiceId: 1 })) as ChoiceInfo
    for (let i = 0; i < 400; i++) vm.addOrRemoveChoiceItem(record, row('k' + i))
    expect(vm.addOrRemoveChoiceItem(record, row('extra'))).toBeUndefined()
    expect(toasts).toEqual([{ title: CHOICE_LIMIT_TOAST, icon: 'none' }])
    expect(record.tableData.choiceItems).toHaveLength(400)
    expect(vm.isInChoice(record, row('extra'))).toBe(false)
  })

  it('saves the compact table with the student fields through updateChoice', async () => {
    api.updateChoice.mockResolvedValue({ status: 0 })
    const vm = host()
    const record = reactive(newChoiceInfo({ choiceType: ChoiceType.College, choiceId: 5, choiceName: '一', score: 612, rankNo: 3000, selectSubject: ['物理'] })) as ChoiceInfo
    vm.addOrRemoveChoiceItem(record, row('a', 'X'))
    expect(await vm.saveChoiceInfo(record)).toBe(true)
    expect(api.updateChoice).toHaveBeenCalledWith({
      choiceId: 5,
      choiceName: '一',
      score: 612,
      rankNo: 3000,
      selectSubject: ['物理'],
      tableData: {
        choiceType: 1,
        location: { index: -1, childIndex: -1 },
        choiceItems: [{ sortNo: 1, enrollCollegeCode: 'X', enrollGroupCode: '', enableAdjust: true, choiceItems: [{ sortNo: 1, majorKey: 'a' }] }],
      },
      // small enough to outlive the page
    }, true)
    // the record on screen keeps its full entries
    expect((record.tableData.choiceItems[0] as any).collegeUnit).toBe('uX')
  })

  it('changes nothing on the phone when the service refuses, and shows the msg once', async () => {
    api.updateChoice.mockResolvedValue({ status: 1, msg: '保存失败' })
    const vm = host()
    const record = reactive(newChoiceInfo({ choiceType: ChoiceType.Major, choiceId: 5 })) as ChoiceInfo
    vm.addOrRemoveChoiceItem(record, row('a'))
    const before = JSON.stringify(record)
    expect(await vm.saveChoiceInfo(record)).toBe(false)
    expect(await vm.saveChoiceInfo(record)).toBe(false)
    expect(JSON.stringify(record)).toBe(before)
    expect(toasts).toEqual([{ title: '保存失败', icon: 'none' }])
  })

  it('swallows a rejected update and keeps it for the next flush', async () => {
    api.updateChoice.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ status: 0 })
    const vm = host()
    const record = newChoiceInfo({ choiceType: ChoiceType.Major, choiceId: 8 })
    expect(await vm.saveChoiceInfo(record)).toBe(false)
    expect(await vm.flushChoiceSaves(8)).toBe(true)
    expect(api.updateChoice).toHaveBeenCalledTimes(2)
  })

  it('sends a save kept while offline when the connection comes back', async () => {
    api.updateChoice.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ status: 0 })
    const vm = host()
    expect(await vm.saveChoiceInfo(newChoiceInfo({ choiceType: ChoiceType.Major, choiceId: 4 }))).toBe(false)
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(api.updateChoice).toHaveBeenCalledTimes(2)
    expect(await vm.flushChoiceSaves(4)).toBe(true)
    expect(api.updateChoice).toHaveBeenCalledTimes(2)
  })

  it('loads a table only after its pending saves, then prepares it from the detail list', async () => {
    const order: string[] = []
    let answerSave!: (v: any) => void
    api.updateChoice.mockImplementation(() => new Promise((r) => (answerSave = r)))
    api.getChoiceDetailList.mockImplementation(async () => {
      order.push('load')
      return {
        status: 0,
        data: {
          detail: { choiceId: 3, choiceName: 'x', tableData: { choiceType: 3, choiceItems: [{ sortNo: 4, majorKey: 'b' }, { sortNo: 9, majorKey: 'a' }] } },
          list: [row('a'), row('b')],
        },
      }
    })
    const vm = host()
    vm.saveChoiceInfo(newChoiceInfo({ choiceType: ChoiceType.Major, choiceId: 3 }))
    const loading = vm.loadChoiceInfo(3)
    await flushPromises()
    expect(order).toEqual([])
    order.push('saved')
    answerSave({ status: 0 })
    const loaded = await loading
    expect(order).toEqual(['saved', 'load'])
    expect(loaded.choiceInfo.tableData.choiceItems.map((e: any) => [e.majorKey, e.sortNo, e.enrollMajorName])).toEqual([
      ['b', 1, 'mb'],
      ['a', 2, 'ma'],
    ])
    expect(vm.isInChoice(loaded.choiceInfo, { majorKey: 'a' })).toBe(true)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ status: 1, msg: 'gone' })],
    ['a failed transport', () => Promise.reject(new Error('offline'))],
    ['an answer without a detail', () => Promise.resolve({ status: 0, data: {} })],
  ])('gives nothing for %s when loading', async (_name, answer) => {
    api.getChoiceDetailList.mockImplementation(answer)
    expect(await host().loadChoiceInfo(3)).toBeUndefined()
  })
})

describe('the key maps of a held table', () => {
  it('should stay untracked, however the table is changed or made', () => {
    host()
    const record = reactive(newChoiceInfo({ choiceType: ChoiceType.College, choiceId: 1 })) as ChoiceInfo
    addOrRemoveChoiceItem(record, row('k1'))
    expect(isReactive(record.majorKeys)).toBe(false)
    expect(isReactive(record.collegeKeys)).toBe(false)
    expect(record.majorKeys?.k1).toBeTruthy()
    const loaded = reactive({ choiceId: 2, choiceType: ChoiceType.Major, tableData: { choiceItems: [row('k2')] } }) as any
    initChoiceInfo(loaded)
    expect(loaded.majorKeys.k2).toBeTruthy()
    expect(isReactive(loaded.majorKeys)).toBe(false)
  })
})

describe('a view of the table', () => {
  it('follows membership as rows are added and removed', async () => {
    const wrapper = mount(
      defineComponent({
        mixins: [ChoiceInfoMixin],
        data: () => ({ choiceInfo: newChoiceInfo({ choiceType: ChoiceType.Group, choiceId: 1 }) }),
        render(this: any) {
          return h('div', ['a', 'b'].map((k) => (this.isInChoice(this.choiceInfo, { majorKey: k }) ? k : '-')).join(''))
        },
      }),
    )
    const vm = wrapper.vm as any
    expect(wrapper.text()).toBe('--')
    vm.addOrRemoveChoiceItem(vm.choiceInfo, row('b', 'X'))
    await flushPromises()
    expect(wrapper.text()).toBe('-b')
    vm.addOrRemoveChoiceItem(vm.choiceInfo, row('a', 'Y'))
    vm.addOrRemoveChoiceItem(vm.choiceInfo, row('b', 'X'))
    await flushPromises()
    expect(wrapper.text()).toBe('a-')
  })
})

describe('ChoiceInfoHolderMixin', () => {
  it('announces the changes of one turn once, with the same record', async () => {
    const record = reactive(newChoiceInfo({ choiceType: ChoiceType.Major, choiceId: 1 })) as ChoiceInfo
    const Holder = defineComponent({ mixins: [ChoiceInfoHolderMixin], render: () => h('div') })
    const wrapper = mount(Holder, { props: { choiceInfo: record } })
    const vm = wrapper.vm as any
    vm.changeChoiceInfo((plain: ChoiceInfo) => vm.addOrRemoveChoiceItem(plain, row('a')))
    vm.changeChoiceInfo((plain: ChoiceInfo) => vm.addOrRemoveChoiceItem(plain, row('b')))
    vm.changeChoiceInfo((plain: ChoiceInfo) => moveItemSortNoUp(plain, row('b')))
    expect(wrapper.emitted('update:choiceInfo')).toBeUndefined()
    await flushPromises()
    const events = wrapper.emitted('update:choiceInfo')!
    expect(events).toHaveLength(1)
    expect(events[0][0]).toBe(record)
    expect(record.tableData.choiceItems.map((e) => e.majorKey)).toEqual(['b', 'a'])
  })

  it('announces a new record and stays quiet without one', async () => {
    const Holder = defineComponent({ mixins: [ChoiceInfoHolderMixin], render: () => h('div') })
    const wrapper = mount(Holder, { props: { choiceInfo: null } })
    const next = newChoiceInfo({ choiceType: ChoiceType.Major, choiceId: 2 })
    await wrapper.setProps({ choiceInfo: next })
    await wrapper.setProps({ choiceInfo: null })
    const events = wrapper.emitted('update:choiceInfo')!
    expect(events).toHaveLength(1)
    expect((events[0][0] as ChoiceInfo).choiceId).toBe(2)
  })
})
