// Serves a built dist/ as a static host would: compressed (the build's .br/.gz beside each file,
// else compressed once here and kept), hashed assets cached for a year, the rest revalidated.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type http from 'node:http'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.jpg': 'image/jpeg',
}
/** worth compressing: text; pictures and woff2 are compressed already */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico'])
/** the build names files "name-<hash>.ext" under assets/ */
const HASHED = /\/assets\/[^/]+-[\w-]{8}\.\w+$/

type Coding = 'br' | 'gzip'
/**
 * Compressed bodies by coding and path, such as 'br:' followed by the file. An entry is replaced
 * when the file's modification time changes; otherwise it stays as long as the process runs.
 */
const made = new Map<string, { mtime: number; body: Buffer }>()

/**
 * Tries the copy from the build first, then the body kept in memory, and compresses only when both
 * fail.
 */
function encode(file: string, coding: Coding): Buffer {
  const pre = file + (coding === 'br' ? '.br' : '.gz')
  const mtime = fs.statSync(file).mtimeMs
  // A copy older than its file is passed over, so a file rewritten without a new copy is not
  // answered with stale content.
  if (fs.existsSync(pre) && fs.statSync(pre).mtimeMs >= mtime) return fs.readFileSync(pre)
  const key = coding + ':' + file
  const hit = made.get(key)
  if (hit && hit.mtime === mtime) return hit.body
  const raw = fs.readFileSync(file)
  const body =
    coding === 'br'
      ? zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : zlib.gzipSync(raw, { level: 9 })
  made.set(key, { mtime, body })
  return body
}

/**
 * Reads names and weights, then prefers br over gzip whatever their relative weights. For 'br;q=0,
 * *' the entry of br itself counts before the wildcard, so br is out and gzip is taken with weight
 * 1.
 */
export function pickCoding(acceptEncoding: string | undefined): Coding | undefined {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean)
    accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string): boolean => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return undefined
}

export function cacheControl(urlPath: string): string {
  // In index-AbC_12-x.js the hash is AbC_12-x: its eight characters may include hyphens and
  // underscores. Such a name changes with the content, so a cached copy need not be asked for
  // again.
  return HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** Answers a GET for a file of `dir`; an unknown address gets index.html (the app routes by hash). */
export function serveStatic(dir: string, urlPath: string, req: http.IncomingMessage, res: http.ServerResponse): void {
  const root = path.resolve(dir)
  const clean = path.normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '')
  let file = path.join(root, clean)
  // The separator after root keeps a neighbouring folder like dist-old from passing as part of
  // dist. A folder, such as the one '/' leads to, exists but is no file, so it also ends at
  // index.html.
  let found = file.startsWith(root + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()
  if (!found) {
    file = path.join(root, 'index.html')
    found = false
  }
  const ext = path.extname(file)
  // The fallback page is never cached by its address: a missing hashed script would otherwise
  // leave the HTML page stored under that script's name for a year.
  const headers: Record<string, string> = {
    'Content-Type': MIME[ext] || 'application/octet-stream',
    'Cache-Control': found ? cacheControl(urlPath) : 'no-cache',
  }
  const coding = COMPRESSIBLE.has(ext) ? pickCoding(req.headers['accept-encoding']) : undefined
  // Set even when the body goes out uncompressed, because the choice still depended on the request
  // header and a cache has to know that.
  if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding'
  const body = coding ? encode(file, coding) : fs.readFileSync(file)
  if (coding) headers['Content-Encoding'] = coding
  // Counts the bytes actually sent, after compression. A HEAD request gets the same headers
  // without the body.
  headers['Content-Length'] = String(body.length)
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}
