// Sharing and the hardware back press, put into every screen and widget by the entry point.
// It adds methods and hooks only, no reactive data: a screen that shares a named thing declares
// its own `shareTitle` field.
import { defineComponent, nextTick } from 'vue'
import { shareSheet, type ShareContent, type ShareTarget } from '@/platform/share'

export type ShareData = ShareContent

export interface ShareMpData {
  title?: string
  path?: string
  imageUrl?: string
}

const PICTURES = '/static/app-plus/sharemenu/'

export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { text: '微信好友', picture: PICTURES + 'wechatfriend.png', target: 'wechat-friend' },
  { text: '微信朋友圈', picture: PICTURES + 'wechatmoments.png', target: 'wechat-moments' },
  { text: '微信小程序', picture: PICTURES + 'mp_weixin.png', target: 'wechat-mp' },
  { text: '微博', picture: PICTURES + 'weibo.png', target: 'weibo' },
  { text: 'QQ', picture: PICTURES + 'qq.png', target: 'qq' },
  { text: '复制链接', picture: PICTURES + 'copyurl.png', target: 'copy' },
  { text: '更多', picture: PICTURES + 'more.png', target: 'more' },
] as ShareTarget[])

export const SHARE_CANCEL_TEXT = '取消'

declare module 'vue' {
  // what ShareMixin gives every component
  interface ComponentCustomProperties {
    buildShareMpData(): ShareMpData | undefined
    handleShare(): void
    handleAppShare(data?: ShareData): void
  }
  interface ComponentCustomOptions {
    /** mini-program share to a chat; the phone app never fires it */
    onShareAppMessage?(): ShareMpData | undefined
    /** mini-program share to the moments timeline; never fired by the phone app */
    onShareTimeline?(): ShareMpData | undefined
  }
}

function titleOf(vm: unknown): string {
  const t = (vm as { shareTitle?: unknown }).shareTitle
  return typeof t === 'string' ? t : ''
}

export default defineComponent({
  methods: {
    /** What the screen shares; none by default. */
    buildShareData(): ShareData | undefined {
      return undefined
    },
    buildShareMpData(): ShareMpData | undefined {
      let data = this.buildShareData()
      const title = titleOf(this)
      if (title) data = { ...(data || {}), title }
      if (!data) return undefined
      const out: ShareMpData = { title: data.title }
      if (data.href !== undefined) out.path = data.href
      if (data.imageUrl !== undefined) out.imageUrl = data.imageUrl
      return out
    },
    handleShare(): void {
      let data = this.buildShareData()
      const title = titleOf(this)
      if (title) data = { ...(data || {}), title }
      this.handleAppShare(data)
    },
    handleAppShare(data?: ShareData): void {
      shareSheet.show({ content: data || {}, targets: [...SHARE_TARGETS], cancelText: SHARE_CANCEL_TEXT }, () => {})
    },
  },
  // The hardware back button first closes an open share sheet; the screen stays.
  onBackPress(opts: { from: 'backbutton' | 'navigateBack' }): boolean {
    if (opts?.from !== 'backbutton' || !shareSheet.isVisible()) return false
    nextTick(() => shareSheet.hide())
    return true
  },
  onShareAppMessage(): ShareMpData | undefined {
    return (this as unknown as { buildShareMpData(): ShareMpData | undefined }).buildShareMpData()
  },
  onShareTimeline(): ShareMpData | undefined {
    return (this as unknown as { buildShareMpData(): ShareMpData | undefined }).buildShareMpData()
  },
})
