// The user agreement and the privacy policy: metadata entries of the service, as safe HTML.
import DOMPurify from 'dompurify'
import { getMetaList } from '@/api'

export type TextId = 'terms' | 'privacy'

export const NAME_PLACEHOLDER = '{{主体}}'

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

const FORBIDDEN_TAGS = ['script', 'style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math']
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'srcset', 'poster', 'background']
const UNSAFE_URL = /^\s*(javascript|vbscript|data):/i

/**
 * A second pass over DOMPurify's output with the platform's own parser: whatever the DOM
 * implementation, no executable element, handler attribute, inline style or script address
 * survives. Forbidden elements go with their content.
 */
function scrub(html: string): string {
  const doc = globalThis.document
  if (!doc) return ''
  const tpl = doc.createElement('template')
  tpl.innerHTML = html
  for (const el of Array.from(tpl.content.querySelectorAll('*'))) {
    if (FORBIDDEN_TAGS.includes(el.localName)) {
      el.remove()
      continue
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on') || name === 'style' || (URL_ATTRS.includes(name) && UNSAFE_URL.test(attr.value))) el.removeAttribute(attr.name)
    }
  }
  return tpl.innerHTML
}

/**
 * Every placeholder becomes the institution's name as text, then the whole is sanitised:
 * the HTML comes from the service and the name from a tenant record, neither is trusted.
 */
export function textToHtml(content: unknown, institutionName: unknown): string {
  const html = typeof content === 'string' ? content : ''
  if (!html) return ''
  const name = typeof institutionName === 'string' ? escapeHtml(institutionName) : ''
  const clean = DOMPurify.sanitize(html.split(NAME_PLACEHOLDER).join(name), {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['style'],
  })
  return scrub(clean)
}

/** The text's HTML source, or "" when it cannot be had (refused, missing, or no network). */
export async function loadTextContent(id: TextId): Promise<string> {
  try {
    const res = await getMetaList<{ content?: unknown }>([{ id }])
    if (res.status !== 0 || !Array.isArray(res.data)) return ''
    const entry = res.data.find((e) => e && e.id === id) ?? res.data[0]
    const content = entry?.data?.content
    return typeof content === 'string' ? content : ''
  } catch {
    return ''
  }
}
