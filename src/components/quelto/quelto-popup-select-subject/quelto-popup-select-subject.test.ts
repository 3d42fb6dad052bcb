import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, flushPromises } from '@vue/test-utils'
import { createAppStore } from '@/store'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: vi.fn((o: { title: string }) => toasts.push(o.title)),
}))
const { default: Subject } = await import('./quelto-popup-select-subject.vue')

enableAutoUnmount(afterEach)
afterEach(() => {
  toasts.length = 0
})

const CONFIG = {
  410000: { enrollType: 1, enrollClass: { label: '科类', options: ['理科', '文科'] } },
  370000: {
    enrollType: 2,
    enrollClass: { label: '科类', options: ['综合'] },
    selectSubject: { label: '选考科目', options: ['物理', '化学', '生物', '政治', '历史', '地理'], require: { num: 3, message: '请选择3门选考科目' } },
  },
  440000: {
    enrollType: 3,
    enrollClass: { label: '首选科目', options: ['物理', '历史'] },
    selectSubject: { label: '再选科目', options: ['化学', '生物', '政治', '地理'], require: { num: 2, message: '请选择2门再选科目' } },
  },
}

async function open(values: any, cb = vi.fn()) {
  const store = createAppStore()
  store.commit('meta/changeMeta', { id: 'province_config', md5: 'c', data: CONFIG })
  const w = mount(Subject, { global: { plugins: [store] }, attachTo: document.body })
  ;(w.vm as any).show(values, cb)
  await flushPromises()
  return { w, cb }
}
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
const titles = () => $$('.quelto-popup-select-subject__title').map((t) => t.textContent!.trim())
const cell = (section: number, label: string) =>
  [...$$('.quelto-popup-select-subject__section')[section].querySelectorAll('.qel-selector__cell')].find((c) => c.querySelector('.qel-selector__label')!.textContent === label) as HTMLElement
const tap = async (section: number, label: string) => {
  cell(section, label).click()
  await flushPromises()
}
const confirm = async () => {
  $$('.qel-button').find((b) => b.textContent!.trim() === '确定')!.click()
  await flushPromises()
}

describe('queltoPopupSelectSubject', () => {
  it.each([
    ['two streams', 410000, ['科类']],
    ['three free subjects', 370000, ['选考科目(请选择3门选考科目)']],
    ['one first subject and two free', 440000, ['首选科目', '再选科目(请选择2门再选科目)']],
  ])('should lay out the sections of %s', async (_n, id, want) => {
    await open({ enrollProvinceId: id, selectSubject: [] })
    expect(titles()).toEqual(want)
  })

  it.each([
    ['two streams', 410000, ['理科'], [[0, '文科']], ['文科']],
    ['three free subjects', 370000, [], [[0, '物理'], [0, '化学'], [0, '地理']], ['物理', '化学', '地理']],
    ['one first subject and two free', 440000, ['物理', '化学', '生物'], [[0, '历史'], [1, '化学'], [1, '地理']], ['历史', '生物', '地理']],
  ])('should answer the new stored list for %s', async (_n, id, given, taps, want) => {
    const { cb } = await open({ enrollProvinceId: id, selectSubject: given })
    for (const [s, label] of taps as [number, string][]) await tap(s, label)
    await confirm()
    expect(cb).toHaveBeenCalledWith({ data: { selectSubject: want } })
  })

  it.each([
    ['no class', 440000, [], [[1, '化学'], [1, '地理']], '首选科目必须选择'],
    ['too few subjects', 440000, [], [[0, '物理'], [1, '化学']], '请选择2门再选科目'],
  ])('should stay open and say so with %s', async (_n, id, given, taps, toast) => {
    const { w, cb } = await open({ enrollProvinceId: id, selectSubject: given })
    for (const [s, label] of taps as [number, string][]) await tap(s, label)
    await confirm()
    expect(cb).not.toHaveBeenCalled()
    expect(toasts).toEqual([toast])
    expect((w.vm as any).pickerShown).toBe(true)
  })

  it('should refuse a third elective with the limit toast for 2', async () => {
    await open({ enrollProvinceId: 440000, selectSubject: ['物理', '化学', '生物'] })
    await tap(1, '地理')
    expect(toasts).toEqual(['最多可选择2项'])
    expect(cell(1, '地理').classList).not.toContain('qel-selector__cell--selected')
  })

  it('should leave the caller list untouched after a dismissal and start again from the list passed to show', async () => {
    const given = ['物理', '化学', '生物']
    const { w, cb } = await open({ enrollProvinceId: 440000, selectSubject: given })
    await tap(0, '历史')
    await tap(1, '化学')
    ;($$('.qel-popup__mask')[0]).click()
    await flushPromises()
    expect(cb).not.toHaveBeenCalled()
    expect(given).toEqual(['物理', '化学', '生物'])
    ;(w.vm as any).show({ enrollProvinceId: 440000, selectSubject: given }, cb)
    await flushPromises()
    expect(cell(0, '物理').classList).toContain('qel-selector__cell--selected')
    expect(cell(1, '化学').classList).toContain('qel-selector__cell--selected')
  })

  it.each([
    ['without an exam province', { selectSubject: ['物理'] }, '请先选择高考省份'],
    ['for a province without configuration', { enrollProvinceId: 110000, selectSubject: [] }, '暂无该省份的选科设置'],
    ['with no record at all', undefined, '请先选择高考省份'],
  ])('should show an empty state %s', async (_n, values, text) => {
    const { cb } = await open(values)
    expect($$('.qel-empty__text').map((t) => t.textContent)).toEqual([text])
    expect($$('.qel-button')).toEqual([])
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('queltoPopupSelectSubject opened before the metadata', () => {
  it('should lay out its sections once the configuration arrives, from the list passed to show', async () => {
    const store = createAppStore()
    const w = mount(Subject, { global: { plugins: [store] }, attachTo: document.body })
    const cb = vi.fn()
    ;(w.vm as any).show({ enrollProvinceId: 440000, selectSubject: ['物理', '化学', '生物'] }, cb)
    await flushPromises()
    expect($$('.qel-empty__text').map((t) => t.textContent)).toEqual(['暂无该省份的选科设置'])
    store.commit('meta/changeMeta', { id: 'province_config', md5: 'c', data: CONFIG })
    await flushPromises()
    expect(titles()).toEqual(['首选科目', '再选科目(请选择2门再选科目)'])
    expect(cell(0, '物理').classList).toContain('qel-selector__cell--selected')
    await confirm()
    expect(cb).toHaveBeenCalledWith({ data: { selectSubject: ['物理', '化学', '生物'] } })
  })
})

describe('queltoPopupSelectSubject reopened at once', () => {
  it('should keep the values of a show that follows a close in the same tick', async () => {
    const { w } = await open({ enrollProvinceId: 410000, selectSubject: ['理科'] })
    ;(w.vm as any).close()
    ;(w.vm as any).show({ enrollProvinceId: 410000, selectSubject: ['文科'] }, () => {})
    await flushPromises()
    expect(titles()).toEqual(['科类'])
    expect(cell(0, '文科').classList).toContain('qel-selector__cell--selected')
  })
})
