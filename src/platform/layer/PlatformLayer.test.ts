/*
 * Mounts the platform layer and checks what it draws for toasts, dialogs, the share sheet and the
 * privacy prompt, and what the callers get back when a button is clicked. Calls such as showToast
 * change state kept outside the component; the layer draws it on the next tick, which is why the
 * tests wait before looking. Elements are found by their data-layer attribute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PlatformLayer from './PlatformLayer.vue'
import { resetUi, showActionSheet, showLoading, showModal, showToast } from '../ui'
import { shareSheet } from '../share'
import { PRIVACY_STORAGE_KEY, privacyState, resetPrivacy } from '../privacy'
import { overrideSystemInfo } from '../system'
import { getStorageSync } from '../storage'
import { SHARE_TARGETS } from '@/mixins/ShareMixin'

// This state outlives an unmounted layer, so without the resets an open dialog or a platform
// override would carry over into the next test. Real timers are restored here so that they return
// even when a toast test fails midway.
afterEach(() => {
  resetUi()
  shareSheet.hide()
  resetPrivacy()
  overrideSystemInfo()
  vi.useRealTimers()
})

const layer = () => mount(PlatformLayer, { attachTo: document.body })

describe('the platform layer', () => {
  it.each([
    ['success', true],
    ['error', true],
    ['none', false],
  ] as const)('should draw a %s toast (mark shown: %s) and remove it after its time', async (icon, mark) => {
    // Fake timers have to be on before showToast starts its timer, or advancing the clock would
    // not reach it.
    vi.useFakeTimers()
    const w = layer()
    showToast({ title: '已保存', icon })
    await w.vm.$nextTick()
    const t = w.find('[data-layer="toast"]')
    expect(t.text()).toBe('已保存')
    expect(t.attributes('data-icon')).toBe(icon)
    expect(t.find('svg').exists()).toBe(mark)
    // No duration was passed, so this checks that a toast is gone after 1500 ms by default.
    vi.advanceTimersByTime(1500)
    await w.vm.$nextTick()
    expect(w.find('[data-layer="toast"]').exists()).toBe(false)
    w.unmount()
  })

  it('should show service text as text, never as markup', async () => {
    const w = layer()
    showToast({ title: '<img src=x onerror=alert(1)>', icon: 'none' })
    showModal({ title: '<b>t</b>', content: '<i>c</i>' })
    await w.vm.$nextTick()
    // Markup inserted as HTML would create real img and b elements; as text, the tags stay
    // readable in the dialog.
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('[data-layer="modal"] b').exists()).toBe(false)
    expect(w.find('[data-layer="modal"]').text()).toContain('<i>c</i>')
    w.unmount()
  })

  it('should draw the loading overlay with its mask and let a toast replace it', async () => {
    const w = layer()
    showLoading({ title: '加载中', mask: true })
    await w.vm.$nextTick()
    expect(w.find('[data-layer="loading"]').text()).toBe('加载中')
    // The mask is an element of its own. The toast that follows asks for none, so it has to vanish
    // along with the loading text.
    expect(w.find('[data-layer="toast-mask"]').exists()).toBe(true)
    showToast({ title: '导出失败', icon: 'none' })
    await w.vm.$nextTick()
    expect(w.find('[data-layer="loading"]').exists()).toBe(false)
    expect(w.find('[data-layer="toast-mask"]').exists()).toBe(false)
    expect(w.find('[data-layer="toast"]').text()).toBe('导出失败')
    w.unmount()
  })

  it.each([
    ['modal-confirm', { confirm: true, cancel: false }],
    ['modal-cancel', { confirm: false, cancel: true }],
  ])('should resolve the modal from its %s button', async (button, result) => {
    const w = layer()
    // The promise is held without awaiting, since only the click further down settles it.
    const p = showModal({ title: '提示', content: '删除？', confirmText: '删除', confirmColor: '#ff5733' })
    await w.vm.$nextTick()
    expect(w.find('[data-layer="modal-confirm"]').text()).toBe('删除')
    expect(w.find('[data-layer="modal-confirm"]').attributes('style')).toContain('color: #ff5733')
    await w.find(`[data-layer="${button}"]`).trigger('click')
    await expect(p).resolves.toEqual(result)
    expect(w.find('[data-layer="modal"]').exists()).toBe(false)
    w.unmount()
  })

  it('should draw the single-button modal without a cancel button', async () => {
    const w = layer()
    showModal({ content: '好', showCancel: false })
    await w.vm.$nextTick()
    // Collecting every button proves that cancel is absent, and shows the default confirm label,
    // as none was passed.
    expect(w.findAll('[data-layer="modal"] button').map((b) => b.text())).toEqual(['确定'])
    w.unmount()
  })

  // nth-child counts from 1 and the answer from 0, so the second item gives 1. Cancel and mask
  // both give -1.
  it.each([
    ['an item', '[data-layer="action-item"]:nth-child(2)', 1],
    ['cancel', '[data-layer="action-cancel"]', -1],
    ['the mask', '[data-layer="action-mask"]', -1],
  ])('should answer the action sheet on %s', async (_n, sel, index) => {
    const w = layer()
    const p = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await w.vm.$nextTick()
    expect(w.findAll('[data-layer="action-item"]').map((b) => b.text())).toEqual(['拍照', '从相册选择'])
    await w.find(sel).trigger('click')
    await expect(p).resolves.toBe(index)
    w.unmount()
  })

  it('should draw the share sheet with the caller’s targets and close it on cancel', async () => {
    const w = layer()
    // The spread hands the sheet an array of its own instead of the shared constant.
    shareSheet.show({ content: { title: 'x' }, targets: [...SHARE_TARGETS], cancelText: '取消' })
    await w.vm.$nextTick()
    expect(w.findAll('[data-layer="share-target"]').map((b) => b.text())).toEqual(['微信好友', '微信朋友圈', '微信小程序', '微博', 'QQ', '复制链接', '更多'])
    expect(w.find('[data-layer="share-cancel"]').text()).toBe('取消')
    await w.find('[data-layer="share-cancel"]').trigger('click')
    expect(shareSheet.isVisible()).toBe(false)
    w.unmount()
  })
})

describe('the privacy prompt', () => {
  it('should show its texts on Android and end for good on "同意并继续"', async () => {
    // The platform is set before mounting, so that the layer already sees Android when it starts.
    overrideSystemInfo({ platform: 'android' })
    const w = layer()
    await w.vm.$nextTick()
    const p = w.find('[data-layer="privacy"]')
    expect(p.text()).toContain('用户协议和隐私政策')
    expect(p.text()).toContain('你可阅读《用户协议》和《隐私政策》了解详细信息。如不同意条款，可以进入基本模式。')
    // The patterns look only at the end of each link, so the test does not depend on the host in
    // front of the path.
    expect(w.find('[data-layer="privacy-terms"]').attributes()).toMatchObject({ href: expect.stringMatching(/\/pages\/user\/terms$/), rel: 'noopener noreferrer' })
    expect(w.find('[data-layer="privacy-policy"]').attributes('href')).toMatch(/\/pages\/user\/privacy$/)
    await w.find('[data-layer="privacy-accept"]').trigger('click')
    expect(w.find('[data-layer="privacy"]').exists()).toBe(false)
    expect(getStorageSync(PRIVACY_STORAGE_KEY)).toBe('1')
    w.unmount()
    // A second mount plays the next start. Flushing first gives a prompt the time to appear, so
    // its absence means something.
    const again = layer()
    await flushPromises()
    expect(again.find('[data-layer="privacy"]').exists()).toBe(false)
    again.unmount()
  })

  it('should start basic mode on "不同意" and ask again at the next start', async () => {
    overrideSystemInfo({ platform: 'android' })
    const w = layer()
    await w.vm.$nextTick()
    await w.find('[data-layer="privacy-refuse"]').trigger('click')
    expect(privacyState.basicMode).toBe(true)
    expect(w.find('[data-layer="privacy"]').exists()).toBe(false)
    w.unmount()
    // Clears the privacy state as a new start would; a refusal must not count as an answer for
    // good, so the prompt is back.
    resetPrivacy()
    const again = layer()
    await again.vm.$nextTick()
    expect(again.find('[data-layer="privacy"]').exists()).toBe(true)
    again.unmount()
  })

  // The same mount and wait as on Android, with only the platform changed, must draw no prompt.
  it('should not ask off Android', async () => {
    overrideSystemInfo({ platform: 'ios' })
    const w = layer()
    await w.vm.$nextTick()
    expect(w.find('[data-layer="privacy"]').exists()).toBe(false)
    w.unmount()
  })
})
