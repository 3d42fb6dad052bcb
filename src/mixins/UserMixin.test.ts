/*
 * Checks how UserMixin and ProvinceConfigMixin read the province configuration, alone and mixed
 * together. Each case builds its own store, commits the configuration, the chosen province and
 * perhaps a student, and then mounts a bare screen whose computed values and methods are read
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import UserMixin from './UserMixin'
import ProvinceConfigMixin from './ProvinceConfigMixin'

const CONFIG = {
  410000: { enrollType: 1, score: { require: { min: 100, max: 750 } }, setting: { estimate: { enrollYear: 2026, historyYearList: [2026, 2025] } } },
  370000: { enrollType: 2, setting: {} },
  // a configuration whose bounds arrive as text, one of them unusable
  320000: { enrollType: 3, score: { require: { min: '100', max: '满分' } } },
}

/**
 * Fills the store before mounting, so the screen finds its data from the start. `provinceId` is
 * the province chosen in the store, while `configProvinceId` is the one ProvinceConfigMixin looks
 * up; they may differ.
 */
function mountWith(mixins: any[], student: any, provinceId: number, configProvinceId?: number | null) {
  const store = createAppStore()
  store.commit('meta/changeMeta', { id: 'province_config', md5: 'a', data: CONFIG })
  store.commit('user/setProvince', { provinceId })
  if (student) store.commit('user/setStudentInfo', student)
  const Screen = defineComponent({
    mixins,
    // The component's own data wins over the mixin's default of the same name, which is how a
    // screen picks its province.
    data: () => ({ configProvinceId: configProvinceId ?? null }),
    template: '<div />',
  })
  return mount(Screen, { global: { plugins: [store] } }).vm as any
}

describe('UserMixin getChoiceConfig', () => {
  it.each([
    ['a two-stream student', { enrollProvinceId: 410000, selectSubject: ['理科'] }, 410000,
      { enrollProvinceId: 410000, enrollYear: 2026, historyYearList: [2026, 2025], enrollType: 1, enrollClass: '理科' }],
    ['no exam province', { studentId: 1 }, 410000, undefined],
    ['a province without estimate', { enrollProvinceId: 370000, selectSubject: ['物理'] }, 370000, undefined],
    ['signed out', null, 410000, undefined],
  ])('%s', (_n, student, provinceId, expected) => {
    expect(mountWith([UserMixin], student, provinceId).getChoiceConfig()).toEqual(expected)
  })

  it('should read the chosen province also where ProvinceConfigMixin takes the name provinceConfig', () => {
    const vm = mountWith([UserMixin, ProvinceConfigMixin], { enrollProvinceId: 410000, selectSubject: ['文科'] }, 410000)
    // Integer-like keys are listed in ascending order, whatever order CONFIG declares them in.
    // Seeing all three shows that the later mixin's whole map has taken the name.
    expect(Object.keys(vm.provinceConfig)).toEqual(['320000', '370000', '410000'])
    expect(vm.getChoiceConfig()).toMatchObject({ enrollYear: 2026, enrollClass: '文科' })
  })
})

describe('ProvinceConfigMixin', () => {
  // With text bounds, '100' becomes 100 and '满分' is not a number, so it becomes 0. The other bound
  // is kept.
  it.each([
    ['a held province', 410000, 1, [100, 750]],
    ['a province without a score rule', 370000, 2, [0, 0]],
    ['bounds given as text', 320000, 3, [100, 0]],
    ['an unknown province', 999999, undefined, [0, 0]],
    ['no province set', null, undefined, [0, 0]],
  ])('%s', (_n, id, enrollType, range) => {
    // The store's chosen province stays 410000 in every row, so the undefined results show that an
    // unknown or unset id does not fall back to it.
    const vm = mountWith([ProvinceConfigMixin], null, 410000, id as any)
    expect(vm.config?.enrollType).toBe(enrollType)
    expect(vm.scoreRange).toEqual(range)
  })
})
