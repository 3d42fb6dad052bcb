import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import DropdownScore from './quelto-dropdown-item-score.vue'

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  queryRect: vi.fn(async () => ({ left: 0, top: 0, right: 327, bottom: 4, width: 327, height: 4 })),
}))

function mountBound(value: number[], range: number[]) {
  const Host = defineComponent({
    components: { DropdownScore },
    data: () => ({ value, range, changes: [] as any[] }),
    template: `<DropdownScore title="分数" :value="value" :range="range" @input="value = $event" @change="changes.push($event)" />`,
  })
  return mount(Host, { attachTo: document.body })
}
async function open(w: any) {
  await w.find('.qel-dropdown-item').trigger('click')
  await flushPromises()
  await nextTick()
  await flushPromises()
}
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement
const shift = (el: HTMLElement) => Number(/translateX\((-?[\d.]+)px\)/.exec(el.style.transform)?.[1])
const click = async (el: Element) => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
function drag(el: Element, dx: number) {
  const p = (t: string, x: number, tgt: Element | Window) =>
    tgt.dispatchEvent(new PointerEvent(t, { clientX: x, pointerId: 1, pointerType: 'touch', bubbles: true }))
  p('pointerdown', 100, el)
  p('pointermove', 100 + dx, window)
  p('pointerup', 100 + dx, window)
}

describe('queltoDropdownItemScore', () => {
  it('should show the value on its button and open with the handles there', async () => {
    const w = mountBound([500, 600], [200, 700])
    expect(w.find('.qel-dropdown-item__title').text()).toBe('500-600')
    await open(w)
    expect($('.qel-popup__title').textContent).toBe('请选择分数')
    expect($('.quelto-dropdown-item-score__label').textContent).toBe('500-600分')
    // 300 of 500 points over 307 px from the left; 100 points from the right
    expect(shift($('[data-handle="start"]'))).toBeCloseTo(184.2, 5)
    expect(shift($('[data-handle="end"]'))).toBeCloseTo(-61.4, 5)
    w.unmount()
  })

  it('should hand back the dragged range only on 确定', async () => {
    const w = mountBound([500, 600], [200, 700])
    await open(w)
    drag($('[data-handle="start"]'), -61.4) // 100 points down
    await nextTick()
    expect($('.quelto-dropdown-item-score__label').textContent).toBe('400-600分')
    expect((w.vm as any).value).toEqual([500, 600])
    await click([...document.body.querySelectorAll('.qel-button')].find((b) => b.textContent!.trim() === '确定')!)
    expect((w.vm as any).value).toEqual([400, 600])
    expect((w.vm as any).changes).toEqual([[400, 600]])
    w.unmount()
  })

  it('should forget a drag when dismissed and reopen from the value', async () => {
    const w = mountBound([500, 600], [200, 700])
    await open(w)
    drag($('[data-handle="start"]'), -61.4)
    await click($('.qel-popup__mask'))
    expect((w.vm as any).changes).toEqual([])
    await nextTick()
    await open(w)
    expect($('.quelto-dropdown-item-score__label').textContent).toBe('500-600分')
    w.unmount()
  })

  it('should show the title without a value and answer no limit over bounds without width', async () => {
    const w = mountBound([], [0, 0])
    expect(w.find('.qel-dropdown-item__title').text()).toBe('分数')
    await open(w)
    expect($('.quelto-dropdown-item-score__label').textContent).toBe('不限')
    await click([...document.body.querySelectorAll('.qel-button')].find((b) => b.textContent!.trim() === '确定')!)
    expect((w.vm as any).changes).toEqual([[]])
    expect(w.find('.qel-dropdown-item__title').text()).toBe('分数')
    w.unmount()
  })
})
