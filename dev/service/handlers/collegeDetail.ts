// One college in full: the detail record, its evaluation grades, its enrolment articles, its
// cover and photos, and the year / class / batch options of its admission selectors (served as
// metadata lists named after the selector, the exam province and the college).
import { fail, ok, type Router } from '../core'
import { addMetaSource } from '../fixtures/meta'
import { enrollSelectOptions, findCollege } from '../fixtures/planning'
import { COLLEGES, coverPath, detailOf, findArticle, photoPath } from '../fixtures/collegeDetail'
import { hash } from '../fixtures/random'
import { ESTIMATE_YEAR, HISTORY_YEARS } from '../fixtures/provinces'

const SELECT_ID = /^enroll_(college|major|plan)_select_(\d+)_(\d+)$/

/** The options of one selector id, or undefined for an id that is not one. */
export function selectOptions(id: string): unknown | undefined {
  const m = SELECT_ID.exec(id)
  if (!m) return undefined
  const [, kind, provinceId, collegeId] = m
  if (!findCollege(collegeId)) return undefined
  // the plan card shows the plan year, the admission cards the years before it
  return enrollSelectOptions(provinceId, collegeId, kind === 'plan' ? [ESTIMATE_YEAR] : HISTORY_YEARS).filter((y) => y.enrollClassList.length)
}

const HUES = ['#1677ff', '#16b0a2', '#ff8a3d', '#7a5cff', '#2fbf71']

function pictureSvg(seed: string, label: string, w: number, h: number): string {
  const a = HUES[hash(seed) % HUES.length]
  const b = HUES[(hash(seed) >>> 3) % HUES.length]
  const text = label.replace(/[<&>"]/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<text x="${w / 2}" y="${h / 2 + 10}" font-size="${Math.round(h / 8)}" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  )
}

export default function register(r: Router): void {
  addMetaSource(selectOptions)

  r.post('/college/details', (req) => {
    const d = detailOf(req.body?.collegeId)
    return d ? ok(d) : fail('院校不存在')
  })

  r.post('/college/subject/level', (req) => {
    const d = detailOf(req.body?.collegeId)
    return d ? ok(d.subjectLevelList) : fail('院校不存在')
  })

  r.post('/article/detail', (req) => {
    const a = findArticle(req.body?.collegeId, req.body?.articleId)
    return a ? ok(a) : fail('资讯不存在')
  })

  for (const c of COLLEGES) {
    const svg = (body: string) => (_req: unknown, raw: { res: import('node:http').ServerResponse }) => {
      raw.res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
      raw.res.end(body)
      return undefined
    }
    r.get(coverPath(c.collegeId), svg(pictureSvg('cover' + c.collegeId, c.collegeName, 600, 360)))
    for (const n of [1, 2, 3]) r.get(photoPath(c.collegeId, n), svg(pictureSvg('photo' + c.collegeId + n, '校园风光' + n, 400, 300)))
  }
}
