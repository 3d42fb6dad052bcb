// `v-press`: makes a control drawn as a div or span usable from a keyboard and a screen
// reader as a native button is: it takes focus, has a role, and Enter or Space click it.
// `v-press="false"` leaves the element a plain one (a widget whose holder listens to no tap).
// A disabled control stays focusable and says so by aria-disabled; the keys then do nothing.
import type { Directive, DirectiveBinding } from 'vue'

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA'])
const ADDED_ROLE = 'data-press-role'

function apply(el: HTMLElement, binding: DirectiveBinding<boolean | undefined>): void {
  if (NATIVE.has(el.tagName)) return
  if (binding.value === false) {
    el.removeAttribute('tabindex')
    if (el.hasAttribute(ADDED_ROLE)) el.removeAttribute('role')
    el.removeAttribute(ADDED_ROLE)
    return
  }
  if (!el.hasAttribute('role')) {
    el.setAttribute('role', 'button')
    el.setAttribute(ADDED_ROLE, '')
  }
  if (el.getAttribute('tabindex') !== '0') el.setAttribute('tabindex', '0')
}

function onKey(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  // keys typed into a field inside the control are the field's own
  if (e.target !== el || !el.hasAttribute('tabindex')) return
  if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return
  e.preventDefault()
  if (el.getAttribute('aria-disabled') === 'true') return
  el.click()
}

export const press: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    apply(el, binding)
    if (!NATIVE.has(el.tagName)) el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    apply(el, binding)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}

declare module 'vue' {
  export interface GlobalDirectives {
    vPress: typeof press
  }
}
