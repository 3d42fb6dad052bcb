// Score-to-rank tables of a province, year, subject class and level, in pages.
import { ok, type Router, type Req } from '../core'
import { examProvince, rankTable } from '../fixtures/provinces'

function rankList(req: Req) {
  const b = req.body || {}
  const pageNo = Math.max(1, Number(b.pageNo) || 1)
  // The cap is 1000 here, so a long rank table can be fetched in few requests.
  const pageSize = Math.max(1, Math.min(1000, Number(b.pageSize) || 20))
  // The name is preferred, and the id is used only when the name is null or undefined.
  const p = examProvince(b.provinceName ?? b.provinceId)
  const table = p ? rankTable(p, Number(b.enrollYear), String(b.enrollClass ?? ''), b.enrollGrade || null) : null
  // An unknown province or a missing table gives a successful, empty page with total 0, not an
  // error.
  const all = table ?? []
  const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return ok({ list, total: all.length, pageNo, pageSize, hasNext: pageNo * pageSize < all.length })
}

export default function register(r: Router): void {
  r.post('/province/rank/list', rankList)
  r.get('/province/rank/list', rankList)
}
