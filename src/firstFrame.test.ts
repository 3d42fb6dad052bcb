/*
 * Compares the static markup of index.html with a mounted TabBar. The page text is read once and
 * parsed in each test by DOMParser, which runs no scripts, so the frame is seen as it stands
 * without the app. items() reduces both sides to plain records of class, text, colour and icon
 * path, so other markup differences do not count.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from '@/platform/host/TabBar.vue'

// index.html draws the home tab's frame before the app runs; it must be the tab bar the app draws.
const html = fs.readFileSync(path.resolve(__dirname, '../index.html'), 'utf8')

function items(root: ParentNode) {
  return Array.from(root.querySelectorAll('.sys-tabbar__item')).map((el) => {
    const p = el.querySelector('path')!
    const probe = document.createElement('i')
    probe.style.color = (el as HTMLElement).style.color
    return {
      classes: el.className,
      text: el.textContent?.trim(),
      color: probe.style.color,
      d: p.getAttribute('d'),
      fill: p.getAttribute('fill'),
      stroke: [p.getAttribute('stroke'), p.getAttribute('stroke-width'), p.getAttribute('stroke-linejoin')].join(' '),
    }
  })
}

describe('first frame of index.html', () => {
  it('should draw the tab bar of the home tab as the app draws it', () => {
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const frame = doc.getElementById('first-frame')!
    const app = mount(TabBar, { props: { current: 'pages/index/index' } })
    expect(items(frame)).toEqual(items(app.element.parentElement ?? app.element))
    // Two empty lists would also be equal, so the count proves that the selector found the tabs.
    expect(items(frame)).toHaveLength(3)
    expect((frame.querySelector('.sys-tabbar') as HTMLElement).style.background).toBe((app.element as HTMLElement).style.background)
  })

  it('should keep out of the way: hidden from assistive technology, no taps, no tab stops', () => {
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const frame = doc.getElementById('first-frame')!
    expect(frame.getAttribute('aria-hidden')).toBe('true')
    // [^}]* keeps the match inside the one .first-frame rule, so pointer-events set in a later
    // rule does not count.
    expect(html).toMatch(/\.first-frame\s*{[^}]*pointer-events:\s*none/)
    for (const b of frame.querySelectorAll('button')) expect(b.getAttribute('tabindex')).toBe('-1')
    expect(frame.querySelector('[data-page], [data-tab]')).toBeNull()
  })
})
