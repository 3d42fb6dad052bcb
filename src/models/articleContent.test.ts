/*
 * Checks the two stages an article's HTML passes through: the widening of paragraphs and fixed
 * widths, then the sanitising. The widening tests compare exact strings, while the sanitising
 * tests parse the result again and inspect elements, attributes and text. Hostile samples run
 * through both stages in the order rewriteContent, then toHtmlNodes.
 */
import { describe, expect, it } from 'vitest'
import { rewriteContent, toHtmlNodes, widenFixedWidths, widenParagraphs } from './articleContent'

/**
 * The leading blank belongs to the constant, so it can follow a tag name or another attribute
 * directly in the expected strings.
 */
const P = ' style="width:100%; overflow-x: auto;"'

/**
 * DOMParser builds a detached document in which scripts do not run, so even output that failed to
 * be sanitised can be inspected.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html')

describe('article content rewrite', () => {
  // The expected strings are what innerHTML serialises after parsing, hence the lower-case tag for
  // "<P>". A paragraph's own "color: red" gets a separating "; " before the widening is appended.
  it.each([
    ['<p>a</p><p class="x">b</p>', `<p${P}>a</p><p class="x"${P}>b</p>`],
    ['<P>upper</P>', `<p${P}>upper</p>`],
    ['<p style="color: red">own</p>', '<p style="color: red; width:100%; overflow-x: auto;">own</p>'],
    // tags that merely begin with p are no paragraphs
    ['<pre>x</pre><param><progress></progress>', '<pre>x</pre><param><progress></progress>'],
    // markup-like text in attribute values and in the text itself stays as it is
    ['<img alt="<p>" src="a.png">', '<img alt="<p>" src="a.png">'],
    ['<span title="a <p b">x</span>', '<span title="a <p b">x</span>'],
    ['1 &lt;p 2', '1 &lt;p 2'],
    ['no tags', 'no tags'],
  ])('should widen every paragraph of %s', (html, want) => {
    expect(widenParagraphs(html)).toBe(want)
  })

  // The pattern needs the blank after the colon but accepts zero digits: "width:300px;" stays,
  // while "width: px;" is replaced.
  it.each([
    ['<img style="width: 640px;">', '<img style="width:100%;">'],
    ['<div style="max-width: 300px;"></div>', '<div style="max-width:100%;"></div>'],
    ['<div style="width:300px;"></div>', '<div style="width:300px;"></div>'],
    ['<div style="width: px;"></div>', '<div style="width:100%;"></div>'],
    ['<div style="height: 10px; width: 640px; border: 0"></div>', '<div style="height: 10px; width:100%; border: 0"></div>'],
    // only inline styles: a text or a title about widths stays
    ['<span title="width: 640px;">width: 640px;</span>', '<span title="width: 640px;">width: 640px;</span>'],
  ])('should widen the fixed width of %s', (html, want) => {
    expect(widenFixedWidths(html)).toBe(want)
  })

  it('should widen fixed widths only when asked (the news detail)', () => {
    const html = '<span style="width: 20px;">x</span>'
    expect(rewriteContent(html)).toBe(html)
    expect(rewriteContent(html, { fixedWidths: true })).toBe('<span style="width:100%;">x</span>')
  })

  // Content that is not a string becomes "" in rewriteContent, and toHtmlNodes returns "" for it
  // before reaching the sanitiser.
  it.each([[undefined], [null], [42]])('should treat a content of %s as empty', (content) => {
    expect(rewriteContent(content)).toBe('')
    expect(toHtmlNodes(rewriteContent(content))).toBe('')
  })
})

describe('hostile article content', () => {
  // html, text that must survive as content
  const cases: Array<[string, string]> = [
    ['<p onclick="steal()">hi</p>', 'hi'],
    ['<p>hi<script>alert(1)</script></p>', 'hi'],
    ['<img src=x onerror="boom()"><p>after</p>', 'after'],
    ['<a href="javascript:boom()">x</a>', 'x'],
    ['<a href=" JaVaScRiPt:boom()">x</a>', 'x'],
    ['<a href="data:text/html,<script>boom()</script>">x</a>', 'x'],
    ['<svg><g onload="boom()"></g></svg><p>svg</p>', 'svg'],
    ['<iframe srcdoc="<script>boom()</script>"></iframe><p>frame</p>', 'frame'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>stay</p>', 'stay'],
    ['<form action="https://evil.example/"><button formaction="javascript:boom()">b</button></form><p>form</p>', 'form'],
    ['<base href="https://evil.example/"><p>base</p>', 'base'],
    ['<style>body{display:none}</style><p>styled</p>', 'styled'],
    ['<math><mi xlink:href="javascript:boom()">m</mi></math><p>math</p>', 'math'],
    ['<noscript><p title="</noscript><img src=x onerror=boom()>">n</p></noscript><p>ns</p>', 'ns'],
    // looks active, is text: once shown as escaped source, now as content
    ['<a title="javascript:boom()" href="/x">title</a>', 'title'],
    ['<img alt="data:text/html" src="a.png"><p>alt</p>', 'alt'],
    ['<p title="onclick=boom()">attr text</p>', 'attr text'],
    ['<p>unclosed <b>bold', 'bold'],
    ['<p data-x="<p>">nested</p>', 'nested'],
  ]

  it.each(cases)('should show %s as sanitised content, never as source', (html, text) => {
    // Both widening modes are tried, since each hands a differently rewritten string to the
    // sanitiser.
    for (const fixedWidths of [false, true]) {
      const out = toHtmlNodes(rewriteContent(html, { fixedWidths }))
      const doc = parse(out)
      expect(doc.querySelector('script, iframe, meta, base, form, button, style, noscript')).toBeNull()
      const attrs = Array.from(doc.body.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes))
      expect(attrs.filter((a) => /^on/i.test(a.name))).toEqual([])
      // The scheme is judged in address attributes alone, so the sample titled "javascript:boom()"
      // may keep its title. Leading blanks and mixed case are covered by the pattern, as in "
      // JaVaScRiPt:".
      expect(attrs.filter((a) => ['href', 'src', 'xlink:href', 'action', 'formaction'].includes(a.name) && /^\s*(javascript|data|vbscript):/i.test(a.value))).toEqual([])
      // textContent holds decoded text, so markup that had been escaped instead of removed would
      // appear here as a literal "<p" and fail the check after this one.
      expect(doc.body.textContent).toContain(text)
      // no markup of the input shows as text
      expect(doc.body.textContent).not.toMatch(/<\/?(p|a|img|script|svg|iframe|meta|form|style)\b/i)
    }
  })
})
