// What an article's HTML goes through before it is shown: widening of paragraphs (and, on the
// news detail, of fixed widths), then sanitising, since the HTML comes from the service. Both
// work on the parsed document, so text and attribute values that merely look like markup stay
// as they are, and hostile markup comes out as its sanitised content.
import DOMPurify from 'dompurify'

const PARAGRAPH_STYLE = 'width:100%; overflow-x: auto;'
const FIXED_WIDTH = /width: \d*px;/g

/** The elements of an HTML fragment, in a detached document of its own (no script runs). */
function parse(html: string): HTMLElement | null {
  if (typeof DOMParser !== 'function') return null
  return new DOMParser().parseFromString('<!DOCTYPE html><body>' + html, 'text/html').body
}

function widenParagraphsIn(root: HTMLElement): void {
  for (const p of Array.from(root.querySelectorAll('p'))) {
    // the paragraph's own declarations stay; the widening comes last, so it holds
    const own = (p.getAttribute('style') || '').trim()
    p.setAttribute('style', own ? own.replace(/;?$/, '; ') + PARAGRAPH_STYLE : PARAGRAPH_STYLE)
  }
}

function widenFixedWidthsIn(root: HTMLElement): void {
  for (const el of Array.from(root.querySelectorAll('[style]'))) {
    const style = el.getAttribute('style') || ''
    // "width: 640px;" (one blank after the colon) becomes "width:100%;", also as the tail of max-width
    if (FIXED_WIDTH.test(style)) el.setAttribute('style', style.replace(FIXED_WIDTH, 'width:100%;'))
    FIXED_WIDTH.lastIndex = 0
  }
}

/** Every paragraph element gets the widening style. */
export function widenParagraphs(html: string): string {
  const root = parse(html)
  if (!root) return ''
  widenParagraphsIn(root)
  return root.innerHTML
}

/** In every inline style, "width: 640px;" becomes "width:100%;". */
export function widenFixedWidths(html: string): string {
  const root = parse(html)
  if (!root) return ''
  widenFixedWidthsIn(root)
  return root.innerHTML
}

export interface RewriteOptions {
  fixedWidths?: boolean
}

export function rewriteContent(content: unknown, opts: RewriteOptions = {}): string {
  const html = typeof content === 'string' ? content : ''
  if (!html) return ''
  const root = parse(html)
  if (!root) return ''
  widenParagraphsIn(root)
  if (opts.fixedWidths) widenFixedWidthsIn(root)
  return root.innerHTML
}

const ACTIVE_TAGS = 'script, iframe, frame, object, embed, style, base, meta, link, form, input, button, textarea, select, template, noscript'
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster', 'srcset']
const UNSAFE_URL = /^\s*(javascript|vbscript|data):/i
const IMAGE_DATA = /^\s*data:image\//i

/**
 * A second pass over the sanitiser's output with the platform's own parser: should anything
 * that could run be left (a DOM the sanitiser cannot work with), it is removed, never shown as
 * source. Only addresses are judged: a title that reads "javascript:" is text.
 */
function scrub(html: string): string {
  const root = parse(html)
  if (!root) return ''
  for (const el of Array.from(root.querySelectorAll(ACTIVE_TAGS))) el.remove()
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      const unsafeUrl = URL_ATTRS.includes(name) && UNSAFE_URL.test(attr.value) && !(name === 'src' && el.localName === 'img' && IMAGE_DATA.test(attr.value))
      if (name.startsWith('on') || unsafeUrl) el.removeAttribute(attr.name)
    }
  }
  return root.innerHTML
}

/** The rich-text view's input: safe HTML, styles kept, scripts and handlers gone. */
export function toHtmlNodes(html: string): string {
  if (!html) return ''
  const clean = DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'], ADD_ATTR: ['target'] })
  return scrub(clean)
}
