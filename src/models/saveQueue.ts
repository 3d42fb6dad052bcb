// Saves of volunteer tables, one at a time per table. Each save carries the whole table, so
// only the newest snapshot matters: it waits behind the update in flight and replaces any
// older waiting one. A refused or failed save is kept and sent again on its own, with a
// growing delay, at once when the connection or the app comes back, and after its student
// signs in again; until the service accepts it, it is also kept in the outbox on the phone, so
// a reload or a closed app loses nothing.
import { updateChoice } from '@/api'
import { showToast } from '@/platform'
import { requestStore, type ApiResponse } from '@/utils/request'
import { httpStatusOf } from '@/utils/answer'
import { createOutbox, type Outbox } from './outbox'
import type { ChoiceSavePayload } from './table'

export const SAVE_REFUSED_TOAST = '请求发生错误'
export const EXPIRED_CODE = 10001

/** Why a save did not get through, as the student reads it after "未保存，". */
export const SAVE_REASONS = {
  offline: '网络连接失败',
  invalid: '服务应答无效',
  expired: '登录已过期',
} as const

export const RETRY_FIRST_MS = 1000
export const RETRY_MAX_MS = 30000
/** fetch keepalive takes bodies up to 64 KB in all; a margin is left for the rest of the request */
export const KEEPALIVE_LIMIT = 60000

export type SaveState = 'saved' | 'saving' | 'failing' | 'signedOut'

export interface SaveStatus {
  state: SaveState
  /** why the last attempt failed ('failing' and 'signedOut') */
  reason: string
}

export interface SendOptions {
  /** the request outlives the page */
  keepalive: boolean
}

export interface SaveQueueDeps {
  send(payload: ChoiceSavePayload, options?: SendOptions): Promise<ApiResponse> | ApiResponse
  /** told once per streak of refusals of one table */
  notify(message: string): void
  /**
   * Who is signed in now (the student id), when known. A snapshot goes out only for the
   * student who made it: signed out it waits, and another student's sign-in leaves it to them.
   */
  owner?(): string | undefined
  /** where unsent snapshots outlive the page; none: memory only */
  outbox?: Outbox
  /** timers of the retries (tests) */
  setTimer?(fn: () => void, ms: number): unknown
  clearTimer?(handle: unknown): void
}

interface Slot {
  key: string
  inFlight: Promise<void> | null
  waiting: ChoiceSavePayload | null
  /** the student signed in when the waiting snapshot was made, when known */
  waitingOwner: string | undefined
  waitingStamp: number
  /** the newest snapshot this slot took, sent or not: an outbox entry older than it is done */
  lastStamp: number
  /** the last student known to have made a snapshot of this table */
  owner: string | undefined
  /** settled with the fate of the waiting snapshot (or a newer one that replaced it) */
  waiters: Array<(saved: boolean) => void>
  /** a failed snapshot kept back until its retry */
  held: boolean
  /** the login expired: nothing goes until a sign-in */
  expired: boolean
  /** a refusal of the current failure streak was shown */
  told: boolean
  failures: number
  timer: unknown
  status: SaveStatus
}

export type SaveWait = 'saved' | 'signedOut'

export interface SaveQueue {
  /** Queues the snapshot; resolves true once it (or a newer one) is stored. Never rejects. */
  save(payload: ChoiceSavePayload): Promise<boolean>
  /** Sends what is waiting or kept and waits until nothing is in flight; true when all is stored. */
  flush(choiceId: ChoiceSavePayload['choiceId']): Promise<boolean>
  /**
   * Waits until everything unsent of the table (outbox included) is stored, however many
   * retries that takes; 'signedOut' when it has to wait for its student's sign-in.
   * `failing` is told, with the reason, each time an attempt fails meanwhile, so the screen
   * need not spin on for as long as the fault lasts.
   */
  settled(choiceId: ChoiceSavePayload['choiceId'], failing?: (reason: string) => void): Promise<SaveWait>
  /** Whether a table has a save in flight, waiting or kept after a failure. */
  isPending(choiceId: ChoiceSavePayload['choiceId']): boolean
  /** Where the saves of a table stand, for the screen that shows it. */
  status(choiceId: ChoiceSavePayload['choiceId']): SaveStatus
  /** Called on every change of any table's status; returns the unsubscribe. */
  subscribe(listener: () => void): () => void
  /** Sends again every save kept back after a failure (the connection or the app came back). */
  retryKept(): void
  /** A sign-in changed: the student's kept saves and outbox go out, nobody else's. */
  resume(): void
  /** The page is going away or hidden: what waits goes now, by requests that outlive the page. */
  hide(): void
  /** The page shows again. */
  show(): void
  /** The table is gone from the service: nothing of it is sent any more, from memory or the outbox. */
  forget(choiceId: ChoiceSavePayload['choiceId']): void
  /** Forgets every table in memory (tests); the outbox stays. */
  clear(): void
}

function keyOf(choiceId: unknown): string | null {
  return choiceId === null || choiceId === undefined || choiceId === '' ? null : String(choiceId)
}

export function retryDelay(failures: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1))
}

function isExpired(code: unknown): boolean {
  return code !== undefined && code !== null && String(code).trim() !== '' && Number(code) === EXPIRED_CODE
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

type Outcome = { saved: true } | { saved: false; expired: boolean; refusal: string | null; reason: string }

/** What an answer of the update means for the snapshot it carried. */
export function judgeSave(res: unknown): Outcome {
  if (!isRecord(res)) return { saved: false, expired: false, refusal: null, reason: SAVE_REASONS.invalid }
  if (isExpired(res.code)) return { saved: false, expired: true, refusal: null, reason: SAVE_REASONS.expired }
  const http = httpStatusOf(res)
  const ok = http === undefined || (http >= 200 && http < 300)
  if (ok && res.status === 0) return { saved: true }
  if (typeof res.status !== 'number') return { saved: false, expired: false, refusal: null, reason: http && !ok ? '服务器错误 ' + http : SAVE_REASONS.invalid }
  const msg = (typeof res.msg === 'string' && res.msg) || (ok ? SAVE_REFUSED_TOAST : '服务器错误 ' + http)
  // an HTTP error is a fault of the service, not a refusal of this table: no toast
  return { saved: false, expired: false, refusal: ok ? msg : null, reason: msg }
}

function byteLength(text: string): number {
  if (typeof TextEncoder === 'function') return new TextEncoder().encode(text).length
  return unescape(encodeURIComponent(text)).length
}

const SAVED: SaveStatus = { state: 'saved', reason: '' }

export function createSaveQueue(deps: SaveQueueDeps): SaveQueue {
  const slots = new Map<string, Slot>()
  const listeners = new Set<() => void>()
  /** the loads waiting on a table, told of each failed attempt */
  const failWatchers = new Map<string, Set<(reason: string) => void>>()
  const setTimer = deps.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const clearTimer = deps.clearTimer ?? ((h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>))
  let stampNo = 0
  let hidden = false
  let keepaliveBytes = 0

  function nextStamp(): number {
    // above every stamp of an earlier start, so an outbox entry never outranks a newer snapshot
    stampNo = Math.max(Date.now(), stampNo + 1)
    return stampNo
  }

  function emit(): void {
    for (const listener of [...listeners]) {
      try {
        listener()
      } catch {
        // a screen's listener must not stop the queue
      }
    }
  }

  function setStatus(slot: Slot, status: SaveStatus): void {
    if (slot.status.state === status.state && slot.status.reason === status.reason) return
    slot.status = status
    emit()
  }

  function slotOf(key: string): Slot {
    let slot = slots.get(key)
    if (!slot) {
      slot = {
        key,
        inFlight: null,
        waiting: null,
        waitingOwner: undefined,
        waitingStamp: 0,
        lastStamp: 0,
        owner: undefined,
        waiters: [],
        held: false,
        expired: false,
        told: false,
        failures: 0,
        timer: null,
        status: SAVED,
      }
      slots.set(key, slot)
    }
    return slot
  }

  function currentOwner(): string | undefined {
    try {
      return deps.owner?.()
    } catch {
      return undefined
    }
  }

  function outboxPut(owner: string | undefined, payload: ChoiceSavePayload, stamp: number): void {
    if (!deps.outbox || owner === undefined) return
    try {
      deps.outbox.put(owner, payload, stamp)
    } catch {
      // a phone that cannot keep it still sends it from memory
    }
  }

  function outboxAccepted(owner: string | undefined, key: string, stamp: number): void {
    if (!deps.outbox || owner === undefined) return
    try {
      deps.outbox.accepted(owner, key, stamp)
    } catch {
      /* kept: sent once more at the next start, which does no harm */
    }
  }

  /** Takes the signed-in student's outbox entries that are newer than what the queue holds. */
  function adopt(only?: string): void {
    const owner = currentOwner()
    if (!deps.outbox || owner === undefined) return
    let entries: ReturnType<Outbox['entries']> = []
    try {
      entries = deps.outbox.entries(owner)
    } catch {
      return
    }
    for (const entry of entries) {
      if (only !== undefined && entry.choiceId !== only) continue
      const slot = slotOf(entry.choiceId)
      if (slot.waiting || slot.inFlight || entry.stamp <= slot.lastStamp) continue
      slot.waiting = entry.payload
      slot.waitingOwner = owner
      slot.waitingStamp = entry.stamp
      slot.lastStamp = entry.stamp
      slot.owner = owner
      slot.held = false
      slot.expired = false
    }
  }

  function stopTimer(slot: Slot): void {
    if (slot.timer !== null) clearTimer(slot.timer)
    slot.timer = null
  }

  function scheduleRetry(slot: Slot): void {
    stopTimer(slot)
    slot.timer = setTimer(() => {
      slot.timer = null
      if (!slot.held || slot.expired) return
      slot.held = false
      pump(slot)
    }, retryDelay(slot.failures))
  }

  function drop(slot: Slot): void {
    // Another student signed in on this phone: the table is not theirs to send; its outbox
    // entry stays for its own student.
    const waiters = slot.waiters
    stopTimer(slot)
    slot.waiting = null
    slot.waitingOwner = undefined
    slot.waiters = []
    slot.held = false
    slot.expired = false
    slot.told = false
    slot.failures = 0
    // what the outbox keeps for the table's own student is taken again at their sign-in
    slot.lastStamp = 0
    setStatus(slot, SAVED)
    for (const settle of waiters) settle(false)
  }

  function pump(slot: Slot): void {
    if (slot.inFlight || !slot.waiting || slot.held) return
    const made = slot.waitingOwner
    if (made !== undefined) {
      const now = currentOwner()
      if (now === undefined) {
        // Signed out: the snapshot waits for its student's next sign-in.
        slot.held = true
        setStatus(slot, { state: 'signedOut', reason: SAVE_REASONS.expired })
        return
      }
      if (now !== made) return drop(slot)
    }
    stopTimer(slot)
    const payload = slot.waiting
    const owner = made
    const stamp = slot.waitingStamp
    const waiters = slot.waiters
    slot.waiting = null
    slot.waitingOwner = undefined
    slot.waiters = []
    if (slot.status.state === 'saved') setStatus(slot, { state: 'saving', reason: '' })
    slot.inFlight = (async () => {
      let outcome: Outcome
      let size = 0
      try {
        // Whenever it fits, the request outlives the page: a reload while it is on its way
        // does not cut it off.
        size = byteLength(JSON.stringify(payload))
        const keepalive = keepaliveBytes + size <= KEEPALIVE_LIMIT
        if (keepalive) keepaliveBytes += size
        else size = 0
        outcome = judgeSave(await deps.send(payload, { keepalive }))
      } catch {
        outcome = { saved: false, expired: false, refusal: null, reason: SAVE_REASONS.offline }
      }
      keepaliveBytes -= size
      slot.inFlight = null
      if (outcome.saved) {
        slot.told = false
        slot.failures = 0
        outboxAccepted(owner, slot.key, stamp)
        setStatus(slot, slot.waiting ? { state: 'saving', reason: '' } : SAVED)
      } else {
        slot.failures += 1
        if (outcome.refusal !== null && !slot.told) {
          slot.told = true
          try {
            deps.notify(outcome.refusal)
          } catch {
            // showing the refusal must not lose the snapshot
          }
        }
        if (!slot.waiting) {
          slot.waiting = payload
          slot.waitingOwner = owner
          slot.waitingStamp = stamp
        }
        slot.held = true
        if (outcome.expired) {
          // the sign-out follows; the snapshot waits in the outbox for the same student
          slot.expired = true
          setStatus(slot, { state: 'signedOut', reason: outcome.reason })
        } else {
          setStatus(slot, { state: 'failing', reason: outcome.reason })
          for (const watch of [...(failWatchers.get(slot.key) ?? [])]) watch(outcome.reason)
          // a newer snapshot made during the flight goes at once; this one only after the delay
          if (slot.waiting !== payload) slot.held = false
          else scheduleRetry(slot)
        }
      }
      for (const settle of waiters) settle(outcome.saved)
      pump(slot)
    })()
  }

  function pendingOf(slot: Slot | undefined): boolean {
    return !!slot && (!!slot.inFlight || !!slot.waiting)
  }

  const queue: SaveQueue = {
    save(payload) {
      const key = keyOf(payload?.choiceId)
      // A table that is not on the service yet is created by its holder, not updated.
      if (key === null) return Promise.resolve(false)
      const slot = slotOf(key)
      // made while signed out (the login expired on the screen): it belongs to the table's student
      const owner = currentOwner() ?? slot.owner
      const stamp = nextStamp()
      slot.waiting = payload
      slot.waitingOwner = owner
      slot.waitingStamp = stamp
      slot.lastStamp = stamp
      slot.owner = owner
      outboxPut(owner, payload, stamp)
      // a failed one waiting for its retry: the newer snapshot goes now
      if (!slot.expired) slot.held = false
      const done = new Promise<boolean>((resolve) => slot.waiters.push(resolve))
      pump(slot)
      return done
    },
    async flush(choiceId) {
      const key = keyOf(choiceId)
      if (key === null) return true
      adopt(key)
      const slot = slots.get(key)
      if (!slot) return true
      if (!slot.expired) slot.held = false
      pump(slot)
      while (slot.inFlight) await slot.inFlight
      return !slot.waiting
    },
    settled(choiceId, failing) {
      const key = keyOf(choiceId)
      if (key === null) return Promise.resolve('saved')
      adopt(key)
      const first = slots.get(key)
      if (first && !first.expired) {
        // a load waits: a kept snapshot is tried again now rather than after its delay
        first.held = false
        pump(first)
      }
      return new Promise<SaveWait>((resolve) => {
        const check = () => {
          const slot = slots.get(key)
          if (!pendingOf(slot)) return finish('saved')
          if (slot!.status.state === 'signedOut' && !slot!.inFlight) return finish('signedOut')
        }
        const watch = (reason: string) => {
          try {
            failing?.(reason)
          } catch {
            // the load's listener must not stop the queue
          }
        }
        const finish = (result: SaveWait) => {
          off()
          failWatchers.get(key)?.delete(watch)
          resolve(result)
        }
        const off = queue.subscribe(() => queueMicrotask(check))
        if (failing) {
          if (!failWatchers.has(key)) failWatchers.set(key, new Set())
          failWatchers.get(key)!.add(watch)
        }
        check()
      })
    },
    isPending(choiceId) {
      const key = keyOf(choiceId)
      return pendingOf(key === null ? undefined : slots.get(key))
    },
    status(choiceId) {
      const key = keyOf(choiceId)
      const slot = key === null ? undefined : slots.get(key)
      return slot ? slot.status : SAVED
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    retryKept() {
      for (const slot of slots.values()) {
        if (!slot.held || slot.expired) continue
        slot.held = false
        pump(slot)
      }
    },
    resume() {
      if (currentOwner() === undefined) return
      for (const slot of slots.values()) {
        if (!slot.held) continue
        slot.held = false
        slot.expired = false
        pump(slot)
      }
      adopt()
      for (const slot of slots.values()) pump(slot)
    },
    hide() {
      hidden = true
      for (const slot of slots.values()) {
        if (slot.inFlight || !slot.waiting || slot.expired) continue
        slot.held = false
        pump(slot)
      }
    },
    show() {
      if (!hidden) return
      hidden = false
      queue.retryKept()
    },
    forget(choiceId) {
      const key = keyOf(choiceId)
      if (key === null) return
      const slot = slots.get(key)
      if (slot) {
        stopTimer(slot)
        for (const settle of slot.waiters) settle(false)
        slots.delete(key)
        emit()
      }
      const owner = currentOwner()
      if (!deps.outbox || owner === undefined) return
      try {
        deps.outbox.forget(owner, key)
      } catch {
        /* a later refusal of it is shown and retried, no worse */
      }
    },
    clear() {
      for (const slot of slots.values()) stopTimer(slot)
      slots.clear()
      emit()
    },
  }
  return queue
}

function signedInStudent(): string | undefined {
  const getters = requestStore()?.getters
  if (!getters?.['user/token']) return undefined
  const info = getters['user/studentInfo']
  const id = info ? info.studentId : undefined
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

/** The app's one queue of table saves. */
export const choiceSaveQueue: SaveQueue = createSaveQueue({
  send: (payload, options) => updateChoice(payload, options?.keepalive),
  notify: (message) => showToast({ title: message, icon: 'none' }),
  owner: signedInStudent,
  outbox: createOutbox(),
})

// Kept saves go as soon as the connection or the app is back, and before the page goes away.
// The capture listener on the window runs before the app's own (which flushes the screens).
globalThis.addEventListener?.('online', () => choiceSaveQueue.retryKept())
globalThis.addEventListener?.('pagehide', () => choiceSaveQueue.hide())
globalThis.addEventListener?.('pageshow', () => choiceSaveQueue.show())
globalThis.addEventListener?.(
  'visibilitychange',
  () => {
    if (globalThis.document?.visibilityState === 'hidden') choiceSaveQueue.hide()
    else choiceSaveQueue.show()
  },
  true,
)

/** Waits until the table's pending saves are through (a load of the table comes after them). */
export function flushChoiceSaves(choiceId: ChoiceSavePayload['choiceId']): Promise<boolean> {
  return choiceSaveQueue.flush(choiceId)
}

/** Waits until the table's unsent snapshots, outbox included, are stored; see SaveQueue.settled. */
export function settleChoiceSaves(choiceId: ChoiceSavePayload['choiceId'], failing?: (reason: string) => void): Promise<SaveWait> {
  return choiceSaveQueue.settled(choiceId, failing)
}
