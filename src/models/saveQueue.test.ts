import { describe, it, expect, vi } from 'vitest'
import { createAppStore } from '@/store'
import { choiceSaveQueue, createSaveQueue, SAVE_REFUSED_TOAST } from './saveQueue'

const api = vi.hoisted(() => ({ updateChoice: vi.fn() }))
vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<object>()), updateChoice: api.updateChoice }))
import type { ChoiceSavePayload } from './table'

type Answer = { status: number; msg?: string } | Error

/** A fake update endpoint whose answers the test gives one by one. */
function endpoint(owner?: () => string | undefined) {
  const sent: Array<{ payload: ChoiceSavePayload; answer(a: Answer): Promise<void> }> = []
  const send = vi.fn(
    (payload: ChoiceSavePayload) =>
      new Promise<any>((resolve, reject) => {
        sent.push({
          payload,
          async answer(a) {
            if (a instanceof Error) reject(a)
            else resolve(a)
            await settle()
          },
        })
      }),
  )
  const notify = vi.fn()
  const queue = createSaveQueue({ send, notify, owner })
  return { sent, send, notify, queue, names: () => sent.map((s) => s.payload.choiceName) }
}

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

const snap = (choiceId: number | null, choiceName: string) =>
  ({ choiceId, choiceName, tableData: { choiceType: 3, choiceItems: [], location: { index: -1, childIndex: -1 } } }) as unknown as ChoiceSavePayload

const OK = { status: 0 }
const REFUSED = { status: 1, msg: '志愿表已锁定' }

describe('save queue', () => {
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

  it('sends nothing for a table that is not on the service yet', async () => {
    const e = endpoint()
    expect(await e.queue.save(snap(null, 'new'))).toBe(false)
    expect(e.send).not.toHaveBeenCalled()
  })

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

  it('sends the newer snapshot, not the refused older one, when a change came during the flight', async () => {
    const e = endpoint()
    e.queue.save(snap(1, 'a'))
    await settle()
    e.queue.save(snap(1, 'b'))
    await e.sent[0].answer(REFUSED)
    // the newer snapshot goes, not the refused older one
    expect(e.names()).toEqual(['a', 'b'])
  })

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
    if (e.sent.length > 1) await e.sent[1].answer(OK)
    expect(e.queue.isPending(1)).toBe(pending)
  })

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
    expect(await e.queue.flush(1)).toBe(true)
    expect(await later).toBe(false)
    expect(e.names()).toEqual(['a'])
  })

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
    api.updateChoice.mockReset().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ status: 0 })
    expect(await choiceSaveQueue.save(snap(41, 'a'))).toBe(false)
    await store.dispatch('user/logout')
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
