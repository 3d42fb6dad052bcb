// Institution settings by domain.
import { fail, ok, type Router } from '../core'
import { config } from '../state'
import { institutionRecord } from '../fixtures/meta'

export default function register(r: Router): void {
  r.post('/institution/setting', (req) => {
    const domains = req.body?.domains
    if (!Array.isArray(domains) || !domains.length) return fail('缺少机构域名')
    // Any domain answers the one institution; a test may change or blank its fields.
    const record: Record<string, any> = { ...institutionRecord(), ...(config.institutionOverride || {}) }
    for (const [k, v] of Object.entries(record)) if (v === null) delete record[k]
    return ok(record)
  })
}
