/*
 * Drives the share sheet, the link builder and the clipboard helper against a stubbed navigator,
 * so no real clipboard or system dialog is involved. The sheet is module-wide state: show() fills
 * shareState and stores the callback, hide() or choose() answers it, and choose() then copies,
 * calls the system share or shows a toast. Results are read from the callback, the clipboard mock
 * and lastToast(), and the hook after each test empties the sheet and the toasts for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData, shareLink, shareSheet, shareState, type ShareTarget } from './share'
import { lastToast, resetUi } from './ui'

/**
 * Order matters: choose() takes an index into this list, so 0 reaches the native branch, 1 copies
 * and 2 opens the system share.
 */
const targets: ShareTarget[] = [
  { text: '微信好友', picture: 'wechatfriend.png', target: 'wechat-friend' },
  { text: '复制链接', picture: 'copyurl.png', target: 'copy' },
  { text: '更多', picture: 'more.png', target: 'more' },
]
const content = { title: '我的志愿表', href: '/pages/choice/detail?choiceId=7' }
const origin = () => location.origin + location.pathname

let writeText: ReturnType<typeof vi.fn>
beforeEach(() => {
  writeText = vi.fn(async () => {})
  // Spreading navigator copies own properties only, and browsers define userAgent on the
  // prototype, so it is passed by hand. With share undefined, target 2 is unsupported until a test
  // stubs its own.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText }, share: undefined, userAgent: navigator.userAgent })
})
afterEach(() => {
  // Closing the sheet also drops its stored callback; resetUi then puts lastToast() back to null,
  // which the silent-close test relies on.
  shareSheet.hide()
  resetUi()
  vi.unstubAllGlobals()
})

describe('share sheet', () => {
  it('should show the caller’s targets and report a cancel once on hide', () => {
    const cb = vi.fn()
    shareSheet.show({ content, targets, cancelText: '取消' }, cb)
    expect(shareSheet.isVisible()).toBe(true)
    expect(shareState.targets.map((t) => t.text)).toEqual(['微信好友', '复制链接', '更多'])
    shareSheet.hide()
    // The first hide cleared the visible flag and the stored callback, so this call finds nothing
    // to answer.
    shareSheet.hide()
    expect(shareSheet.isVisible()).toBe(false)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith({ event: 'clickCancelButton' })
  })

  it('should answer an open sheet as cancelled when a new one replaces it', () => {
    const first = vi.fn()
    const second = vi.fn()
    shareSheet.show({ content, targets, cancelText: '取消' }, first)
    shareSheet.show({ content: { title: 'b' }, targets, cancelText: '取消' }, second)
    // show() answers the old callback before storing the new one; the other way round, second
    // would receive this cancel.
    expect(first).toHaveBeenCalledWith({ event: 'clickCancelButton' })
    expect(second).not.toHaveBeenCalled()
    expect(shareState.content.title).toBe('b')
  })

  it('should copy an in-app link of our own origin and say so', async () => {
    const cb = vi.fn()
    shareSheet.show({ content, targets, cancelText: '取消' }, cb)
    await shareSheet.choose(1)
    expect(writeText).toHaveBeenCalledWith(origin() + '#/pages/choice/detail?choiceId=7')
    expect(cb).toHaveBeenCalledWith({ event: 'clickButton', index: 1, target: 'copy' })
    expect(shareSheet.isVisible()).toBe(false)
    expect(lastToast()).toMatchObject({ title: '链接已复制', icon: 'success' })
  })

  it('should say plainly that a native target is not available in the browser', async () => {
    shareSheet.show({ content, targets, cancelText: '取消' })
    await shareSheet.choose(0)
    expect(writeText).not.toHaveBeenCalled()
    expect(lastToast()).toMatchObject({ icon: 'none' })
    expect(lastToast()!.title).toContain('微信好友')
  })

  it('should hand the link to the system share where the browser has one', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText }, share })
    shareSheet.show({ content, targets, cancelText: '取消' })
    await shareSheet.choose(2)
    expect(share).toHaveBeenCalledWith({ title: '我的志愿表', url: origin() + '#/pages/choice/detail?choiceId=7' })
  })

  it.each([
    ['absent', undefined, '当前浏览器不支持系统分享'],
    ['failing', async () => Promise.reject(new Error('denied')), '分享失败'],
  ])('should tell the student when the system share is %s', async (_n, share, text) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText }, share })
    shareSheet.show({ content, targets, cancelText: '取消' })
    await shareSheet.choose(2)
    expect(lastToast()).toMatchObject({ title: text, icon: 'none' })
  })

  it('should stay silent when the student closes the system share', async () => {
    // A closed dialog is told from a failure by the error's name alone, so the message is
    // arbitrary.
    const share = vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText }, share })
    shareSheet.show({ content, targets, cancelText: '取消' })
    await shareSheet.choose(2)
    expect(lastToast()).toBeNull()
  })

  it('should ignore a tap after the sheet closed', async () => {
    shareSheet.show({ content, targets, cancelText: '取消' })
    shareSheet.hide()
    // hide() leaves the targets in place, so index 1 still exists and only the visible flag stops
    // this tap.
    await shareSheet.choose(1)
    expect(writeText).not.toHaveBeenCalled()
  })
})

describe('shareLink', () => {
  it.each([
    ['an app page', '/pages/college/detail?collegeId=3', '#/pages/college/detail?collegeId=3'],
    ['a foreign address', 'https://evil.example/x', ''],
    ['a protocol-relative address', '//evil.example/pages/index/index', ''],
    ['an unknown page', '/pages/nope/nope', ''],
    ['nothing', undefined, ''],
  ])('should link %s as our own page or the app itself', (_n, href, hash) => {
    // An href must start with /pages/ and be a known page, so the protocol-relative one fails on
    // its prefix. A refused href falls back to the top page of the stack; with no app page there,
    // the link is the bare base.
    expect(shareLink({ href })).toBe(origin() + hash)
  })
})

describe('setClipboardData', () => {
  it('should accept the text alone or in a record', async () => {
    await setClipboardData('a')
    await setClipboardData({ data: 'b' })
    expect(writeText.mock.calls).toEqual([['a'], ['b']])
  })

  it('should fall back to a hidden text area and fail plainly when copying is refused', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: async () => Promise.reject(new Error('no')) } })
    const exec = vi.fn(() => false)
    ;(document as any).execCommand = exec
    // The refused clipboard write leads to the text area, where execCommand returning false
    // becomes a rejection with a plain errMsg object.
    await expect(setClipboardData('x')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(exec).toHaveBeenCalledWith('copy')
    // Removal sits in a finally block, so the text area goes away on failure too.
    expect(document.querySelector('textarea')).toBeNull()
    exec.mockReturnValue(true)
    await expect(setClipboardData('x')).resolves.toBeUndefined()
    // This was set directly on document, so unstubAllGlobals would not undo it.
    delete (document as any).execCommand
  })
})
