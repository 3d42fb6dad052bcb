// File download and the document viewer. In the browser a "temporary file" is an object URL of
// the downloaded blob, and the viewer offers the document to the student as a file (a download),
// never by navigating the app away from itself.
import { settings } from '@/config/settings'

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
  header: Record<string, string>
  blob?: Blob
  /** the name the service gave the file (content-disposition), when it gave one */
  fileName?: string
}
export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /** ms; default the app's network time-out */
  timeout?: number
}
export interface OpenDocumentOptions {
  filePath: string
  /** "pdf", "doc", "docx", "xls", "xlsx", "ppt" or "pptx"; found from the file when absent */
  fileType?: string
  fileName?: string
  showMenu?: boolean
}

export const DOCUMENT_TYPES: Record<string, string[]> = {
  pdf: ['application/pdf'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ppt: ['application/vnd.ms-powerpoint'],
  pptx: ['application/vnd.openxmlformats-officedocument.presentationml.presentation'],
}

interface TempFile {
  blob: Blob
  fileName?: string
}
const temp = new Map<string, TempFile>()

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>
let fetcher: Fetcher | undefined
/** Tests hand in their own fetch; call with nothing to restore it. */
export function setDownloadFetch(f?: Fetcher): void {
  fetcher = f
}

export type DocumentOffer = (href: string, fileName: string) => void
const clickDownload: DocumentOffer = (href, fileName) => {
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
let offer: DocumentOffer = clickDownload
/** Tests watch what would be offered; call with nothing to restore it. */
export function setDocumentOffer(f?: DocumentOffer): void {
  offer = f || clickDownload
}

function originOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href || 'http://localhost/').origin
  } catch {
    return ''
  }
}

/** The token travels only to the service's own origin, never with a link from elsewhere. */
function safeHeaders(url: string, header: Record<string, string> = {}): Record<string, string> {
  const own = originOf(settings.baseUrl)
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header)) {
    if (k.toLowerCase() === 'x-token' && originOf(url) !== own) continue
    out[k] = v
  }
  return out
}

/** File name of a content-disposition header ("filename*" wins), without any path. */
export function fileNameOf(disposition: string | null | undefined): string | undefined {
  if (!disposition) return undefined
  let name: string | undefined
  const star = /filename\*\s*=\s*(?:[\w-]+)?'[^']*'([^;]+)/i.exec(disposition)
  if (star) {
    try {
      name = decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''))
    } catch {
      name = undefined
    }
  }
  if (!name) {
    const plain = /filename\s*=\s*("([^"]*)"|[^;]*)/i.exec(disposition)
    const raw = plain ? (plain[2] ?? plain[1]).trim() : ''
    if (raw) {
      try {
        name = decodeURIComponent(raw)
      } catch {
        name = raw
      }
    }
  }
  const clean = name?.split(/[\\/]/).pop()?.replace(/[\u0000-\u001f<>:"|?*]/g, '').trim()
  return clean || undefined
}

export async function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  const timeout = opts.timeout ?? settings.networkTimeout
  const ctrl = typeof AbortController !== 'undefined' ? new AbortController() : undefined
  const timer = setTimeout(() => ctrl?.abort(), timeout)
  const f = fetcher || ((url: string, init: RequestInit) => globalThis.fetch(url, init))
  try {
    const res = await f(opts.url, { method: 'GET', headers: safeHeaders(opts.url, opts.header), signal: ctrl?.signal })
    const blob = await res.blob()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k.toLowerCase()] = v))
    const fileName = fileNameOf(header['content-disposition'])
    const tempFilePath = URL.createObjectURL(blob)
    temp.set(tempFilePath, { blob, fileName })
    return { statusCode: res.status, tempFilePath, header, blob, fileName }
  } catch (e: any) {
    const why = ctrl?.signal.aborted ? 'timeout' : e?.message || 'network error'
    throw { errMsg: 'downloadFile:fail ' + why }
  } finally {
    clearTimeout(timer)
  }
}

function typeOf(opts: OpenDocumentOptions, file: TempFile): string | undefined {
  const wanted = opts.fileType?.toLowerCase().replace(/^\./, '')
  if (wanted) return wanted in DOCUMENT_TYPES ? wanted : undefined
  const mime = (file.blob.type || '').split(';')[0].trim().toLowerCase()
  for (const [ext, types] of Object.entries(DOCUMENT_TYPES)) if (types.includes(mime)) return ext
  const name = opts.fileName || file.fileName || ''
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase()
  // a file named like a document but sent as text (an error answer) is not one
  if (ext && ext in DOCUMENT_TYPES && !/^(application\/json|text\/)/.test(mime)) return ext
  return undefined
}

/**
 * Offers a downloaded document to the student as a file. Rejects (the viewer "cannot open it")
 * for anything that is not a document of a known type, such as an error answer in JSON.
 */
export async function openDocument(opts: OpenDocumentOptions): Promise<void> {
  const file = temp.get(opts.filePath)
  if (!file) throw { errMsg: 'openDocument:fail file not found' }
  const type = typeOf(opts, file)
  if (!type) throw { errMsg: 'openDocument:fail file type not supported' }
  const given = (opts.fileName || file.fileName || '').split(/[\\/]/).pop() || ''
  const name = /\.[a-z0-9]+$/i.test(given) ? given : (given || 'document') + '.' + type
  offer(opts.filePath, name)
}

/** Frees a downloaded file. */
export function removeSavedFile(filePath: string): void {
  if (temp.delete(filePath)) URL.revokeObjectURL(filePath)
}
