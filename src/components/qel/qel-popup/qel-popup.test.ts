/*
 * Checks the popup's display, its close requests and its hold on the page behind it. Showing is
 * controlled by the caller: a tap or back press only emits update:visible and close, and the popup
 * changes when the visible prop does. While shown it also takes a scroll lock and a back layer,
 * both kept in modules shared by all popups. Tests therefore mount through popup(), and afterEach
 * unmounts whatever is still in the mounted list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import qelPopup from './qel-popup.vue'
import { scrollLockCount } from '@/components/shared/scrollLock'
import { closeTopBackLayer } from '@/platform/backLayers'

const mounted: VueWrapper[] = []
/**
 * Attaches to the real body and records the wrapper, so that afterEach can unmount what a test
 * leaves behind.
 */
function popup(props: Record<string, unknown> = {}, slot = '<div class="inside">内容</div>') {
  const w = mount(qelPopup, { props, slots: { default: slot }, attachTo: document.body })
  mounted.push(w)
  return w
}
/**
 * The popup renders straight into the body, outside the wrapper's own elements, so queries go to
 * the document and not through w.find.
 */
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => Array.from(document.body.querySelectorAll(sel)) as HTMLElement[]

afterEach(() => {
  // Unmounting comes before emptying the body, because it is what releases a shown popup's scroll
  // lock; clearing the markup alone would leave the lock counted.
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

describe('qelPopup', () => {
  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('should take the back press while shown (dismissable %s) and give it up when hidden', async (closeOnOverlayClick, emitted) => {
    const w = popup({ visible: true, closeOnOverlayClick })
    await w.vm.$nextTick()
    // True in both rows: a popup that may not be dismissed still uses up the back press, it just
    // emits nothing.
    expect(closeTopBackLayer()).toBe(true)
    expect(w.emitted('update:visible')).toEqual(emitted)
    await w.setProps({ visible: false })
    await w.vm.$nextTick()
    expect(closeTopBackLayer()).toBe(false)
  })

  it('should render above the page, in the document body', () => {
    const host = document.createElement('div')
    // A transformed ancestor becomes the containing block for fixed elements, so a popup left
    // inside this host would be placed against it and not against the screen.
    host.style.transform = 'translateX(0)'
    document.body.appendChild(host)
    const w = mount(qelPopup, { props: { visible: true }, attachTo: host })
    mounted.push(w)
    expect($('.qel-popup')!.parentElement).toBe(document.body)
    expect(host.querySelector('.qel-popup')).toBeNull()
  })

  it.each([
    // visible, closeOnOverlayClick, target, emits
    [true, true, '.qel-popup__mask', true],
    [true, true, '.qel-popup__close', true],
    [true, false, '.qel-popup__mask', false],
    [true, false, '.qel-popup__close', false],
    [false, true, '.qel-popup__close', false],
  ])('should answer a close request when visible %s closeOnOverlayClick %s on %s: %s', async (visible, closeOnOverlayClick, target, emits) => {
    const w = popup({ visible, closeOnOverlayClick })
    // The close icon stays in the document while the popup is hidden, so the last row can click it
    // and must get no answer.
    $(target)!.click()
    await w.vm.$nextTick()
    expect(w.emitted('update:visible')).toEqual(emits ? [[false]] : undefined)
    // Each entry lists the arguments of one call, so this is a single close event carrying an
    // empty object.
    expect(w.emitted('close')).toEqual(emits ? [[{}]] : undefined)
    // the popup never hides itself
    expect($('.qel-popup')!.classList.contains('qel-popup--visible')).toBe(visible)
  })

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('should draw the mask when mask %s and visible %s: %s', (mask, visible, drawn) => {
    popup({ mask, visible })
    expect(!!$('.qel-popup__mask')).toBe(drawn)
  })

  it.each([
    [0, undefined],
    [600, 'calc(600 * var(--rpx))'],
  ])('should make a bottom popup of height %d as tall as %s', (height, css) => {
    popup({ visible: true, height })
    // An unset height reads as an empty string, turned into undefined here to match the first row:
    // height 0 sets no height at all.
    expect($('.qel-popup__body')!.style.height || undefined).toBe(css)
  })

  it.each([
    [{}, '1002', '1001'],
    [{ zIndex: 1004, maskZIndex: 1003 }, '1004', '1003'],
  ])('should stack with %j at %s over its mask at %s', (props, z, maskZ) => {
    popup({ visible: true, ...props })
    expect($('.qel-popup')!.style.zIndex).toBe(z)
    expect($('.qel-popup__mask')!.style.zIndex).toBe(maskZ)
  })

  // Hidden, the sheet is shifted by its own full height, as percentages in translateY refer to the
  // element itself. Shown, the given offset applies, with rpx rewritten through the --rpx
  // variable: -20rpx becomes calc(-20 * var(--rpx)).
  it.each([
    [true, '0', 'translateY(0px)'],
    [true, '-20rpx', 'translateY(calc(-20 * var(--rpx)))'],
    [false, '0', 'translateY(100%)'],
  ])('should move a bottom sheet visible %s with translateY %s to %s', (visible, translateY, transform) => {
    popup({ visible, translateY })
    expect($('.qel-popup')!.style.transform).toBe(transform)
  })

  it('should show its title and close icon, and hide the icon on request', () => {
    popup({ visible: true, title: '选择省份' })
    expect($('.qel-popup__title')!.textContent).toBe('选择省份')
    expect($('.qel-popup__close')!.textContent!.codePointAt(0)).toBe(0xea2e)
    expect($('.inside')!.textContent).toBe('内容')
    // $ returns the first match in the body, so the first popup has to go or its close icon would
    // be found instead.
    mounted.pop()!.unmount()
    popup({ visible: true, title: 'x', showClose: false })
    expect($('.qel-popup__close')).toBeNull()
  })

  it('should lock the page while shown, counted across popups, and release it once', async () => {
    const a = popup({ visible: false })
    const b = popup({ visible: false })
    // Counting from the current value keeps the test independent of locks held elsewhere.
    const base = scrollLockCount()
    await a.setProps({ visible: true })
    await b.setProps({ visible: true })
    expect(scrollLockCount()).toBe(base + 2)
    expect(document.documentElement.classList.contains('qel-overflow-hidden')).toBe(true)
    await a.setProps({ visible: false })
    // b still holds its lock, so hiding a alone must not free the page.
    expect(document.documentElement.classList.contains('qel-overflow-hidden')).toBe(true)
    // removed while shown: its lock goes with it
    b.unmount()
    // Taken off the list by hand, or afterEach would unmount it a second time.
    mounted.splice(mounted.indexOf(b), 1)
    expect(scrollLockCount()).toBe(base)
    expect(document.documentElement.classList.contains('qel-overflow-hidden')).toBe(false)
  })

  it.each([
    // prepared, visible, invisible
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('a popup prepared %s, visible %s, is made invisible: %s', (prepared, visible, away) => {
    // Being hidden is not enough for the away class: the last row is hidden too, but was not
    // prepared.
    popup({ prepared, visible })
    expect($('.qel-popup')!.classList.contains('qel-popup--away')).toBe(away)
  })

  it('should slide a prepared popup in from its hidden state on showing', async () => {
    const w = popup({ prepared: true, visible: false })
    await w.setProps({ visible: true })
    const root = $('.qel-popup')!
    expect(root.classList.contains('qel-popup--away')).toBe(false)
    expect(root.classList.contains('qel-popup--visible')).toBe(true)
    // The full-height shift of the hidden state is gone after the same update that removed the
    // away class.
    expect(root.style.transform).toBe('translateY(0px)')
    expect(root.getAttribute('aria-hidden')).toBe('false')
  })

  it('should swallow touch moves on the mask', () => {
    popup({ visible: true })
    // preventDefault has no effect on an event that is not cancelable, and defaultPrevented would
    // stay false.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    $('.qel-popup__mask')!.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('should close a centre dialog on a tap beside it, not on its content', async () => {
    const w = popup({ visible: true, position: 'center' })
    $('.inside')!.click()
    expect(w.emitted('close')).toBeUndefined()
    // For a centre dialog the root element covers the area around the content, so a click on the
    // root itself counts as beside it.
    $('.qel-popup')!.click()
    expect(w.emitted('close')).toEqual([[{}]])
  })
})

describe('qelPopup without a mask', () => {
  it('should let taps beside a centre dialog through to the page', async () => {
    const w = popup({ visible: true, position: 'center', mask: false })
    // click() goes straight to the element without hit testing, so the test looks for the missing
    // close event and the bare class, not for where a real tap would land.
    $('.qel-popup')!.click()
    expect(w.emitted('close')).toBeUndefined()
    expect($('.qel-popup')!.classList.contains('qel-popup--bare')).toBe(true)
  })
})
