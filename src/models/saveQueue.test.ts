/*
 * Drives the save queue with fake senders, owners, timers and storage, and checks what is sent, in
 * which order, and what each caller is told. A save goes out at once or waits behind its table's
 * flight; a failed one is kept until a retry, a flush or a newer snapshot takes over. The owner
 * decides whether a kept save may go, waits for a sign-in or is dropped. Later cases add the
 * outbox, which carries unsent snapshots to a queue created afterwards. Two groups use the shared
 * `choiceSaveQueue` with a mocked `updateChoice`.
 */
import { describe, it, expect, vi } from 'vitest'
import { createAppStore } from '@/store'
import { choiceSaveQueue, createSaveQueue, KEEPALIVE_LIMIT, SAVE_REASONS, SAVE_REFUSED_TOAST } from './saveQueue'
import { createOutbox } from './outbox'
import { markHttpStatus } from '@/utils/answer'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ updateChoice: vi.fn() }))
// The real module is spread first, so the rest of the API keeps its exports and only
// `updateChoice` is replaced.
vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<object>()), updateChoice: api.updateChoice }))
import type { ChoiceSavePayload } from './table'

/**
 * An Error makes the request reject, as a broken connection does; an object is the service's
 * answer, where status 0 means accepted.
 */
type Answer = { status: number; msg?: string } | Error

/** A fake update endpoint whose answers the test gives one by one. */
function endpoint(owner?: () => string | undefined) {
  // One element per request, in sending order. Each request stays open until its own `answer` is
  // called, which lets a test add saves while one is in flight.
  const sent: Array<{ payload: ChoiceSavePayload; answer(a: Answer): Promise<void> }> = []
  const send = vi.fn(
    (payload: ChoiceSavePayload) =>
      new Promise<any>((resolve, reject) => {
        sent.push({
          payload,
          async answer(a) {
            if (a instanceof Error) reject(a)
            else resolve(a)
            // Waiting here lets the queue react to the answer, including sending the next
            // snapshot, before the test looks at `sent`.
            await settle()
          },
        })
      }),
  )
  const notify = vi.fn()
  const queue = createSaveQueue({ send, notify, owner })
  return { sent, send, notify, queue, names: () => sent.map((s) => s.payload.choiceName) }
}

/**
 * Runs ten rounds of microtasks and no timers, so promise chains advance while a real timed retry
 * cannot slip in. A chain that needs more than ten rounds would be seen half finished.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * The smallest payload the tests need. `choiceItems` must be an array, because the outbox discards
 * entries without one when it loads them.
 */
const snap = (choiceId: number | null, choiceName: string) =>
  ({ choiceId, choiceName, tableData: { choiceType: 3, choiceItems: [], location: { index: -1, childIndex: -1 } } }) as unknown as ChoiceSavePayload

const OK = { status: 0 }
const REFUSED = { status: 1, msg: '志愿表已锁定' }

describe('save queue', () => {
  // 'a' is in flight when 'b' and 'c' arrive, so 'c' takes the waiting place and 'b' is never
  // sent. The promise for 'b' still resolves to true, since the newer snapshot that replaced it
  // was stored.
  it('keeps one update in flight per table; the newest waiting snapshot replaces older ones', async () => {
    const e = endpoint()
    const first = e.queue.save(snap(1, 'a'))
    const second = e.queue.save(snap(1, 'b'))
    const third = e.queue.save(snap(1, 'c'))
    await settle()
    expect(e.names()).toEqual(['a'])
    await e.sent[0].answer(OK)
    expect(e.names()).toEqual(['a', 'c'])
    await e.sent[1].answer(OK)
    expect(await Promise.all([first, second, third])).toEqual([true, true, true])
    expect(e.queue.isPending(1)).toBe(false)
  })

  it('does not hold one table behind another', async () => {
    const e = endpoint()
    e.queue.save(snap(1, 'a'))
    e.queue.save(snap(2, 'x'))
    await settle()
    expect(e.names()).toEqual(['a', 'x'])
  })

  // A null `choiceId` gives the update nothing to address, so the save answers false without
  // calling the sender.
  it('sends nothing for a table that is not on the service yet', async () => {
    const e = endpoint()
    expect(await e.queue.save(snap(null, 'new'))).toBe(false)
    expect(e.send).not.toHaveBeenCalled()
  })

  // A refusal and a broken connection end alike for the caller: the save resolves to false instead
  // of rejecting, and the snapshot stays pending until the flush sends it again.
  it.each([
    ['refused', REFUSED as Answer],
    ['failed in transport', new Error('offline') as Answer],
  ])('keeps a save that was %s and sends it again on flush', async (_name, answer) => {
    const e = endpoint()
    const saved = e.queue.save(snap(1, 'a'))
    await settle()
    await e.sent[0].answer(answer)
    expect(await saved).toBe(false)
    // kept, not hammered at the service
    expect(e.names()).toEqual(['a'])
    expect(e.queue.isPending(1)).toBe(true)
    const flushed = e.queue.flush(1)
    await settle()
    expect(e.names()).toEqual(['a', 'a'])
    await e.sent[1].answer(OK)
    expect(await flushed).toBe(true)
    expect(e.queue.isPending(1)).toBe(false)
  })

  // Table 1 failed and is kept while table 2 was accepted, so the retry adds a single request, for
  // 'a'.
  it('sends kept saves again when asked to retry, and leaves saved tables alone', async () => {
    const e = endpoint()
    e.queue.save(snap(1, 'a'))
    e.queue.save(snap(2, 'x'))
    await settle()
    await e.sent[0].answer(new Error('offline'))
    await e.sent[1].answer(OK)
    e.queue.retryKept()
    await settle()
    expect(e.names()).toEqual(['a', 'x', 'a'])
  })

  it('replaces a kept failed save by the next change', async () => {
    const e = endpoint()
    e.queue.save(snap(1, 'a'))
    await settle()
    await e.sent[0].answer(new Error('offline'))
    e.queue.save(snap(1, 'b'))
    await settle()
    expect(e.names()).toEqual(['a', 'b'])
  })

  // Sending 'a' again after 'b' was queued would let an older state overwrite a newer one, so the
  // refused snapshot is given up.
  it('sends the newer snapshot, not the refused older one, when a change came during the flight', async () => {
    const e = endpoint()
    e.queue.save(snap(1, 'a'))
    await settle()
    e.queue.save(snap(1, 'b'))
    await e.sent[0].answer(REFUSED)
    // the newer snapshot goes, not the refused older one
    expect(e.names()).toEqual(['a', 'b'])
  })

  // The first refusal shows its message; status 2 and the error continue the same streak silently.
  // OK ends the streak, so the next status 1 is shown again, with the fallback because it has no
  // text. The last refusal belongs to that second streak, which leaves two calls for six answers.
  it('shows a refusal once per failure streak, with the fallback text when there is no msg', async () => {
    const e = endpoint()
    const answers: Answer[] = [REFUSED, { status: 2 }, new Error('x'), OK, { status: 1 }, { status: 1, msg: '' }]
    for (const a of answers) {
      e.queue.save(snap(1, 'n'))
      await settle()
      await e.sent.at(-1)!.answer(a)
    }
    expect(e.notify.mock.calls).toEqual([[REFUSED.msg], [SAVE_REFUSED_TOAST]])
  })

  it('shows nothing for a failed transport', async () => {
    const e = endpoint()
    e.queue.save(snap(1, 'a'))
    await settle()
    await e.sent[0].answer(new Error('offline'))
    expect(e.notify).not.toHaveBeenCalled()
  })

  // After 'a' is accepted the flush must still be open, because 'b' has only just gone out. It
  // resolves once nothing of the table remains unsent.
  it('lets a flush wait for the save in flight and the one waiting behind it', async () => {
    const e = endpoint()
    e.queue.save(snap(1, 'a'))
    e.queue.save(snap(1, 'b'))
    let done: boolean | undefined
    e.queue.flush(1).then((v) => (done = v))
    await settle()
    await e.sent[0].answer(OK)
    expect(done).toBeUndefined()
    await e.sent[1].answer(OK)
    expect(done).toBe(true)
  })

  // A flush makes one fresh attempt and reports its result. Two requests in total, the original
  // and the flush's own, show that the second refusal does not start another round.
  it('ends a flush that fails again with false instead of retrying forever', async () => {
    const e = endpoint()
    e.queue.save(snap(1, 'a'))
    await settle()
    await e.sent[0].answer(REFUSED)
    const flushed = e.queue.flush(1)
    await settle()
    await e.sent[1].answer(REFUSED)
    expect(await flushed).toBe(false)
    expect(e.sent).toHaveLength(2)
  })

  it('answers a flush of a table without saves at once', async () => {
    const e = endpoint()
    expect(await e.queue.flush(9)).toBe(true)
    expect(await e.queue.flush(null)).toBe(true)
  })

  // The sender throws synchronously in the first queue and returns a plain object instead of a
  // promise in the second. Both must end as an ordinary false, and a throwing notifier must not
  // cost the kept snapshot.
  it('survives a sender that throws and a notifier that throws', async () => {
    const queue = createSaveQueue({
      send: () => {
        throw new Error('boom')
      },
      notify: () => {
        throw new Error('no toast')
      },
    })
    expect(await queue.save(snap(1, 'a'))).toBe(false)
    const refusing = createSaveQueue({ send: () => ({ status: 1 }), notify: () => { throw new Error('no toast') } })
    expect(await refusing.save(snap(1, 'a'))).toBe(false)
    expect(refusing.isPending(1)).toBe(true)
  })
})

describe('save queue across sign-outs', () => {
  // A table kept back after a failure, then the phone changes hands (or the login expires).
  it.each([
    ['signed out', undefined, ['a'], true],
    ['the same student signed in again', '7', ['a', 'a'], false],
    ['another student signed in', '8', ['a'], false],
  ])('with the kept save\'s student %s, a retry sends %j', async (_name, later, sent, pending) => {
    let who: string | undefined = '7'
    const e = endpoint(() => who)
    e.queue.save(snap(1, 'a'))
    await settle()
    await e.sent[0].answer(new Error('offline'))
    who = later
    e.queue.retryKept()
    await settle()
    expect(e.names()).toEqual(sent)
    // Only the case of the returning student has a second request to answer; the other two stop at
    // the first.
    if (e.sent.length > 1) await e.sent[1].answer(OK)
    expect(e.queue.isPending(1)).toBe(pending)
  })

  // The owner is checked again when a waiting snapshot's turn comes, not just when it was saved.
  // 'b' was saved by student 7, so accepting 'a' after the sign-out must not release it.
  it('holds a snapshot waiting behind the flight when its student signs out meanwhile', async () => {
    let who: string | undefined = '7'
    const e = endpoint(() => who)
    e.queue.save(snap(1, 'a'))
    const later = e.queue.save(snap(1, 'b'))
    await settle()
    who = undefined
    await e.sent[0].answer(OK)
    expect(e.names()).toEqual(['a'])
    expect(await e.queue.flush(1)).toBe(false)
    who = '8'
    // True means here that nothing is left to wait for, not that 'b' was stored: it was dropped
    // for student 8, and its own promise says false.
    expect(await e.queue.flush(1)).toBe(true)
    expect(await later).toBe(false)
    expect(e.names()).toEqual(['a'])
  })

  // With no owner known at the save there is nobody to compare with, so the request goes out
  // directly.
  it('sends as before when no student was known at the save', async () => {
    let who: string | undefined
    const e = endpoint(() => who)
    e.queue.save(snap(1, 'a'))
    await settle()
    expect(e.names()).toEqual(['a'])
  })
})

describe('the app save queue and the signed-in student', () => {
  it('drops a kept save of a student who signed out once another student signs in', async () => {
    const store = createAppStore()
    store.commit('user/setToken', 'T7')
    store.commit('user/setStudentInfo', { studentId: 7 })
    // The first call fails and later ones would succeed, so a wrongly sent retry would show up as
    // a second call.
    api.updateChoice.mockReset().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ status: 0 })
    expect(await choiceSaveQueue.save(snap(41, 'a'))).toBe(false)
    await store.dispatch('user/logout')
    // The first retry runs while nobody is signed in and must hold the save. The second, after
    // student 8 has signed in, must discard it, so the call count stays at 1 both times.
    choiceSaveQueue.retryKept()
    await settle()
    expect(api.updateChoice).toHaveBeenCalledTimes(1)
    store.commit('user/setToken', 'T8')
    store.commit('user/setStudentInfo', { studentId: 8 })
    choiceSaveQueue.retryKept()
    await settle()
    expect(api.updateChoice).toHaveBeenCalledTimes(1)
    expect(choiceSaveQueue.isPending(41)).toBe(false)
  })
})

describe('save queue retries, outbox and status', () => {
  /** A memory outbox storage and timers the test fires by hand. */
  function rig(who: () => string | undefined = () => '7', storage = memoryStorage()) {
    const timers: Array<{ fn: () => void; ms: number; live: boolean }> = []
    const answers: Array<unknown> = []
    const sent: Array<{ payload: ChoiceSavePayload; keepalive: boolean | undefined }> = []
    const send = vi.fn(async (payload: ChoiceSavePayload, options?: { keepalive: boolean }) => {
      sent.push({ payload, keepalive: options?.keepalive })
      // Answers are used in order, and once the list is empty each request is accepted. A test
      // therefore lists just the failures it wants, and the attempt after them succeeds.
      const a = answers.length ? answers.shift() : OK
      if (a instanceof Error) throw a
      return a as any
    })
    const notify = vi.fn()
    const queue = createSaveQueue({
      send,
      notify,
      owner: who,
      outbox: createOutbox(storage),
      // Timers are recorded and never run by themselves. Fired and cleared ones stay in the list
      // with `live` false, so the whole series of delays can be checked afterwards.
      setTimer: (fn, ms) => {
        const t = { fn, ms, live: true }
        timers.push(t)
        return t
      },
      clearTimer: (t: any) => t && (t.live = false),
    })
    // Fires the newest live timer and throws when there is none, so a test cannot pass on a retry
    // that was never planned. `live` is cleared before the callback, which may plan the next
    // timer.
    const fire = async () => {
      const t = timers.filter((x) => x.live).at(-1)
      if (!t) throw new Error('no retry planned')
      t.live = false
      t.fn()
      await settle()
    }
    return { queue, send, notify, sent, answers, timers, fire, storage, names: () => sent.map((s) => s.payload.choiceName) }
  }

  // Values are cloned through JSON on writing and reading, as a real store would do, so the queue
  // cannot change stored data through a shared object. The empty string stands for no data, which
  // is what `raw` returns after a removal.
  function memoryStorage() {
    let data: unknown = ''
    return {
      read: () => (data === '' ? '' : JSON.parse(JSON.stringify(data))),
      write: (d: unknown) => ((data = JSON.parse(JSON.stringify(d))), true),
      remove: () => (data = ''),
      raw: () => data as any,
    }
  }

  // Seven failures are listed: the save uses the first and six fired timers use the rest, giving
  // seven delays that double from 1000 to 16000 and then stop at 30000. The seventh firing is the
  // eighth request and is accepted.
  it('retries a failed save on its own, each delay longer up to 30 s, and tells the table saved at the end', async () => {
    const r = rig()
    r.answers.push(new Error('offline'), new Error('offline'), {}, new Error('offline'), new Error('offline'), new Error('offline'), new Error('offline'))
    r.queue.save(snap(1, 'a'))
    await settle()
    for (let i = 0; i < 6; i++) await r.fire()
    expect(r.timers.map((t) => t.ms)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    expect(r.queue.status(1)).toEqual({ state: 'failing', reason: SAVE_REASONS.offline })
    await r.fire()
    expect(r.names()).toEqual(Array(8).fill('a'))
    expect(r.queue.status(1)).toEqual({ state: 'saved', reason: '' })
    expect(r.queue.isPending(1)).toBe(false)
    expect(r.notify).not.toHaveBeenCalled()
  })

  // The last column says whether a toast is due, which is so only for a refusal by the service
  // itself. A 500 with a message shows that text as the reason but stays silent. The login code
  // 10001 counts as a number and as text.
  it.each([
    ['a dropped connection', new Error('offline'), 'failing', SAVE_REASONS.offline, false],
    ['an empty or unparsable body', {}, 'failing', SAVE_REASONS.invalid, false],
    ['an HTTP 500 with its envelope', markHttpStatus({ status: 1, msg: '服务器错误' }, 500), 'failing', '服务器错误', false],
    ['an HTTP 502 without a body', markHttpStatus({}, 502), 'failing', '服务器错误 502', false],
    ['a refusal', REFUSED, 'failing', '志愿表已锁定', true],
    ['an expired login', { status: 1, msg: '登录已过期', code: 10001 }, 'signedOut', SAVE_REASONS.expired, false],
    ['an expired login in text', { status: 1, code: '10001' }, 'signedOut', SAVE_REASONS.expired, false],
  ])('after %s shows the not-saved state with its reason', async (_n, answer, state, reason, toast) => {
    const r = rig()
    r.answers.push(answer)
    const seen: string[] = []
    r.queue.subscribe(() => seen.push(r.queue.status(1).state))
    expect(await r.queue.save(snap(1, 'a'))).toBe(false)
    expect(r.queue.status(1)).toEqual({ state, reason })
    // Exactly two changes are reported: one when sending starts and one when it ends. A listener
    // reading `status` inside the callback already sees the new state.
    expect(seen).toEqual(['saving', state])
    expect(r.notify).toHaveBeenCalledTimes(toast ? 1 : 0)
    // an expired login plans no retry: it waits for the sign-in
    expect(r.timers.length).toBe(state === 'signedOut' ? 0 : 1)
  })

  it('keeps the newest unsent snapshot per student and table in the outbox until the service takes it', async () => {
    const r = rig()
    r.answers.push(new Error('offline'))
    r.queue.save(snap(1, 'a'))
    r.queue.save(snap(1, 'b'))
    r.queue.save(snap(2, 'x'))
    // Checked before any await: the outbox is written during `save` itself, so a page that closes
    // right afterwards still leaves the snapshot behind. 'b' has already replaced 'a' there
    // although 'a' is the one in flight.
    expect(Object.keys(r.storage.raw()['7']).sort()).toEqual(['1', '2'])
    expect(r.storage.raw()['7']['1'].payload.choiceName).toBe('b')
    await settle()
    // 'a' failed while 'b' waited: 'b' went at once and was taken; 'x' too
    expect(r.names()).toEqual(['a', 'x', 'b'])
    expect(r.storage.raw()).toBe('')
  })

  it('does not let an older accepted snapshot take a newer one out of the outbox', async () => {
    const r = rig()
    // `release` does nothing until the sender runs. The case relies on `save` calling the sender
    // synchronously, since otherwise the first request would never be answered.
    let release: (v: unknown) => void = () => {}
    r.send.mockImplementationOnce(() => new Promise((res) => (release = res)))
    r.queue.save(snap(1, 'a'))
    r.queue.save(snap(1, 'b'))
    release(OK)
    await settle()
    expect(r.names()).toEqual(['b'])
    // the first call went through the replaced implementation and is not in `sent`
    expect(r.send).toHaveBeenCalledTimes(2)
    // The outbox is empty only after 'b' was accepted too. When 'a' was accepted its stamp no
    // longer matched the entry, so `accepted` left the newer snapshot in place.
    expect(r.storage.raw()).toBe('')
  })

  it('sends the outbox at the next start only once the same student is signed in', async () => {
    let who: string | undefined = '7'
    const first = rig(() => who)
    first.answers.push(new Error('offline'))
    first.queue.save(snap(1, 'a'))
    await settle()
    // the page is gone; a later start of the app finds the entry
    who = undefined
    // A second queue on the same storage plays the next start of the app: it shares no memory with
    // the first, so what it sends can only come from the outbox.
    const later = rig(() => who, first.storage)
    later.queue.resume()
    who = '8'
    later.queue.resume()
    await settle()
    expect(later.names()).toEqual([])
    // Student 8 neither sends nor removes the entry. Entries are filed per student, and this one
    // waits for 7.
    expect(first.storage.raw()['7']['1'].payload.choiceName).toBe('a')
    who = '7'
    later.queue.resume()
    await settle()
    expect(later.names()).toEqual(['a'])
    expect(first.storage.raw()).toBe('')
  })

  it('keeps edits made after an expiry for the same student and sends them after the sign-in, not to another', async () => {
    let who: string | undefined = '7'
    const r = rig(() => who)
    r.answers.push({ status: 1, code: 10001 })
    r.queue.save(snap(1, 'a'))
    await settle()
    who = undefined
    // Nobody is signed in at this save, yet the snapshot is filed under student 7, whose save of
    // the same table is still kept. Without that, the edit would have no owner to wait for.
    r.queue.save(snap(1, 'b'))
    await settle()
    expect(r.names()).toEqual(['a'])
    expect(r.storage.raw()['7']['1'].payload.choiceName).toBe('b')
    who = '8'
    r.queue.resume()
    await settle()
    expect(r.names()).toEqual(['a'])
    expect(r.storage.raw()['7']['1'].payload.choiceName).toBe('b')
    who = '7'
    r.queue.resume()
    await settle()
    expect(r.names()).toEqual(['a', 'b'])
    expect(r.queue.status(1).state).toBe('saved')
    expect(r.storage.raw()).toBe('')
  })

  // `settled` does not resolve on a failed attempt: the broken connection and the empty body both
  // leave it open, and the third request ends it with 'saved'. An expired login ends it early, as
  // no retry will come before a sign-in. Table 3 has no saves and counts as saved.
  it('lets a load wait through failures until the table is stored, or tell it waits for a sign-in', async () => {
    const r = rig()
    r.answers.push(new Error('offline'), {})
    r.queue.save(snap(1, 'a'))
    let done: string | undefined
    r.queue.settled(1).then((v) => (done = v))
    await settle()
    expect(done).toBeUndefined()
    await r.fire()
    expect(done).toBeUndefined()
    await r.fire()
    expect(done).toBe('saved')

    r.answers.push({ status: 1, code: 10001 })
    r.queue.save(snap(2, 'x'))
    expect(await r.queue.settled(2)).toBe('signedOut')
    expect(await r.queue.settled(3)).toBe('saved')
  })

  it.each([
    ['refused for good', { status: 1, msg: '志愿表不存在' }, '志愿表不存在'],
    ['an HTTP 500', markHttpStatus({ status: 1 }, 500), '服务器错误 500'],
    ['a dropped connection', new Error('offline'), SAVE_REASONS.offline],
  ])('tells a waiting load of each failed attempt (%s), keeps the snapshot and blocks no other table', async (_n, fault, reason) => {
    const r = rig()
    // The three failures go to the save, to the attempt that `settled` starts at once, and to the
    // first fired timer. The first one came before the load was waiting, so `told` ends with two
    // reasons; the second firing succeeds.
    r.answers.push(fault, fault, fault)
    r.queue.save(snap(1, 'a'))
    await settle()
    const told: string[] = []
    let done: string | undefined
    r.queue.settled(1, (why) => told.push(why)).then((v) => (done = v))
    await settle()
    // the load's own attempt went at once and failed: the screen hears it, the wait goes on
    expect(r.names()).toEqual(['a', 'a'])
    expect(told).toEqual([reason])
    expect(r.queue.status(1)).toEqual({ state: 'failing', reason })
    expect(r.storage.raw()['7']['1'].payload.choiceName).toBe('a')
    expect(await r.queue.settled(2)).toBe('saved')
    await r.fire()
    expect(told).toEqual([reason, reason])
    expect(done).toBeUndefined()
    await r.fire()
    expect(done).toBe('saved')
    expect(r.storage.raw()).toBe('')
    r.answers.push(fault)
    r.queue.save(snap(1, 'b'))
    await settle()
    // The callback belongs to the finished wait, so the failure of 'b' adds nothing to it.
    expect(told).toHaveLength(2)
  })

  it('waits for the outbox of the table it loads, from an earlier start', async () => {
    const first = rig()
    first.answers.push(new Error('offline'))
    first.queue.save(snap(1, 'a'))
    await settle()
    const later = rig(() => '7', first.storage)
    // `resume` is not called here: `settled` has to look into the outbox itself, or a load could
    // show the service's older table.
    expect(await later.queue.settled(1)).toBe('saved')
    expect(later.names()).toEqual(['a'])
  })

  // No timer is fired in this case, so the second and third requests come from `hide` and
  // `retryKept` alone, each skipping the planned delay.
  it('sends what waits for its retry at once when the page hides or the connection returns', async () => {
    const r = rig()
    r.answers.push(new Error('offline'), new Error('offline'))
    r.queue.save(snap(1, 'a'))
    await settle()
    r.queue.hide()
    await settle()
    expect(r.names()).toEqual(['a', 'a'])
    r.queue.retryKept()
    await settle()
    expect(r.names()).toEqual(['a', 'a', 'a'])
    expect(r.queue.isPending(1)).toBe(false)
  })

  it('sends with keepalive while the body fits its limit; a 400-major table fits', async () => {
    // 80 colleges of 5 majors with long codes and keys, as the stored form carries them
    const items = Array.from({ length: 80 }, (_, c) => ({
      sortNo: c + 1,
      enrollCollegeCode: 'C' + String(10000 + c),
      enrollGroupCode: 'G' + String(100 + c),
      enableAdjust: true,
      choiceItems: Array.from({ length: 5 }, (_, m) => ({ sortNo: m + 1, majorKey: `2026_440000_${10000 + c}_${100 + c}_M${String(m).padStart(4, '0')}` })),
    }))
    const big = { ...snap(1, '表'), score: 612, rankNo: 3000, selectSubject: ['物理', '化学', '生物'], tableData: { choiceType: 2, choiceItems: items, location: { index: -1, childIndex: -1 }, filters: { sort: 1, citys: [440100, 440300], majors: [] } } } as any
    // The size is counted in UTF-8 bytes, where a Chinese character takes three, so the text
    // length would come out too small.
    const size = new TextEncoder().encode(JSON.stringify(big)).length
    expect(size).toBeLessThan(KEEPALIVE_LIMIT)
    // The name alone fills the limit, so the body around it is certain to exceed it and the
    // request must go without keepalive.
    const huge = { ...big, choiceName: 'x'.repeat(KEEPALIVE_LIMIT) }
    const r = rig()
    await r.queue.save(big)
    await r.queue.save(huge)
    expect(r.sent.map((s) => s.keepalive)).toEqual([true, false])
  })

  it('drops damaged outbox entries instead of sending them', async () => {
    const storage = memoryStorage()
    // Entry 1 has no `tableData`, entry 2 is a string and student 8 has no tables at all. Just
    // entry 3 has the form `isEntry` asks for, and the damaged ones must not stop it from being
    // sent.
    storage.write({ 7: { 1: { stamp: 1, payload: { choiceId: 1 } }, 2: 'x', 3: { stamp: 2, payload: snap(3, 'ok') } }, 8: null } as any)
    const r = rig(() => '7', storage)
    r.queue.resume()
    await settle()
    expect(r.names()).toEqual(['ok'])
  })
})

describe('a deleted table', () => {
  it('is forgotten by the queue and the outbox, so nothing of it is sent again', async () => {
    let data: unknown = ''
    const storage = { read: () => data, write: (d: unknown) => ((data = JSON.parse(JSON.stringify(d))), true), remove: () => (data = '') }
    const send = vi.fn(async () => {
      throw new Error('offline')
    })
    // The planned retries are collected and never fired, so the later queue's requests cannot be
    // confused with retries of the first.
    const timers: Array<() => void> = []
    const queue = createSaveQueue({ send, notify: () => {}, owner: () => '7', outbox: createOutbox(storage), setTimer: (fn) => timers.push(fn), clearTimer: () => {} })
    queue.save(snap(1, 'a'))
    queue.save(snap(2, 'b'))
    await settle()
    queue.forget(1)
    expect(queue.isPending(1)).toBe(false)
    expect(Object.keys((data as any)['7'])).toEqual(['2'])
    const later = createSaveQueue({ send, notify: () => {}, owner: () => '7', outbox: createOutbox(storage) })
    // Clears the recorded calls but keeps the failing implementation, so the list below holds only
    // what the second queue sent. Table 2 going out shows that forgetting table 1 left its
    // neighbour alone.
    send.mockClear()
    later.resume()
    await settle()
    expect(send.mock.calls.map((c: any[]) => c[0].choiceId)).toEqual([2])
  })
})

describe('the app save queue and the page', () => {
  it.each([
    ['the page goes away', () => globalThis.dispatchEvent(new Event('pagehide'))],
    ['the connection comes back', () => globalThis.dispatchEvent(new Event('online'))],
  ])('sends a kept save again at once when %s, as a request that outlives the page', async (_n, happen) => {
    // This queue is shared by the whole test file, so saves kept by earlier cases are removed
    // before the calls are counted.
    choiceSaveQueue.clear()
    api.updateChoice.mockReset().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ status: 0 })
    expect(await choiceSaveQueue.save(snap(61, 'a'))).toBe(false)
    // The test only dispatches the event and calls no retry itself, so the shared queue must be
    // listening on the global object.
    happen()
    await settle()
    // The second argument is the keepalive flag. It is true for the first attempt too, since the
    // small body fits the limit, and does not depend on the page going away.
    expect(api.updateChoice.mock.calls).toEqual([
      [snap(61, 'a'), true],
      [snap(61, 'a'), true],
    ])
    expect(choiceSaveQueue.isPending(61)).toBe(false)
    choiceSaveQueue.show()
  })
})
