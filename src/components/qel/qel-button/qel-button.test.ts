/*
 * Mounts the button inside a clickable parent to check both what it emits and whether a tap
 * travels on to that parent. Plain and native buttons differ in the second respect, and disabling
 * either stops both effects. Further cases mount the button alone for its phone-number event,
 * class names, icon and caller style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelButton from './qel-button.vue'

/**
 * `behind` is returned as a function because the count changes after mounting; returning the
 * number itself would freeze it at 0.
 */
function withParent(props: Record<string, unknown>) {
  let behind = 0
  const w = mount({
    components: { qelButton },
    // The props sit under one key so that the template can spread them with a single `v-bind`.
    data: () => ({ props }),
    template: '<div class="behind" @click="hit"><qel-button v-bind="props">确定</qel-button></div>',
    methods: { hit: () => behind++ },
  })
  return { w, button: w.findComponent(qelButton), behind: () => behind }
}

describe('qelButton', () => {
  it.each([
    // props, emits click, reaches behind
    [{}, true, false],
    [{ disabled: true }, false, false],
    [{ native: true }, true, true],
    [{ native: true, disabled: true }, false, false],
  ])('should answer a tap with %j: click %s', async (props, clicks, reachesBehind) => {
    const { button, behind } = withParent(props)
    await button.trigger('click')
    expect(!!button.emitted('click')).toBe(clicks)
    if (!clicks) expect(button.emitted('click')).toBeUndefined()
    // A plain enabled button emits yet leaves the count at 0, while a native one emits and lets
    // the parent count the tap.
    expect(behind() > 0).toBe(reachesBehind)
  })

  it('should answer the phone-number grant of a native button', async () => {
    const w = mount(qelButton, { props: { native: true, openType: 'getPhoneNumber' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    // Index `[0][0]` is the first argument of the first emission; only the prefix of the message
    // is compared, so the outcome after it is free.
    expect((w.emitted('getphonenumber')![0][0] as any).errMsg).toMatch(/^getPhoneNumber:/)
  })

  it.each([
    [{}, ['qel-button--primary', 'qel-button--medium', 'qel-button--round']],
    [{ type: 'default', size: 'large', shape: 'circle' }, ['qel-button--default', 'qel-button--large', 'qel-button--circle']],
    [{ type: 'square', size: 'mini' }, ['qel-button--default', 'qel-button--square', 'qel-button--mini']],
    [{ disabled: true }, ['qel-button--disabled']],
    [{ icon: 'add-line', onlyIcon: true }, ['qel-button--only-icon']],
  ])('should take the look of %j', (props, classes) => {
    const w = mount(qelButton, { props: props as any })
    for (const c of classes) expect(w.classes()).toContain(c)
  })

  it('should put its icon before the content and apply the caller style', () => {
    const w = mount(qelButton, { props: { icon: 'add-line', customStyle: { width: '300rpx' } }, slots: { default: '添加' } })
    expect(w.find('.qel-button__icon').text().codePointAt(0)).toBe(0xea04)
    expect(w.text().endsWith('添加')).toBe(true)
    // An rpx length is expected as a multiple of a CSS variable: 300rpx becomes `calc(300 *
    // var(--rpx))`.
    expect(w.attributes('style')).toContain('width: calc(300 * var(--rpx))')
  })
})
