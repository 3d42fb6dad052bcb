// Admission batches with their lines: by province id for the user store, by name for the batch-line screen.
import { ok, type Router } from '../core'
import { BATCHES, examProvince } from '../fixtures/provinces'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export default function register(r: Router): void {
  r.post('/province/batch/list', (req) => {
    const b = req.body || {}
    const p = examProvince(given(b.provinceId) ? b.provinceId : b.provinceName)
    if (!p) return ok([])
    const rows = BATCHES.filter(
      (x) =>
        x.provinceId === p.provinceId &&
        (!given(b.enrollYear) || String(x.enrollYear) === String(b.enrollYear)) &&
        (!given(b.enrollClass) || x.enrollClass === b.enrollClass),
    )
      // Newest year first; within a year the batches keep their order, highest line first.
      .sort((a, c) => c.enrollYear - a.enrollYear)
      .map((x) => ({ ...x }))
    return ok(rows)
  })
}
