/*
 * Mounts a div carrying the directive, with an input inside, and drives it with synthetic keydown
 * events while counting the clicks that result. The cases cover the attributes the directive adds
 * and removes, and the conditions under which a key becomes a click.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { press } from './press'

function control(opts: { value?: () => boolean | undefined; disabled?: () => boolean; role?: string } = {}) {
  let taps = 0
  const w = mount(
    defineComponent({
      setup() {
        // The options are functions called during render, so a ref read in one causes a new render
        // and the directive's updated hook.
        return () =>
          withDirectives(
            h('div', { class: 'c', role: opts.role, 'aria-disabled': opts.disabled?.() ? 'true' : undefined, onClick: () => taps++ }, [h('input', { class: 'field' })]),
            [[press, opts.value?.()]],
          )
      },
    }),
    { attachTo: document.body },
  )
  // A function, since a plain number would stay at its value from mount time.
  return { w, el: w.find('.c').element as HTMLElement, taps: () => taps }
}

/**
 * Bubbling lets a key pressed in the inner field reach the control's listener, which the field
 * test depends on.
 */
const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

describe('v-press', () => {
  it('should make a plain element a focusable button that Enter and Space click', () => {
    const { w, el, taps } = control()
    expect(el.getAttribute('role')).toBe('button')
    expect(el.tabIndex).toBe(0)
    key(el, 'Enter')
    key(el, ' ')
    key(el, 'a')
    expect(taps()).toBe(2)
    w.unmount()
  })

  it('should keep a role of its own and leave keys typed into a field inside alone', () => {
    const { w, el, taps } = control({ role: 'tab' })
    expect(el.getAttribute('role')).toBe('tab')
    key(w.find('.field').element, 'Enter')
    expect(taps()).toBe(0)
    w.unmount()
  })

  it('should not click a disabled control, and leave an element plain when its value is false', async () => {
    const disabled = control({ disabled: () => true })
    key(disabled.el, 'Enter')
    expect(disabled.taps()).toBe(0)
    disabled.w.unmount()

    const on = ref(true)
    const c = control({ value: () => on.value })
    expect(c.el.tabIndex).toBe(0)
    on.value = false
    // Attributes change in the updated hook, which runs after the re-render.
    await nextTick()
    expect(c.el.hasAttribute('tabindex')).toBe(false)
    expect(c.el.hasAttribute('role')).toBe(false)
    // The key listener is still attached; the missing tabindex is what makes it ignore Enter.
    key(c.el, 'Enter')
    expect(c.taps()).toBe(0)
    c.w.unmount()
  })
})
