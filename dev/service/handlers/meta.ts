// Metadata lists with checksums. Only the lists whose checksum differs from the one sent come back.
import { fail, ok, type Router } from '../core'
import { config } from '../state'
import { TEXTS, extraMeta, md5Of, metaLists, type MajorRow } from '../fixtures/meta'

let lists: Record<string, unknown> | null = null

async function syncedLists(): Promise<Record<string, unknown>> {
  if (lists) return lists
  let majors: MajorRow[] | undefined
  try {
    // The planning data set holds the majors the other endpoints answer; trees must match it.
    const planning: any = await import('../fixtures/planning')
    if (Array.isArray(planning.MAJORS)) majors = planning.MAJORS
  } catch {
    /* not present: the small built-in set */
  }
  lists = metaLists(majors)
  return lists
}

/** A test override: text for the text entries, any data otherwise; null leaves the entry out. */
function overridden(id: string): { hit: boolean; data?: unknown } {
  const o = config.metaOverrides
  if (!o || !Object.prototype.hasOwnProperty.call(o, id)) return { hit: false }
  const v = o[id]
  if (v === null) return { hit: true }
  return { hit: true, data: typeof v === 'string' ? { content: v } : v }
}

async function dataOf(id: string): Promise<unknown | undefined> {
  const o = overridden(id)
  if (o.hit) return o.data
  if (TEXTS[id] !== undefined) return { content: TEXTS[id] }
  const synced = await syncedLists()
  if (synced[id] !== undefined) return synced[id]
  return extraMeta(id)
}

export default function register(r: Router): void {
  r.post('/meta/list', async (req) => {
    if (!Array.isArray(req.body)) return fail('参数格式错误')
    const out: Array<{ id: string; md5: string; data: unknown }> = []
    for (const rec of req.body) {
      const id = String(rec?.id ?? '')
      if (!id) continue
      const data = await dataOf(id)
      if (data === undefined) continue
      const md5 = md5Of(data)
      if (rec.md5 !== undefined && rec.md5 === md5) continue
      out.push({ id, md5, data })
    }
    return ok(out)
  })
}
