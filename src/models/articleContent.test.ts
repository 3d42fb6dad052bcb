import { describe, expect, it } from 'vitest'
import { rewriteContent, toHtmlNodes, widenFixedWidths, widenParagraphs } from './articleContent'

const P = ' style="width:100%; overflow-x: auto;"'

describe('article content rewrite', () => {
  it.each([
    ['<p>a</p><p class="x">b</p>', `<p${P}>a</p><p${P} class="x">b</p>`],
    ['<pre>x</pre>', `<p${P}re>x</pre>`],
    ['no tags', 'no tags'],
  ])('should widen every paragraph of %s', (html, want) => {
    expect(widenParagraphs(html)).toBe(want)
  })

  it.each([
    ['<img style="width: 640px;">', '<img style="width:100%;">'],
    ['<div style="max-width: 300px;">', '<div style="max-width:100%;">'],
    ['<div style="width:300px;">', '<div style="width:300px;">'],
    ['<div style="width: px;">', '<div style="width:100%;">'],
  ])('should widen the fixed width of %s', (html, want) => {
    expect(widenFixedWidths(html)).toBe(want)
  })

  it('should widen fixed widths only when asked (the news detail)', () => {
    const html = '<span style="width: 20px;">x</span>'
    expect(rewriteContent(html)).toBe(html)
    expect(rewriteContent(html, { fixedWidths: true })).toBe('<span style="width:100%;">x</span>')
  })

  it.each([[undefined], [null], [42]])('should treat a content of %s as empty', (content) => {
    expect(rewriteContent(content)).toBe('')
    expect(toHtmlNodes(rewriteContent(content))).toBe('')
  })

  it.each([
    ['<p onclick="steal()">hi</p>'],
    ['<p>hi<script>alert(1)</script></p>'],
    ['<img src=x onerror="boom()">'],
    ['<a href="javascript:boom()">x</a>'],
  ])('should leave nothing that runs in %s', (html) => {
    const out = toHtmlNodes(rewriteContent(html))
    const doc = new DOMParser().parseFromString(out, 'text/html')
    expect(doc.querySelector('script')).toBeNull()
    const attrs = Array.from(doc.body.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => a.name + '=' + a.value))
    expect(attrs.join(' ')).not.toMatch(/onclick|onerror|javascript:/)
  })
})
