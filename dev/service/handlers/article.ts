// Institution articles: lists, recommendations, details, categories and their pictures.
import { fail, ok, page, type Router } from '../core'
import { hash } from '../fixtures/random'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ARTICLES, CATEGORIES, articleRow, findArticles, picturePath } from '../fixtures/articles'

/** The clip every video article plays: three seconds of a generated test pattern, 22 KB. */
const VIDEO = readFileSync(fileURLToPath(new URL('../fixtures/video.mp4', import.meta.url)))

/** Sends the clip whole or the byte range asked for, as players seek with ranges. */
function sendVideo(req: IncomingMessage, res: ServerResponse): void {
  const total = VIDEO.length
  // Matches a single range only. No header, several ranges or another unit give no match, and the
  // whole clip is sent with status 200.
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  const head = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' }
  if (!m || (m[1] === '' && m[2] === '')) {
    res.writeHead(200, { ...head, 'Content-Length': String(total) })
    res.end(VIDEO)
    return
  }
  // "bytes=-N" asks for the last N bytes
  const start = m[1] === '' ? Math.max(0, total - Number(m[2])) : Number(m[1])
  // end is inclusive and capped at the last byte. With a total of 1000, "bytes=900-2000" gives 900
  // to 999, "bytes=900-" the same, and "bytes=-200" gives 800 to 999.
  const end = m[1] === '' || m[2] === '' ? total - 1 : Math.min(total - 1, Number(m[2]))
  // Also catches "bytes=-0", where start equals total. The 416 answer names the total so the
  // player can ask again within it.
  if (start >= total || start > end) {
    res.writeHead(416, { ...head, 'Content-Range': `bytes */${total}` })
    res.end()
    return
  }
  // Content-Length needs the + 1 because both ends are included: 900 to 999 is 100 bytes. subarray
  // excludes its end, hence the + 1 there too.
  res.writeHead(206, { ...head, 'Content-Range': `bytes ${start}-${end}/${total}`, 'Content-Length': String(end - start + 1) })
  res.end(VIDEO.subarray(start, end + 1))
}

const COLOURS = [['#1677ff', '#69b1ff'], ['#16b0a2', '#7ee0d4'], ['#ff8a3d', '#ffc48a'], ['#7a5cff', '#b8a6ff']]

function pictureSvg(title: string, w: number, h: number, play: boolean): string {
  // The pair is picked by the title's hash, so an article keeps its colours across requests and
  // between thumb and poster.
  const [a, b] = COLOURS[hash(title) % COLOURS.length]
  // Drops characters that would break the markup the title is placed in. It runs after the cut to
  // six, so fewer may remain.
  const text = title.slice(0, 6).replace(/[<&>"]/g, '')
  const icon = play ? `<circle cx="${w / 2}" cy="${h / 2}" r="${h / 6}" fill="rgba(0,0,0,.25)"/>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${icon}<text x="${w / 2}" y="${h - h / 6}" font-size="${Math.round(h / 8)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
}

export default function register(r: Router): void {
  r.post('/institution/article/list', (req) => {
    const b = req.body || {}
    return ok(page(findArticles(b).map((a) => articleRow(a)), b))
  })

  r.post('/institution/article/recommend', (req) => {
    const b = req.body || {}
    // Leaves out the article being read. Ids are compared as strings; a missing articleId becomes
    // an empty string, which equals no numeric id, so nothing is left out.
    const rows = findArticles({ channelId: b.channelId, cid: b.cid }).filter((a) => String(a.articleId) !== String(b.articleId ?? ''))
    // Always the first page, with five rows unless a pageSize is given.
    return ok(page(rows.map((a) => articleRow(a)), { pageNo: 1, pageSize: b.pageSize || 5 }))
  })

  r.post('/institution/article/detail', (req) => {
    // A missing or non-numeric id becomes NaN, which equals nothing, so it ends in the refusal
    // below.
    const id = Number(req.body?.articleId)
    const a = ARTICLES.find((x) => x.articleId === id)
    return a ? ok(articleRow(a, true)) : fail('文章不存在或已下线')
  })

  r.post('/institution/category/list', (req) => {
    const b = req.body || {}
    // An undefined, null or empty channelId lists the categories of all channels.
    const list = CATEGORIES.filter((c) => b.channelId === undefined || b.channelId === null || b.channelId === '' || c.channelId === Number(b.channelId))
    return ok(page(list.map(({ categoryId, categoryName }) => ({ categoryId, categoryName })), { pageNo: 1, pageSize: 100 }))
  })

  r.post('/institution/category/detail', (req) => {
    const c = CATEGORIES.find((x) => x.categoryId === Number(req.body?.categoryId))
    return c ? ok({ categoryId: c.categoryId, categoryName: c.categoryName }) : fail('分类不存在')
  })

  // The router matches whole paths and knows no parameters, so each clip and picture gets a route
  // of its own at registration.
  for (const a of ARTICLES) {
    for (const v of a.videos) {
      // fileUrl carries the /api/v2 prefix, while routes are kept by the path below it.
      r.get(v.fileUrl.replace(/^\/api\/v2/, ''), (_req, raw) => {
        sendVideo(raw.req, raw.res)
        // undefined signals that the response has already been written and no envelope should
        // follow.
        return undefined
      })
    }
    for (const kind of ['thumb', 'poster'] as const) {
      r.get(picturePath(kind, a.articleId), (_req, raw) => {
        const [w, h] = kind === 'thumb' ? [210, 145] : [400, 240]
        raw.res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
        raw.res.end(pictureSvg(a.title, w, h, kind === 'poster'))
        return undefined
      })
    }
  }
}
