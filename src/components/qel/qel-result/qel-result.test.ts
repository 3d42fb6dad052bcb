/*
 * Checks that the result block draws title and description only when they are not empty, and that
 * the icon is there in either case with a class for its type.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelResult from './qel-result.vue'

describe('qelResult', () => {
  it.each([
    // title, description, title shown, description text
    ['', '', false, null],
    ['提交成功', '', true, null],
    ['', ' ', false, ' '],
    ['完成', '请等待审核', true, '请等待审核'],
  ])('should show title %j and description %j only when not empty', (title, description, hasTitle, desc) => {
    const w = mount(qelResult, { props: { title, description } })
    expect(w.find('.qel-result__title').exists()).toBe(hasTitle)
    const d = w.find('.qel-result__description')
    // textContent is read directly because text() trims: the single blank of the third row counts
    // as a description and has to come through unchanged.
    expect(d.exists() ? d.element.textContent : null).toBe(desc)
    expect(w.find('.qel-result__icon').exists()).toBe(true)
  })

  it.each(['success', 'waiting'])('should draw the %s system icon at 64', (type) => {
    const icon = mount(qelResult, { props: { type } }).find('.qel-result__icon')
    expect(icon.classes()).toContain('qel-result__icon--' + type)
    expect(icon.attributes('width')).toBe('64')
  })
})
