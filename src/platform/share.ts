// The share sheet (one for the whole app, drawn by the platform layer) and the clipboard.
// In the browser only two targets can act: "copy" puts an in-app link of our own origin on the
// clipboard, "more" hands the link to the system share where the browser has one. The native
// targets say plainly that they are not available here.
import { reactive } from 'vue'
import { isAppPage } from '@/config/pages'
import { getCurrentPages } from './router'
import { showToast } from './ui'

/** What a target does; the caller decides the order, texts and pictures. */
export type ShareTargetKind = 'wechat-friend' | 'wechat-moments' | 'wechat-mp' | 'weibo' | 'qq' | 'copy' | 'more'

export interface ShareTarget {
  text: string
  picture: string
  target: ShareTargetKind
}
export interface ShareContent {
  title?: string
  /** in-app page address, e.g. "/pages/choice/detail?choiceId=1" */
  href?: string
  imageUrl?: string
}
export interface ShareSheetOptions {
  content?: ShareContent
  targets: ShareTarget[]
  cancelText: string
}
export type ShareOutcome = { event: 'clickButton'; index: number; target: ShareTargetKind } | { event: 'clickCancelButton' }

export const shareState = reactive({
  visible: false,
  content: {} as ShareContent,
  targets: [] as ShareTarget[],
  cancelText: '取消',
})

let outcome: ((r: ShareOutcome) => void) | undefined

function finish(r: ShareOutcome): void {
  const cb = outcome
  outcome = undefined
  shareState.visible = false
  try {
    cb?.(r)
  } catch (e) {
    console.error('[share] outcome handler failed', e)
  }
}

/** Address of the app itself (no hash), so links work wherever the app is deployed. */
function appBase(): string {
  const loc = globalThis.location
  if (!loc) return ''
  return loc.origin + loc.pathname
}

/**
 * The link a share hands out: always one of our own pages on our own origin. A foreign or
 * unknown href falls back to the page on top, so the sheet never spreads an outside address.
 */
export function shareLink(content?: ShareContent): string {
  const href = content?.href
  let target = typeof href === 'string' && href.startsWith('/pages/') && isAppPage(href) ? href : ''
  if (!target) {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    target = top?.fullPath && isAppPage(top.fullPath) ? top.fullPath : ''
  }
  return appBase() + (target ? '#' + target : '')
}

async function perform(t: ShareTarget, content: ShareContent): Promise<void> {
  const link = shareLink(content)
  if (t.target === 'copy') {
    try {
      await setClipboardData(link)
      showToast({ title: '链接已复制', icon: 'success' })
    } catch {
      showToast({ title: '复制失败，请手动复制链接', icon: 'none' })
    }
    return
  }
  if (t.target === 'more') {
    const nav = globalThis.navigator as Navigator | undefined
    if (!nav?.share) {
      showToast({ title: '当前浏览器不支持系统分享', icon: 'none' })
      return
    }
    try {
      await nav.share({ title: content.title || undefined, url: link })
    } catch (e: any) {
      // the student closed the system dialog: nothing to say
      if (e?.name !== 'AbortError') showToast({ title: '分享失败', icon: 'none' })
    }
    return
  }
  showToast({ title: `浏览器中无法分享到${t.text}，可使用“复制链接”`, icon: 'none', duration: 2500 })
}

export const shareSheet = {
  show(opts: ShareSheetOptions, cb?: (r: ShareOutcome) => void): void {
    // a sheet still open is answered as cancelled before the new one takes its place
    if (shareState.visible) finish({ event: 'clickCancelButton' })
    shareState.content = { ...(opts.content || {}) }
    shareState.targets = [...(opts.targets || [])]
    shareState.cancelText = opts.cancelText || '取消'
    shareState.visible = true
    outcome = cb
  },
  hide(): void {
    if (shareState.visible) finish({ event: 'clickCancelButton' })
  },
  isVisible(): boolean {
    return shareState.visible
  },
  /** A tap on a target (the layer calls this): closes the sheet, then performs the share. */
  choose(index: number): Promise<void> {
    const t = shareState.targets[index]
    if (!shareState.visible || !t) return Promise.resolve()
    const content = shareState.content
    finish({ event: 'clickButton', index, target: t.target })
    return perform(t, content)
  },
}

/** Puts text on the clipboard; rejects when the browser refuses. */
export async function setClipboardData(arg: string | { data: string }): Promise<void> {
  const text = typeof arg === 'string' ? arg : String(arg?.data ?? '')
  const nav = globalThis.navigator as Navigator | undefined
  if (nav?.clipboard?.writeText) {
    try {
      await nav.clipboard.writeText(text)
      return
    } catch {
      // no permission (e.g. not a secure origin): try the old way below
    }
  }
  const doc = globalThis.document
  if (!doc?.body) throw { errMsg: 'setClipboardData:fail no clipboard' }
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  doc.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = typeof doc.execCommand === 'function' && doc.execCommand('copy')
  } finally {
    area.remove()
  }
  if (!ok) throw { errMsg: 'setClipboardData:fail not allowed' }
}
