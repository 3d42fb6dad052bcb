/*
 * Clicks rendered rich text and checks that a tap on a link, or on an element nested in one, has
 * its default action cancelled while plain text is left alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './quelto-rich-text.vue'

describe('rich text taps', () => {
  it.each([
    ['a link', '<p><a href="https://elsewhere.example/x">外链</a></p>', 'a', true],
    ['text inside a link', '<p><a href="https://elsewhere.example/x"><b>粗体</b></a></p>', 'b', true],
    ['plain text', '<p><b>正文</b></p>', 'b', false],
  ])('should keep the student in the app on a tap on %s', (_, nodes, selector, prevented) => {
    const w = mount(RichText, { props: { nodes }, attachTo: document.body })
    // Without cancelable, defaultPrevented would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find(selector).element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(prevented)
    w.unmount()
  })
})
