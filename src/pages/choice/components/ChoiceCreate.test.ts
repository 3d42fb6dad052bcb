import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { fakeRequestModule, service } from '@/store/fakeService'
import type { Store } from 'vuex'

const nav = vi.hoisted(() => ({ pushed: [] as string[], replaced: [] as string[] }))
vi.mock('@/utils/request', () => fakeRequestModule())
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo: vi.fn(async ({ url }: { url: string }) => void nav.pushed.push(url)),
  redirectTo: vi.fn(async ({ url }: { url: string }) => void nav.replaced.push(url)),
}))

const { lastToast, resetUi } = await import('@/platform')
const { createAppStore } = await import('@/store')
const { registerWidgets } = await import('@/components/register')
const { default: ChoiceCreateConfirm } = await import('./ChoiceCreateConfirm.vue')
const { default: ChoiceBatch } = await import('./ChoiceBatch.vue')
const { default: ChoiceCreate } = await import('./ChoiceCreate.vue')
const { newChoiceInfo } = await import('@/models/table')

enableAutoUnmount(afterEach)

const BATCHES = [
  { batchId: 11, batchName: '本科一批', score: 520, choiceType: 1, educationLevel: '本科' },
  { batchId: 12, batchName: '本科二批', score: 480, choiceType: 2, educationLevel: '本科' },
  { batchId: 13, batchName: '高职高专批', score: 300, choiceType: 3, educationLevel: '专科' },
]
let store: Store<any>

async function holdStudent() {
  store.commit('user/setStudentInfo', { studentId: 7, score: 500, rankNo: 3000, selectSubject: ['物理', '化学', '生物'], enrollProvinceId: 410000 })
  store.commit('user/setProvince', { provinceId: 410000, provinceName: '河南' })
  store.commit('meta/changeMeta', { id: 'province_config', md5: 'x', data: { 410000: { enrollType: 3, setting: { estimate: { enrollYear: 2026, historyYearList: [2025] } } } } })
  service.on('/province/batch/list', { status: 0, data: BATCHES })
  await store.dispatch('user/getBatchOptions')
}

const mountIt = (c: any, props: Record<string, unknown> = {}) => mount(c, { props, global: { plugins: [store, { install: registerWidgets }] }, attachTo: document.body })

beforeEach(async () => {
  service.reset()
  resetUi()
  nav.pushed = []
  nav.replaced = []
  document.body.innerHTML = ''
  store = createAppStore()
  await holdStudent()
})

describe('naming dialog of the selection screen', () => {
  const table = (over: Record<string, unknown> = {}) =>
    reactive(newChoiceInfo({ choiceType: 2, choiceName: '志愿表202606261', batchId: 12, batchName: '本科二批', enrollYear: 2026, score: 500, rankNo: 3000, selectSubject: ['物理', '化学', '生物'], ...over }))

  it('should show the summary of the table and type into the screen record', async () => {
    const w = mountIt(ChoiceCreateConfirm)
    const record = table()
    ;(w.vm as any).show(record, () => {})
    await nextTick()
    await nextTick()
    expect(document.body.textContent).toContain('本科二批·2026年·物化生·500分 3000位')
    const input = document.body.querySelector('input') as HTMLInputElement
    input.value = '冲刺'
    input.dispatchEvent(new Event('input'))
    expect(record.choiceName).toBe('冲刺')
  })

  it.each([
    ['an empty name', { choiceName: '' }],
    ['no batch', { batchId: undefined }],
  ])('should send nothing for %s', async (_n, over) => {
    const w = mountIt(ChoiceCreateConfirm)
    ;(w.vm as any).show(table(over), () => {})
    await (w.vm as any).confirm()
    expect(lastToast()).toMatchObject({ title: '志愿表名称不能为空', icon: 'none' })
    expect(service.sent('/student/choice/create')).toHaveLength(0)
  })

  it('should stay open after a refusal and answer the id after a success', async () => {
    const answers: unknown[] = []
    const w = mountIt(ChoiceCreateConfirm)
    const vm = w.vm as any
    const record = table({ choiceName: '   ' })
    vm.show(record, ({ data }: any) => answers.push(data.choiceId))
    service.on('/student/choice/create', { status: 1, msg: '名称重复' })
    await vm.confirm()
    expect(lastToast()?.title).toBe('名称重复')
    expect(vm.present).toBe(true)
    expect(answers).toEqual([])
    service.on('/student/choice/create', { status: 0, data: 77 })
    await vm.confirm()
    expect(answers).toEqual([77])
    expect(service.sent('/student/choice/create').at(-1).choiceName).toBe('   ')
  })

  it('should answer null on a dismissal, but not while the creation is out', async () => {
    const answers: unknown[] = []
    const w = mountIt(ChoiceCreateConfirm)
    const vm = w.vm as any
    vm.show(table(), ({ data }: any) => answers.push(data.choiceId))
    await nextTick()
    let release: (v: unknown) => void = () => {}
    service.on('/student/choice/create', () => new Promise((r) => (release = r)) as any)
    const creating = vm.confirm()
    vm.dismiss()
    expect(answers).toEqual([])
    release({ status: 0, data: 5 })
    await creating
    expect(answers).toEqual([5])

    vm.show(table(), ({ data }: any) => answers.push(data.choiceId))
    await nextTick()
    vm.dismiss()
    expect(answers).toEqual([5, null])
  })
})

describe('batch dialog', () => {
  it.each([
    ['the given batch', { batchId: 13 }, 13],
    ['the recommended batch without one', {}, 12],
  ])('should preselect %s', (_n, args, batchId) => {
    const w = mountIt(ChoiceBatch)
    ;(w.vm as any).show(args, () => {})
    expect((w.vm as any).batchId).toBe(batchId)
  })

  it('should answer the chosen batch, the same one too', () => {
    const answers: unknown[] = []
    const w = mountIt(ChoiceBatch)
    const vm = w.vm as any
    vm.show({ batchId: 12 }, ({ data }: any) => answers.push(data))
    vm.confirm()
    expect(answers).toEqual([{ batchId: 12, batchName: '本科二批' }])
  })
})

describe('new table dialog of the table list', () => {
  it('should start from the default name and the recommended batch, and follow a chosen batch', async () => {
    const w = mountIt(ChoiceCreate)
    const vm = w.vm as any
    await vm.show()
    expect(vm.choiceInfo).toMatchObject({ choiceName: expect.stringMatching(/^志愿表\d{8}1$/), batchId: 12, tableData: { choiceType: 2 } })
    vm.onBatch(13)
    expect(vm.choiceInfo).toMatchObject({ batchId: 13, batchName: '高职高专批', educationLevel: '专科', tableData: { choiceType: 3 } })
  })

  it.each([
    ['an empty name', { choiceName: '' }, '志愿表名称不能为空'],
    ['no batch', { batchId: null }, '无填报批次'],
  ])('should send nothing for %s', async (_n, over, toast) => {
    const w = mountIt(ChoiceCreate)
    const vm = w.vm as any
    await vm.show()
    Object.assign(vm.choiceInfo, over)
    await vm.confirm()
    expect(lastToast()?.title).toBe(toast)
    expect(service.sent('/student/choice/create')).toHaveLength(0)
  })

  it.each([
    [1, 'pushed'],
    [2, 'replaced'],
  ])('should open the selection screen on the new table (type %s: %s)', async (type, how) => {
    service.on('/student/choice/create', { status: 0, data: 88 })
    const w = mountIt(ChoiceCreate, { type })
    const vm = w.vm as any
    await vm.show()
    await vm.confirm()
    await flushPromises()
    expect((nav as any)[how]).toEqual(['/pages/choice/index?choiceId=88'])
  })
})
