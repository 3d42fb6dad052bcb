/*
 * Mounts the empty-state component and checks the picture, size class and text it settles on, and
 * where slot content lands.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import qelEmpty, { emptyPictures } from './qel-empty.vue'

describe('qelEmpty', () => {
  it('should show the data picture, large, with "暂无数据" by default', () => {
    const w = mount(qelEmpty)
    expect(w.find('img').attributes('src')).toBe(emptyPictures['empty-data'])
    expect(w.classes()).toContain('qel-empty--large')
    expect(w.find('.qel-empty__text').text()).toBe('暂无数据')
  })

  it.each(['empty-search', 'empty-list', 'empty-data', 'empty-order', 'empty-page', 'empty-wifi'])(
    'should show its own picture for %s',
    (icon) => {
      const src = mount(qelEmpty, { props: { icon } }).find('img').attributes('src')
      expect(src).toBe(emptyPictures[icon])
      // Without this check a name missing from the table would pass, since undefined equals
      // undefined.
      expect(src).toBeTruthy()
    },
  )

  // Plain objects inherit toString, so a careless table lookup would find a function for it; such
  // a name must count as unknown.
  it.each(['https://cdn.example.com/none.png', 'toString'])('should take %s as a picture address', (icon) => {
    expect(mount(qelEmpty, { props: { icon } }).find('img').attributes('src')).toBe(icon)
  })

  it('should show the slot under the text', () => {
    const w = mount(qelEmpty, { props: { text: '没有记录', size: 'mini' }, slots: { default: '<button class="b">去看看</button>' } })
    expect(w.find('.qel-empty__text').text()).toBe('没有记录')
    // The + combinator matches only when the button directly follows the text.
    expect(w.find('.qel-empty__text + .b').exists()).toBe(true)
    expect(w.classes()).toContain('qel-empty--mini')
  })
})
