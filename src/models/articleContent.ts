// What an article's HTML goes through before it is shown: widening of paragraphs (and, on the
// news detail, of fixed widths), then sanitising, since the HTML comes from the service.
import DOMPurify from 'dompurify'

const PARAGRAPH_STYLE = ' style="width:100%; overflow-x: auto;"'

/** After every "<p" comes the widening style, also inside longer tag names such as "<pre". */
export function widenParagraphs(html: string): string {
  return html.split('<p').join('<p' + PARAGRAPH_STYLE)
}

/** "width: 640px;" becomes "width:100%;" (only with exactly one blank after the colon). */
export function widenFixedWidths(html: string): string {
  return html.replace(/width: \d*px;/g, 'width:100%;')
}

export interface RewriteOptions {
  fixedWidths?: boolean
}

export function rewriteContent(content: unknown, opts: RewriteOptions = {}): string {
  let html = typeof content === 'string' ? content : ''
  html = widenParagraphs(html)
  if (opts.fixedWidths) html = widenFixedWidths(html)
  return html
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** Whether sanitised HTML still holds anything that could run. */
function stillActive(html: string): boolean {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  if (doc.querySelector('script, iframe, object, embed, style, base, meta, link')) return true
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name) || /^\s*(javascript|data|vbscript):/i.test(attr.value)) {
        if (!(attr.name === 'src' && el.tagName === 'IMG' && /^\s*data:image\//i.test(attr.value))) return true
      }
    }
  }
  return false
}

/**
 * The rich-text view's input: safe HTML, styles kept, scripts and handlers gone. Should the
 * sanitiser ever let something active through (a DOM it cannot work with), the text is shown
 * escaped instead.
 */
export function toHtmlNodes(html: string): string {
  if (!html) return ''
  const clean = DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'], ADD_ATTR: ['target'] })
  return stillActive(clean) ? escapeHtml(html) : clean
}
