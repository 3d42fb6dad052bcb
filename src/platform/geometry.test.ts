/*
 * Reads rectangles through queryRect and queryAllRects on mounted components and checks which
 * elements are found and when. A fake reader turns data attributes into rectangles, so the
 * expected numbers come straight from the templates. Tests that compare numbers install it first;
 * the reader is module state, so the real one is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { queryAllRects, queryRect, setRectReader, type Rect } from './geometry'

// happy-dom has no layout: rectangles come from each element's data-x / data-w
const fake = (el: Element): Rect => {
  const x = Number(el.getAttribute('data-x') || 0)
  const w = Number(el.getAttribute('data-w') || 0)
  return { left: x, right: x + w, top: 0, bottom: 10, width: w, height: 10 }
}
afterEach(() => setRectReader())

const Tabs = defineComponent({
  props: { n: { type: Number, default: 2 } },
  template: `<div class="tabs" data-w="300"><span v-for="i in n" :key="i" class="item" :data-x="(i - 1) * 100" data-w="100"></span></div>`,
})
const Outside = defineComponent({
  components: { Tabs },
  template: `<div><span class="item" data-x="999"></span><Tabs ref="tabs" /></div>`,
})

describe('element geometry', () => {
  it('should measure only within the component it is asked of', async () => {
    setRectReader(fake)
    const w = mount(Outside)
    const tabs = w.vm.$refs.tabs as any
    // The sibling item at 999 comes first in the parent, so a search wider than Tabs would list
    // it. With n = 2 the offsets are (1 - 1) * 100 = 0 and (2 - 1) * 100 = 100.
    expect((await queryAllRects(tabs, '.item')).map((r) => r.left)).toEqual([0, 100])
    expect((await queryRect(tabs, '.item'))?.left).toBe(0)
    expect((await queryRect(tabs))?.width).toBe(300)
    // The selector names the component's own root, which querySelectorAll on that root would miss.
    expect((await queryRect(tabs, '.tabs'))?.width).toBe(300)
  })

  it('should answer after the pending render', async () => {
    setRectReader(fake)
    const w = mount(Tabs)
    // a change made just before the question is already on screen when it is answered
    w.setProps({ n: 3 })
    // setProps is not awaited: the third item, at 200, exists only because the query itself waits
    // a tick.
    expect((await queryAllRects(w.vm, '.item')).map((r) => r.left)).toEqual([0, 100, 200])
  })

  // The second column only decides whether the component or null is passed as scope.
  it.each([
    ['no scope', null, '.item'],
    ['no match', 'tabs', '.none'],
  ])('should answer nothing for %s', async (_n, scope, selector) => {
    const w = mount(Tabs)
    expect(await queryRect(scope ? w.vm : null, selector)).toBeNull()
    expect(await queryAllRects(scope ? w.vm : null, selector)).toEqual([])
  })

  it('should accept an element directly', async () => {
    setRectReader(fake)
    const w = mount(Tabs)
    const item = w.find('.item').element
    expect(await queryRect(item)).toMatchObject({ left: 0, width: 100 })
  })
})
