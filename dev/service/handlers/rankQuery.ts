// The score-to-rank band of one score, looked up in the province's table of that year,
// subject class and level.
import { fail, ok, type Router } from '../core'
import { examProvince, rankTable } from '../fixtures/provinces'

export default function register(r: Router): void {
  r.post('/province/rank/query', (req) => {
    const b = req.body || {}
    const p = examProvince(b.provinceName ?? b.provinceId)
    if (!p) return fail('暂无该省份的一分一段数据')
    const table = rankTable(p, Number(b.enrollYear), String(b.enrollClass ?? ''), b.enrollGrade || null)
    if (!table) return fail('暂无该年份或科类的一分一段数据')
    const text = typeof b.score === 'string' ? b.score.trim() : b.score
    const score = text === '' || text === null || text === undefined ? NaN : Number(text)
    if (!Number.isFinite(score)) return fail('请输入正确的分数')
    // Tables are by whole points: a half point counts with the point below.
    const s = Math.floor(score)
    const band = table.find((x) => x.startScore <= s && s <= x.endScore)
    if (!band) return fail('该分数不在一分一段表内')
    return ok({ ...band })
  })
}
