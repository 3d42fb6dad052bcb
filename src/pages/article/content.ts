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

/** The rich-text view's input: safe HTML, styles kept, scripts and handlers gone. */
export function toHtmlNodes(html: string): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'], ADD_ATTR: ['target'] })
}
