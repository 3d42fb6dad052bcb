// Opening a volunteer table on the selection screen: the batch, the student's latest table of
// it, the read-back of the shown table (toggles made meanwhile are held), the order of loads
// (only the newest may show) and the autosave. Plain code: the screen hands in what it needs.
import { httpStatusOf } from '@/utils/answer'
import { EXPIRED_CODE, type SaveWait } from './saveQueue'
import type { ChoiceInfo } from './table'

export const LOAD_FAILED = '志愿表加载失败'
export const LOGIN_EXPIRED = '登录已过期，请重新登录'

type Id = number | string

export interface BatchChoice {
  batchId?: Id
  batchName?: string
}

export interface BatchOffer extends BatchChoice {
  isRecommend?: boolean
}

/** What a load of the table came to. */
export type TableAnswer =
  | { kind: 'table'; detail: ChoiceInfo; list: unknown[] }
  /** the service answered properly that it will not give the table */
  | { kind: 'refused'; msg: string }
  /** no answer, an HTTP error, or a body that is empty, unparsable or of the wrong shape */
  | { kind: 'failed'; reason: string }
  | { kind: 'expired' }

export type LatestAnswer = { kind: 'latest'; choiceId: Id | null } | { kind: 'failed'; reason: string } | { kind: 'expired' }

export type LoadState = { state: 'loading' | 'ready'; message: '' } | { state: 'failed' | 'expired'; message: string }

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function isExpired(code: unknown): boolean {
  return present(code) && String(code).trim() !== '' && Number(code) === EXPIRED_CODE
}

/** The envelope of an answer, or why it is none. */
function envelope(res: unknown): { ok: Record<string, any> } | Exclude<TableAnswer, { kind: 'table' } | { kind: 'refused' }> {
  if (!isRecord(res)) return { kind: 'failed', reason: LOAD_FAILED }
  if (isExpired(res.code)) return { kind: 'expired' }
  const http = httpStatusOf(res)
  if (http !== undefined && (http < 200 || http >= 300)) return { kind: 'failed', reason: LOAD_FAILED + '（服务器错误 ' + http + '）' }
  // an empty or unparsable body reads as an empty record
  if (typeof res.status !== 'number') return { kind: 'failed', reason: LOAD_FAILED + '（应答无效）' }
  return { ok: res }
}

/** Judges an answer of the table's detail list; with `choiceId`, only that table counts. */
export function judgeTableAnswer(res: unknown, choiceId?: Id): TableAnswer {
  const e = envelope(res)
  if (!('ok' in e)) return e
  const body = e.ok
  if (body.status !== 0) return { kind: 'refused', msg: (typeof body.msg === 'string' && body.msg) || '' }
  const detail = isRecord(body.data) ? body.data.detail : undefined
  const td = isRecord(detail) ? detail.tableData : undefined
  const shaped = isRecord(td) && (td.choiceItems === undefined || Array.isArray(td.choiceItems))
  const mine = choiceId === undefined || (isRecord(detail) && String(detail.choiceId) === String(choiceId))
  if (!shaped || !mine) return { kind: 'failed', reason: LOAD_FAILED + '（应答无效）' }
  const list = Array.isArray(body.data.list) ? body.data.list : []
  return { kind: 'table', detail: detail as ChoiceInfo, list }
}

/** Judges an answer of the latest table of a batch: a refusal means there is none. */
export function judgeLatestAnswer(res: unknown): LatestAnswer {
  const e = envelope(res)
  if (!('ok' in e)) return e
  const body = e.ok
  const id = body.status === 0 && isRecord(body.data) ? body.data.choiceId : undefined
  return { kind: 'latest', choiceId: present(id) ? (id as Id) : null }
}

export interface SessionHost {
  /** the table's id on the screen */
  choiceId(): Id | null
  setChoiceId(id: Id | null): void
  /** the record shown, when any */
  shown(): ChoiceInfo | undefined
  setEditState(on: boolean): void
  /** false: no batch fits the student's score */
  setBatchState(on: boolean): void
  setLoad(load: LoadState): void
  batchOptions(): Promise<BatchOffer[]>
  student(): { score?: unknown; selectSubject?: unknown }
  latest(query: { batchId: unknown; score: unknown; selectSubject: unknown }): Promise<unknown>
  detail(query: { choiceId: Id }): Promise<unknown>
  newRecord(): Promise<ChoiceInfo>
  applyBatch(record: ChoiceInfo, batch: BatchChoice): void
  /** waits until the table's unsent saves are stored; `failing` is told of each failed attempt */
  settled(choiceId: Id, failing: (reason: string) => void): Promise<SaveWait>
  /** toggles of the table wait for the copy being read */
  hold(choiceId: Id): void
  /** the held toggles go to the record shown now; true when that changed it */
  release(record: ChoiceInfo | undefined): boolean
  /** shows a loaded or new record (filters, tabs and cache follow) */
  show(record: ChoiceInfo, list: unknown[]): void
  save(record: ChoiceInfo): void
  create(): void
  /** runs `fn` after the frame that shows a change */
  later(fn: () => void): void
}

export interface TableSession {
  /** Opening with a table id (its batch then stays fixed), or the batch to return to. */
  open(choiceId: Id | null, cachedBatch?: BatchChoice): Promise<void>
  batchChange(batch?: BatchChoice): Promise<void>
  /** Reads the shown table back (the screen shows again), or a new record for `batch`. */
  fetchOrNew(batch?: BatchChoice): Promise<void>
  /** After a failed load: tries the same load again. */
  reload(): Promise<void>
  scheduleAutosave(): void
  flushAutosave(): void
  /** bumped by every load; a load overtaken by a newer one changes nothing */
  readonly seq: number
}

export function createTableSession(host: SessionHost): TableSession {
  let seq = 0
  let autosavePending = false
  let retry: () => Promise<void> = () => fetchOrNew()
  /** the load that ended on a failure: its held toggles wait for the copy a later load brings */
  let failedSeq = 0

  function fail(s: number, answer: { kind: 'failed'; reason: string } | { kind: 'expired' }, again: () => Promise<void>): void {
    if (s !== seq) return
    failedSeq = s
    retry = again
    host.setLoad(answer.kind === 'expired' ? { state: 'expired', message: LOGIN_EXPIRED } : { state: 'failed', message: answer.reason })
  }

  function releaseGate(s: number): void {
    // on a failure the copy shown may be older than the service's: toggles stay held
    if (s !== seq || failedSeq === s) return
    if (host.release(host.shown())) scheduleAutosave()
  }

  async function batchChange(batch?: BatchChoice): Promise<void> {
    // a change still waiting for its save goes out with the table it was made on
    flushAutosave()
    const s = ++seq
    host.setLoad({ state: 'loading', message: '' })
    const options = await host.batchOptions()
    if (s !== seq) return
    const offered = batch && present(batch.batchId) ? options.find((o) => String(o.batchId) === String(batch.batchId)) : undefined
    const chosen = offered ?? options.find((o) => o.isRecommend)
    if (!chosen) {
      // No batch to ask for: a new record shows that no batch fits.
      host.setChoiceId(null)
      return run(s)
    }
    const student = host.student()
    let answer: LatestAnswer
    try {
      answer = judgeLatestAnswer(await host.latest({ batchId: chosen.batchId, score: student.score, selectSubject: student.selectSubject }))
    } catch {
      answer = { kind: 'failed', reason: LOAD_FAILED + '（网络连接失败）' }
    }
    if (s !== seq) return
    if (answer.kind !== 'latest') {
      // not "no table": nothing new is made, the same batch is asked for again
      fail(s, answer, () => batchChange(batch))
      releaseGate(s)
      return
    }
    host.setChoiceId(answer.choiceId)
    return run(s, answer.choiceId === null ? chosen : undefined)
  }

  async function run(s: number, batch?: BatchChoice): Promise<void> {
    try {
      await fetchOrNewTable(s, batch)
    } finally {
      releaseGate(s)
    }
  }

  function fetchOrNew(batch?: BatchChoice): Promise<void> {
    const s = ++seq
    host.setLoad({ state: 'loading', message: '' })
    return run(s, batch)
  }

  async function fetchOrNewTable(s: number, batch?: BatchChoice): Promise<void> {
    flushAutosave()
    const id = host.choiceId()
    const again = () => fetchOrNew(batch)
    if (present(id)) {
      // Reading the shown table back: its copy here may be older than the service's, so
      // toggles wait for the fresh copy.
      if (String(host.shown()?.choiceId) === String(id)) host.hold(id as Id)
      // The service must hold every unsent change (the outbox's too) before the table is read.
      // While its save fails the load shows the failure (重新加载 tries the save at once) but
      // goes on waiting: once the save is through, the table is read. Held toggles stay held
      // for that copy; the one on screen may be older than the unsent snapshot.
      let failedOnSave = false
      const wait = await host.settled(id as Id, (reason) => {
        if (s !== seq) return
        failedOnSave = true
        retry = again
        host.setLoad({ state: 'failed', message: LOAD_FAILED + '（' + reason + '）' })
      })
      if (wait === 'signedOut') return fail(s, { kind: 'expired' }, again)
      if (s !== seq) return
      if (failedOnSave) host.setLoad({ state: 'loading', message: '' })
      let answer: TableAnswer
      try {
        answer = judgeTableAnswer(await host.detail({ choiceId: id as Id }))
      } catch {
        answer = { kind: 'failed', reason: LOAD_FAILED + '（网络连接失败）' }
      }
      if (s !== seq) return
      if (answer.kind === 'table') {
        loaded(answer.detail, answer.list)
        return
      }
      if (answer.kind !== 'refused') return fail(s, answer, again)
      host.setChoiceId(null)
      host.setEditState(false)
    }
    const record = await host.newRecord()
    if (s !== seq) return
    if (batch) host.applyBatch(record, batch)
    if (!present(record.batchId)) {
      host.setBatchState(false)
      host.setLoad({ state: 'ready', message: '' })
      return
    }
    loaded(record, [])
  }

  function loaded(record: ChoiceInfo, list: unknown[]): void {
    // a change made while this load was under way goes out with the table it was made on
    flushAutosave()
    host.show(record, list)
    host.setLoad({ state: 'ready', message: '' })
  }

  function scheduleAutosave(): void {
    if (autosavePending) return
    autosavePending = true
    host.later(() => flushAutosave())
  }

  function flushAutosave(): void {
    if (!autosavePending) return
    autosavePending = false
    const c = host.shown()
    if (!c?.tableData) return
    if (present(c.choiceId)) host.save(c)
    else if (c.tableData.choiceItems?.length) host.create()
  }

  return {
    open(choiceId, cachedBatch) {
      host.setChoiceId(present(choiceId) ? choiceId : null)
      host.setEditState(present(choiceId))
      if (present(choiceId)) return fetchOrNew()
      return batchChange(cachedBatch)
    },
    batchChange,
    fetchOrNew,
    reload: () => retry(),
    scheduleAutosave,
    flushAutosave,
    get seq() {
      return seq
    },
  }
}
