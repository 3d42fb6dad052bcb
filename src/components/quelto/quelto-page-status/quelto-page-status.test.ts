/*
 * Checks which one of several views a page status component draws for a mix of page status, load
 * status, disabled flag and error. Each table row mounts it afresh, looks for the root class of
 * each view and compares the names found with the one expected. The other tests follow props down
 * into the drawn view and the loadmore event back up.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import queltoPageStatus from './quelto-page-status.vue'

describe('queltoPageStatus', () => {
  // The flag matters only in the loadmore rows here: with nomore it hides the line, while empty
  // shows either way.
  it.each([
    // pageStatus, loadStatus, loadMoreDisabled, shown
    ['loading', 'loadmore', false, 'loading'],
    ['loading', 'nomore', true, 'loading'],
    ['loadmore', 'loadmore', false, 'loadmore'],
    ['loadmore', 'nomore', false, 'loadmore'],
    ['loadmore', 'nomore', true, 'nothing'],
    ['empty', 'nomore', false, 'empty'],
    ['empty', 'nomore', true, 'empty'],
    ['other', 'loadmore', false, 'nothing'],
  ])('should show for %s / %s / disabled %s: %s', (pageStatus, loadStatus, loadMoreDisabled, shown) => {
    // The cast lets the table pass the status "other", which must draw nothing.
    const w = mount(queltoPageStatus, { props: { pageStatus, loadStatus, loadMoreDisabled } as any })
    const found = {
      loading: w.find('.qel-loading').exists(),
      loadmore: w.find('.qel-loadmore').exists(),
      empty: w.find('.qel-empty').exists(),
    }
    // Comparing the whole list of names also fails when two views show at once.
    expect(Object.entries(found).filter(([, v]) => v).map(([k]) => k)).toEqual(shown === 'nothing' ? [] : [shown])
    if (shown === 'nothing') expect(w.text()).toBe('')
  })

  it('should pass the load status and the empty text on', () => {
    expect(mount(queltoPageStatus, { props: { pageStatus: 'loadmore', loadStatus: 'nomore' } }).find('.qel-loadmore').classes()).toContain(
      'qel-loadmore--nomore',
    )
    expect(mount(queltoPageStatus, { props: { pageStatus: 'empty', emptyText: '暂无院校' } }).find('.qel-empty__text').text()).toBe('暂无院校')
  })

  it('should re-emit loadmore from its load-more line', async () => {
    const w = mount(queltoPageStatus, { props: { pageStatus: 'loadmore' } })
    await w.find('.qel-loadmore').trigger('click')
    expect(w.emitted('loadmore')).toHaveLength(1)
  })

  it.each([
    // pageStatus, loadStatus, shown
    ['loading', 'loadmore', 'failure'],
    ['loadmore', 'loadmore', 'line'],
    ['loadmore', 'loading', 'loadmore'],
    ['empty', 'nomore', 'empty'],
  ])('should show a failure for %s / %s as %s, and ask again on "重新加载"', async (pageStatus, loadStatus, shown) => {
    const w = mount(queltoPageStatus, { props: { pageStatus, loadStatus, error: '网络异常' } as any })
    // An empty block counts only without a failure block, so the failure row still yields one name
    // if both classes are drawn.
    const found = {
      failure: w.find('.qel-load-state__failure').exists(),
      line: w.find('.qel-load-state__line').exists(),
      loadmore: w.find('.qel-loadmore').exists(),
      empty: w.find('.qel-empty').exists() && !w.find('.qel-load-state__failure').exists(),
    }
    expect(Object.entries(found).filter(([, v]) => v).map(([k]) => k)).toEqual([shown])
    if (shown === 'failure' || shown === 'line') {
      expect(w.text()).toContain('网络异常')
      expect(w.text()).toContain('重新加载')
      // The line is itself the click target, whereas the full failure view is retried through its
      // button.
      await w.find(shown === 'line' ? '.qel-load-state__line' : '.qel-button').trigger('click')
      expect(w.emitted('loadmore')).toHaveLength(1)
    }
  })
})
