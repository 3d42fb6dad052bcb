/*
 * Checks how widgets get their tags and when they reach the app. The first test feeds paths to
 * widgetTag; the second takes one app through the eager registration and then the group load. The
 * order matters, since loadWidgets registers on the app that registerFirstWidgets stored.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { loadWidgets, registerFirstWidgets, widgetTag } from './widgetLoader'

describe('widgets at start', () => {
  it.each([
    ['./qel/qel-icon/qel-icon.vue', 'qel-icon'],
    ['./quelto/quelto-row-college/quelto-row-college.vue', 'quelto-row-college'],
    ['./qel/qel-icon/glyphs.vue', undefined],
    ['./quelto/quelto-card-article/ArticleCardMixin.ts', undefined],
  ])('should name %s %s', (path, tag) => {
    expect(widgetTag(path)).toBe(tag)
  })

  it('should register the home tab widgets at once and every widget after the one group load', async () => {
    const app = createApp({ render: () => null })
    registerFirstWidgets(app)
    for (const tag of ['qel-icon', 'qel-tag', 'quelto-searchholder', 'quelto-user-score', 'quelto-card-article', 'quelto-card-video']) {
      expect(app.component(tag), tag).toBeTruthy()
    }
    // Must run before loadWidgets, whose group load would register this tag too.
    expect(app.component('qel-button')).toBeUndefined()
    const first = loadWidgets()
    // Compares the promise itself, so a second import would fail here.
    expect(loadWidgets()).toBe(first)
    await first
    const { widgets } = await import('./register')
    expect(Object.keys(widgets).length).toBeGreaterThan(40)
    for (const tag of Object.keys(widgets)) expect(app.component(tag), tag).toBe(widgets[tag])
    // (importing every widget takes a while when the whole suite runs at once)
  }, 60000)
})
