/*
 * Mounts the list footer in its three statuses and checks that a text is shown and that the
 * spinner belongs to loading alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelLoadmore from './qel-loadmore.vue'

describe('qelLoadmore', () => {
  it.each([
    ['loadmore', false],
    ['loading', true],
    ['nomore', false],
  ])('should show the %s text, with a spinner only while loading', (status, spinner) => {
    const w = mount(qelLoadmore, { props: { status: status as any } })
    expect(w.find('.qel-loadmore__text').text()).not.toBe('')
    expect(w.find('.qel-loadmore__spinner').exists()).toBe(spinner)
  })

  it('should give each status its own text', () => {
    const texts = ['loadmore', 'loading', 'nomore'].map((status) => mount(qelLoadmore, { props: { status: status as any } }).text())
    // A Set drops duplicates, so 3 means no two texts are equal.
    expect(new Set(texts).size).toBe(3)
  })
})
