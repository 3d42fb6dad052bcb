/*
 * Mounts tiny components and checks ShareMixin through them: the record it builds for sharing,
 * what it hands to the share sheet, and which back presses it handles. Detail supplies share data,
 * Plain relies on the defaults, and OwnBack has a back-press hook of its own. The sheet and its
 * state are module-level objects shared by all tests here, so each test must end with the sheet
 * hidden.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'
import { shareSheet, shareState } from '@/platform/share'
import { SHARE_TARGETS } from './ShareMixin'

// test-setup puts ShareMixin into every mount, as the entry point does
const Plain = defineComponent({ name: 'Plain', template: '<div/>' })

const Detail = defineComponent({
  name: 'Detail',
  template: '<div/>',
  // `choiceId` switches the share data on or off, and `shareTitle` is the field the mixin looks
  // for on the component.
  data: () => ({ shareTitle: '', choiceId: 12 as number | null }),
  methods: {
    // Replaces the mixin's default of the same name, because Vue lets a component's own method win
    // over a mixin's.
    buildShareData() {
      return this.choiceId == null ? undefined : { title: '我的表', href: '/pages/choice/detail?choiceId=' + this.choiceId, imageUrl: 'a.png' }
    },
  },
})

// A page that also handles the back press itself: both hooks run.
const OwnBack = defineComponent({
  name: 'OwnBack',
  template: '<div/>',
  data: () => ({ presses: 0 }),
  // Returns nothing, so the `true` expected from the press has to come from ShareMixin's hook.
  onBackPress() {
    this.presses++
  },
})

// A sheet left open by one test would make the "no sheet" row see a visible one and report the
// press as handled.
afterEach(() => shareSheet.hide())

describe('ShareMixin share data', () => {
  // A non-empty `shareTitle` beats the title in the data, and `href` comes out as `path`. With
  // neither data nor title the result is undefined, not an empty record.
  it.each([
    ['no data and no title', null, '', undefined],
    ['no data but a title', null, '北京大学', { title: '北京大学' }],
    ['data without a title', 12, '', { title: '我的表', path: '/pages/choice/detail?choiceId=12', imageUrl: 'a.png' }],
    ['data and a title', 12, '清华大学', { title: '清华大学', path: '/pages/choice/detail?choiceId=12', imageUrl: 'a.png' }],
  ])('buildShareMpData with %s', async (_n, choiceId, shareTitle, expected) => {
    const w = mount(Detail)
    await w.setData({ choiceId, shareTitle })
    const got = (w.vm as any).buildShareMpData()
    // Strict equality also rejects keys set to undefined, so the title-only row proves that `path`
    // and `imageUrl` are left out entirely.
    expect(got).toStrictEqual(expected)
    // the mini-program hooks answer the same record
    expect((w.vm.$options as any).onShareAppMessage.call(w.vm)).toStrictEqual(expected)
  })

  it('should give nothing by default', () => {
    const w = mount(Plain)
    expect((w.vm as any).buildShareData()).toBeUndefined()
    expect((w.vm as any).buildShareMpData()).toBeUndefined()
  })

  it('should open the sheet with the seven targets in order and the cancel text', () => {
    const w = mount(Detail)
    ;(w.vm as any).handleShare()
    expect(shareSheet.isVisible()).toBe(true)
    expect(shareState.targets.map((t) => t.text)).toEqual(['微信好友', '微信朋友圈', '微信小程序', '微博', 'QQ', '复制链接', '更多'])
    expect(shareState.targets.map((t) => t.picture.split('/').pop())).toEqual([
      'wechatfriend.png',
      'wechatmoments.png',
      'mp_weixin.png',
      'weibo.png',
      'qq.png',
      'copyurl.png',
      'more.png',
    ])
    expect(shareState.cancelText).toBe('取消')
    expect(shareState.content).toEqual({ title: '我的表', href: '/pages/choice/detail?choiceId=12', imageUrl: 'a.png' })
  })

  it('should not let a screen change the shared target list', () => {
    const w = mount(Plain)
    ;(w.vm as any).handleAppShare({ title: 'x' })
    // `pop` works because handleAppShare spreads SHARE_TARGETS into a new array for each call; on
    // the frozen list itself it would throw.
    shareState.targets.pop()
    expect(SHARE_TARGETS).toHaveLength(7)
  })
})

describe('ShareMixin back press', () => {
  it.each([
    ['the hardware button with the sheet shown', 'backbutton', true, true],
    ['the hardware button with no sheet', 'backbutton', false, false],
    ['a navigation call with the sheet shown', 'navigateBack', true, false],
  ])('%s', async (_n, from, sheetShown, handled) => {
    const w = mount(Plain)
    if (sheetShown) (w.vm as any).handleAppShare({ title: 'x' })
    expect(callPageHook(w.vm, 'onBackPress', { from })).toBe(handled)
    // the sheet is hidden on the next tick, not during the press
    expect(shareSheet.isVisible()).toBe(sheetShown)
    await nextTick()
    // Only a handled press closes the sheet: the hardware button gives true && !true = false,
    // while the navigation call gives true && !false = true and the sheet stays open.
    expect(shareSheet.isVisible()).toBe(sheetShown && !handled)
  })

  it('should leave a page’s own back-press hook running beside it', () => {
    const w = mount(OwnBack)
    ;(w.vm as any).handleAppShare({ title: 'x' })
    expect(callPageHook(w.vm, 'onBackPress', { from: 'backbutton' })).toBe(true)
    expect((w.vm as any).presses).toBe(1)
  })

  it('should add no reactive data to the components it is mixed into', () => {
    const w = mount(Plain)
    // Vue merges a mixin's data into the component's, so a field added to ShareMixin would show up
    // here as a key.
    expect(Object.keys(w.vm.$data)).toEqual([])
  })
})
