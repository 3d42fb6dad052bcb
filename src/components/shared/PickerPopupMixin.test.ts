/*
 * Drives the picker protocol through minimal components whose template tests pickerPresent with
 * v-if and mirrors pickerShown in a data attribute. The first group calls show, pickerConfirm and
 * close on the instance and steps nextTick by hand, because presence is set at once while showing
 * and removal wait for a tick. The second group mounts a picker with pickerReady under fake
 * timers, since its hidden drawing waits for an idle moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PickerPopupMixin from './PickerPopupMixin'

/**
 * Only selected is a reset key, so provinceId stands for the fields that close leaves alone.
 */
const Picker = defineComponent({
  mixins: [PickerPopupMixin],
  pickerResetKeys: ['selected'],
  data: () => ({ provinceId: 0 as number, selected: [] as number[] }),
  template: '<div v-if="pickerPresent" class="panel" :data-shown="pickerShown">{{ provinceId }}</div>',
})

function setup() {
  const w = mount(Picker)
  return { w, vm: w.vm as any }
}

describe('PickerPopupMixin', () => {
  it('should be present at once and shown only on the next tick', async () => {
    const { w, vm } = setup()
    expect(vm.pickerPresent).toBe(false)
    vm.show({ provinceId: 11 }, () => {})
    expect(vm.pickerPresent).toBe(true)
    expect(vm.pickerShown).toBe(false)
    await nextTick()
    expect(vm.pickerShown).toBe(true)
    // pickerShown was set inside a tick callback, so the render it causes needs one more flush.
    await nextTick()
    expect(w.find('.panel').text()).toBe('11')
  })

  it('should call back exactly once with data, then hide and leave the tree on the next tick', async () => {
    const { vm } = setup()
    const cb = vi.fn()
    vm.show({}, cb)
    await nextTick()
    vm.pickerConfirm({ provinceId: 12 })
    // The first confirm took the callback out of the state before calling it, so this one finds
    // null and merely closes again.
    vm.pickerConfirm({ provinceId: 13 })
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith({ data: { provinceId: 12 } })
    expect(vm.pickerShown).toBe(false)
    expect(vm.pickerPresent).toBe(true)
    await nextTick()
    expect(vm.pickerPresent).toBe(false)
  })

  it('should never call back on a dismissal', async () => {
    const { vm } = setup()
    const cb = vi.fn()
    vm.show({}, cb)
    await nextTick()
    vm.close()
    vm.pickerConfirm({})
    expect(cb).not.toHaveBeenCalled()
  })

  it('should replace values and callback on a show while shown', async () => {
    const { vm } = setup()
    const first = vi.fn()
    const second = vi.fn()
    vm.show({ provinceId: 1 }, first)
    await nextTick()
    vm.show({ provinceId: 2 }, second)
    expect(vm.provinceId).toBe(2)
    vm.pickerConfirm('x')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ data: 'x' })
  })

  it('should copy the values, count a missing record as empty and not share the caller\'s lists', async () => {
    const { vm } = setup()
    const list = [1, 2]
    vm.show({ selected: list, unknown: 5 })
    // Pushes into the JSON copy that pickerApply made, so the caller's list stays at two entries.
    vm.selected.push(3)
    expect(list).toEqual([1, 2])
    expect(vm.unknown).toBeUndefined()
    // A missing record becomes {}, which touches no field; selected keeps its three entries
    // because show itself resets nothing.
    vm.show(undefined)
    expect(vm.selected).toEqual([1, 2, 3])
  })

  it('should return selection fields to their initial values on close', async () => {
    const { vm } = setup()
    vm.show({ selected: [4], provinceId: 9 })
    vm.close()
    expect(vm.selected).toEqual([])
    // fields not named for reset keep what the last show gave
    expect(vm.provinceId).toBe(9)
  })

  it('should stay at rest when closed in the same tick it was shown', async () => {
    const { vm } = setup()
    vm.show({}, () => {})
    vm.close()
    // Both calls left a tick callback. close raised pickerSeq from 1 to 2, so the one from show,
    // holding 1, does nothing, and the one from close takes the picker out.
    await nextTick()
    await nextTick()
    expect(vm.pickerShown).toBe(false)
    expect(vm.pickerPresent).toBe(false)
  })
})

describe('PickerPopupMixin, a ready picker', () => {
  const Ready = defineComponent({
    mixins: [PickerPopupMixin],
    pickerReady: true,
    data: () => ({ provinceId: 0 as number }),
    template: '<div v-if="pickerPresent" class="panel" :data-shown="pickerShown">{{ provinceId }}</div>',
  })

  it('should be drawn hidden once idle, shown from there, and drawn hidden again after it closes', async () => {
    // Must come before mount, because the mounted hook already schedules the idle wait.
    vi.useFakeTimers()
    try {
      const w = mount(Ready)
      const vm = w.vm as any
      expect(vm.pickerPresent).toBe(false)
      await vi.runAllTimersAsync()
      expect(w.find('.panel').attributes('data-shown')).toBe('false')
      const drawn = w.find('.panel').element
      const cb = vi.fn()
      vm.show({ provinceId: 7 }, cb)
      await nextTick()
      await nextTick()
      // the same element: the showing mounted nothing
      expect(w.find('.panel').element).toBe(drawn)
      expect(w.find('.panel').attributes('data-shown')).toBe('true')
      vm.pickerConfirm({ provinceId: 8 })
      await nextTick()
      await nextTick()
      // closing still takes it out of the tree at once
      expect(w.find('.panel').exists()).toBe(false)
      expect(cb).toHaveBeenCalledWith({ data: { provinceId: 8 } })
      // The tick that removed the panel also called pickerPrepare, so running the timers draws it
      // again.
      await vi.runAllTimersAsync()
      expect(w.find('.panel').attributes('data-shown')).toBe('false')
      w.unmount()
      // gone before the quiet moment: nothing is drawn for it
      const gone = mount(Ready)
      // The idle callback is still pending here; its isUnmounted check keeps pickerPresent false.
      gone.unmount()
      await vi.runAllTimersAsync()
      expect((gone.vm as any).pickerPresent).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
