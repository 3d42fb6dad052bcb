/*
 * Runs a table session against an in-memory screen and checks the order of its host calls and the
 * state it leaves behind. The screen helper builds the host: stubs for requests and actions push
 * to one log, setters write to one state object, and callbacks given to later are stored so a test
 * can run the frame by hand. A test replaces single stubs to make a request fail, hang or answer
 * late, then drives open, reload, batchChange or fetchOrNew and compares log and state. The last
 * group skips the screen and passes raw answers straight to judgeTableAnswer.
 */
import { describe, expect, it, vi } from 'vitest'
import { markHttpStatus } from '@/utils/answer'
import { createTableSession, judgeTableAnswer, LOAD_FAILED, type SessionHost } from './session'
import { newChoiceInfo, type ChoiceInfo } from './table'
import type { SaveWait } from './saveQueue'

const table = (choiceId: number, batchId = 1) => ({ choiceId, batchId, choiceName: 't' + choiceId, tableData: { choiceType: 3, choiceItems: [{ sortNo: 1, majorKey: 'k1' }], location: { index: -1, childIndex: -1 } } })
/**
 * The recommended batch is 1 while several tests open with batch 2, so the batch that ends up on a
 * record tells which of the two was taken.
 */
const OPTIONS = [
  { batchId: 1, batchName: '本科批', isRecommend: true, choiceType: 3 },
  { batchId: 2, batchName: '专科批', choiceType: 3 },
]

/** A screen as the session sees it: every call is logged in order. */
function screen(over: Partial<SessionHost> = {}) {
  // Tests empty this array with length = 0 instead of replacing it, because the stubs close over
  // this one array.
  const log: string[] = []
  // batchState starts true and editState false, so a test expecting the opposite proves that the
  // session set it.
  const state = { choiceId: null as number | string | null, editState: false, batchState: true, load: { state: 'loading', message: '' } as any, shown: undefined as ChoiceInfo | undefined }
  const frames: Array<() => void> = []
  // The default stubs log when called, not when they resolve. Ids are traceable: latest for batch
  // 2 answers id 20, and detail 20 then returns table 20. An override logs nothing unless it does
  // so itself.
  const host: SessionHost = {
    choiceId: () => state.choiceId,
    setChoiceId: (id) => (state.choiceId = id),
    shown: () => state.shown,
    setEditState: (on) => (state.editState = on),
    setBatchState: (on) => (state.batchState = on),
    setLoad: (load) => (state.load = load),
    batchOptions: async () => (log.push('options'), OPTIONS),
    student: () => ({ score: 560, selectSubject: ['物理'] }),
    latest: async (q) => (log.push('latest ' + q.batchId), { status: 0, data: { choiceId: Number(q.batchId) * 10 } }),
    detail: async (q) => (log.push('detail ' + q.choiceId), { status: 0, data: { detail: table(Number(q.choiceId)), list: [] } }),
    newRecord: async () => (log.push('new'), newChoiceInfo({ choiceType: 3, batchId: 1, batchName: '本科批' })),
    applyBatch: (record, batch) => Object.assign(record, { batchId: batch.batchId, batchName: batch.batchName }),
    settled: async (id) => (log.push('settled ' + id), 'saved' as SaveWait),
    hold: (id) => log.push('hold ' + id),
    release: () => (log.push('release'), false),
    show: (record) => (log.push('show ' + (record.choiceId ?? 'new')), (state.shown = record)),
    save: (record) => log.push('save ' + record.choiceId),
    create: () => log.push('create'),
    later: (fn) => frames.push(fn),
    ...over,
  }
  const session = createTableSession(host)
  return { log, state, session, frames, host }
}

describe('opening a table', () => {
  it('finds the latest table of the cached batch, waits for its saves, then reads and shows it', async () => {
    const s = screen()
    await s.session.open(null, { batchId: 2, batchName: '专科批' })
    // settled has to come before detail, or the read could bring back a copy without the unsent
    // changes. Nothing was shown before, so there is no hold.
    expect(s.log).toEqual(['options', 'latest 2', 'settled 20', 'detail 20', 'show 20', 'release'])
    expect(s.state.load.state).toBe('ready')
    expect(s.state.editState).toBe(false)
  })

  it('holds toggles while the shown table is read back and lets them go onto the copy that came', async () => {
    const s = screen()
    await s.session.open(7)
    expect(s.state.editState).toBe(true)
    s.log.length = 0
    await s.session.fetchOrNew()
    // The id is already known, so neither options nor latest is asked again.
    expect(s.log).toEqual(['hold 7', 'settled 7', 'detail 7', 'show 7', 'release'])
  })

  it('shows only the newer of two overlapping loads', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    const s = screen({
      latest: (q) => (q.batchId === 1 ? new Promise((r) => (answerFirst = r)) : Promise.resolve({ status: 0, data: { choiceId: 20 } })),
    })
    const first = s.session.batchChange()
    await Promise.resolve()
    await s.session.batchChange({ batchId: 2 })
    // The answer for table 10 arrives after table 20 is on screen; applying it would add a second
    // show to the log.
    answerFirst({ status: 0, data: { choiceId: 10 } })
    await first
    expect(s.log.filter((l) => l.startsWith('show'))).toEqual(['show 20'])
  })

  it.each([
    // the read of a found table has no batch of its own: the new record takes the recommended one
    ['the table read is refused', { detail: async () => ({ status: 1, msg: '志愿表不存在' }) }, 1],
    ['there is no latest table', { latest: async () => ({ status: 0, data: null }) }, 2],
    ['the latest request is refused', { latest: async () => ({ status: 1, msg: '无' }) }, 2],
  ])('makes a new record when %s', async (_n, over, batchId) => {
    const s = screen(over as Partial<SessionHost>)
    await s.session.open(null, { batchId: 2, batchName: '专科批' })
    expect(s.log).toContain('new')
    // The newRecord stub makes a record of batch 1, so a 2 here shows that the cached batch was
    // applied afterwards.
    expect(s.state.shown).toMatchObject({ choiceId: null, batchId })
    expect(s.state.choiceId).toBeNull()
  })

  // Unlike a plain refusal, these faults say nothing about whether a table exists, so making a new
  // one could hide a stored table.
  it.each([
    ['a dropped connection', async () => Promise.reject(new Error('offline'))],
    ['an HTTP error', async () => markHttpStatus({ status: 1, msg: 'x' }, 502)],
    ['an empty body', async () => ({})],
  ])('shows the failure of %s on either request, makes no table, and repeats that same load on reload', async (_n, fault) => {
    for (const path of ['latest', 'detail'] as const) {
      const s = screen({ [path]: fault })
      await s.session.open(null, { batchId: 2 })
      expect(s.state.load).toMatchObject({ state: 'failed', message: expect.stringContaining(LOAD_FAILED) })
      expect(s.log).not.toContain('new')
      expect(s.state.shown).toBeUndefined()
      ;(s.host as any)[path] = (screen().host as any)[path]
      s.log.length = 0
      await s.session.reload()
      // The stub swapped in comes from another screen and logs there, so its call is absent here;
      // release is last and show is second to last. Id 20 also proves that batch 2 was remembered.
      expect(s.log.at(-2)).toBe('show 20')
      expect(s.state.load.state).toBe('ready')
    }
  })

  it('reads nothing while the table waits for its student to sign in again, and says the login expired', async () => {
    const s = screen({ settled: async () => 'signedOut' })
    await s.session.open(7)
    expect(s.log).not.toContain('detail 7')
    expect(s.state.load.state).toBe('expired')
    expect(s.state.editState).toBe(true)
  })

  it('shows the failure while the unsent save fails, keeps the toggles held, and reads the table once the save is through', async () => {
    const waits: Array<{ failing: (reason: string) => void; done: (w: SaveWait) => void }> = []
    // Each settled call adds its own entry, so waits[0] belongs to the first load and waits[1] to
    // the reload. Using s inside its own override works because it runs only after s is assigned.
    const s = screen({ settled: (id, failing) => (s.log.push('settled ' + id), new Promise((done) => waits.push({ failing, done }))) })
    s.state.choiceId = 7
    s.state.shown = table(7) as unknown as ChoiceInfo
    const first = s.session.fetchOrNew()
    await Promise.resolve()
    waits[0].failing('服务器错误 500')
    expect(s.state.load).toEqual({ state: 'failed', message: LOAD_FAILED + '（服务器错误 500）' })
    // 重新加载 asks again (the save is tried at once); the first wait is left behind
    const second = s.session.reload()
    await Promise.resolve()
    expect(s.state.load.state).toBe('loading')
    waits[1].failing('服务器错误 500')
    expect(s.state.load.state).toBe('failed')
    // The different reason makes a leak visible: a late report from the abandoned wait must not
    // replace the message of the current load.
    waits[0].failing('网络连接失败')
    expect(s.state.load.message).toContain('服务器错误 500')
    waits[0].done('saved')
    await first
    // Even a successful end of the old wait starts no read.
    expect(s.log).toEqual(['hold 7', 'settled 7', 'hold 7', 'settled 7'])
    // the save got through on its own retry: the read follows and the held toggles go onto that copy
    waits[1].done('saved')
    await second
    expect(s.log.slice(4)).toEqual(['detail 7', 'show 7', 'release'])
    expect(s.state.load.state).toBe('ready')
  })

  it('keeps held toggles for a later copy when the read fails', async () => {
    const s = screen({ detail: async () => Promise.reject(new Error('offline')) })
    await s.session.open(7)
    expect(s.state.load.state).toBe('failed')
    expect(s.log).not.toContain('release')
  })

  it('says the login expired when the read is answered so', async () => {
    // With status 1 this would pass for a refusal and lead to a new record; the code takes
    // precedence and the id stays 7.
    const s = screen({ detail: async () => ({ status: 1, code: 10001 }) })
    await s.session.open(7)
    expect(s.state.load.state).toBe('expired')
    expect(s.state.choiceId).toBe(7)
  })

  it('marks no batch when the new record has none', async () => {
    const s = screen({ batchOptions: async () => [], newRecord: async () => newChoiceInfo({ choiceType: 0 }) })
    await s.session.open(null)
    expect(s.state.batchState).toBe(false)
    expect(s.log).not.toContain('show new')
  })
})

describe('autosave', () => {
  it.each([
    ['saves a stored table', 5, 1, ['save 5']],
    ['asks to create a new table that holds entries', null, 1, ['create']],
    ['does nothing for an empty new table', null, 0, []],
  ])('%s after the frame, once for changes made meanwhile', async (_n, choiceId, entries, calls) => {
    const s = screen()
    const record = newChoiceInfo({ choiceType: 3, choiceId })
    for (let i = 0; i < entries; i++) record.tableData.choiceItems.push({ sortNo: 1, majorKey: 'k' + i } as any)
    s.state.shown = record
    s.session.scheduleAutosave()
    s.session.scheduleAutosave()
    expect(s.frames).toHaveLength(1)
    s.frames[0]()
    expect(s.log).toEqual(calls)
  })

  it('sends a waiting change at once before another load replaces the table', async () => {
    const s = screen()
    s.state.shown = newChoiceInfo({ choiceType: 3, choiceId: 5 })
    s.session.scheduleAutosave()
    await s.session.batchChange({ batchId: 2 })
    // The stored frame is never run here, so this save comes from batchChange itself.
    expect(s.log[0]).toBe('save 5')
  })

  it('saves the held toggles that changed the copy that came', async () => {
    // Returning true reports that the held toggles changed the copy, which schedules an autosave;
    // the default stub returns false.
    const release = vi.fn(() => true)
    const s = screen({ release })
    await s.session.open(7)
    expect(s.frames).toHaveLength(1)
  })
})

describe('judging the answer of a table read', () => {
  it.each([
    ['a table', { status: 0, data: { detail: table(3), list: [1] } }, 'table'],
    ['a table without entries yet', { status: 0, data: { detail: { choiceId: 3, tableData: {} } } }, 'table'],
    ['another table than asked', { status: 0, data: { detail: table(4) } }, 'failed'],
    ['a refusal', { status: 1, msg: 'no' }, 'refused'],
    ['a refusal sent as HTTP 500', markHttpStatus({ status: 1, msg: 'no' }, 500), 'failed'],
    ['no body', {}, 'failed'],
    ['a text', 'oops', 'failed'],
    ['entries that are no list', { status: 0, data: { detail: { choiceId: 3, tableData: { choiceItems: {} } } } }, 'failed'],
    ['an expired login', { status: 1, code: '10001' }, 'expired'],
  ])('takes %s for %s', (_n, answer, kind) => {
    // The asked id is 3, which is why table 4 fails. Missing choiceItems are accepted but a
    // non-list is not, and the 500 mark turns the same body from refused into failed.
    expect(judgeTableAnswer(answer, 3).kind).toBe(kind)
  })
})
