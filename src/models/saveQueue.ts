// Saves of volunteer tables, one at a time per table. Each save carries the whole table, so
// only the newest snapshot matters: it waits behind the update in flight and replaces any
// older waiting one. A refused or failed save is kept and goes again with the next change or
// the next flush, so the service never keeps an older table than the phone's by accident.
import { updateChoice } from '@/api'
import { showToast } from '@/platform'
import { requestStore, type ApiResponse } from '@/utils/request'
import type { ChoiceSavePayload } from './table'

export const SAVE_REFUSED_TOAST = '请求发生错误'

export interface SaveQueueDeps {
  send(payload: ChoiceSavePayload): Promise<ApiResponse> | ApiResponse
  /** told once per streak of refusals of one table */
  notify(message: string): void
  /**
   * Who is signed in now (the student id), when known. A snapshot goes out only for the
   * student who made it: signed out it waits, and another student's sign-in drops it.
   */
  owner?(): string | undefined
}

interface Slot {
  inFlight: Promise<void> | null
  waiting: ChoiceSavePayload | null
  /** the student signed in when the waiting snapshot was made, when known */
  waitingOwner: string | undefined
  /** settled with the fate of the waiting snapshot (or a newer one that replaced it) */
  waiters: Array<(saved: boolean) => void>
  /** a failed snapshot kept back until the next change or flush */
  held: boolean
  /** a refusal of the current failure streak was shown */
  told: boolean
}

export interface SaveQueue {
  /** Queues the snapshot; resolves true once it (or a newer one) is stored. Never rejects. */
  save(payload: ChoiceSavePayload): Promise<boolean>
  /** Sends what is waiting or kept and waits until nothing is in flight; true when all is stored. */
  flush(choiceId: ChoiceSavePayload['choiceId']): Promise<boolean>
  /** Whether a table has a save in flight, waiting or kept after a failure. */
  isPending(choiceId: ChoiceSavePayload['choiceId']): boolean
  /** Sends again every save kept back after a failure (the connection came back). */
  retryKept(): void
  /** Forgets every table (sign-out, tests). */
  clear(): void
}

function keyOf(choiceId: unknown): string | null {
  return choiceId === null || choiceId === undefined || choiceId === '' ? null : String(choiceId)
}

export function createSaveQueue(deps: SaveQueueDeps): SaveQueue {
  const slots = new Map<string, Slot>()

  function slotOf(key: string): Slot {
    let slot = slots.get(key)
    if (!slot) {
      slot = { inFlight: null, waiting: null, waitingOwner: undefined, waiters: [], held: false, told: false }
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

  function pump(slot: Slot): void {
    if (slot.inFlight || !slot.waiting || slot.held) return
    const made = slot.waitingOwner
    if (made !== undefined) {
      const now = currentOwner()
      if (now === undefined) {
        // Signed out: the snapshot waits for its student's next sign-in.
        slot.held = true
        return
      }
      if (now !== made) {
        // Another student signed in on this phone: the table is not theirs to send.
        const waiters = slot.waiters
        slot.waiting = null
        slot.waitingOwner = undefined
        slot.waiters = []
        slot.held = false
        slot.told = false
        for (const settle of waiters) settle(false)
        return
      }
    }
    const payload = slot.waiting
    const owner = made
    const waiters = slot.waiters
    slot.waiting = null
    slot.waitingOwner = undefined
    slot.waiters = []
    slot.inFlight = (async () => {
      let saved = false
      let refusal: string | null = null
      try {
        const res = await deps.send(payload)
        saved = res?.status === 0
        if (!saved) refusal = (typeof res?.msg === 'string' && res.msg) || SAVE_REFUSED_TOAST
      } catch {
        // a failed transport: nothing to show, the snapshot is kept below
      }
      slot.inFlight = null
      if (saved) {
        slot.told = false
      } else {
        if (refusal !== null && !slot.told) {
          slot.told = true
          try {
            deps.notify(refusal)
          } catch {
            // showing the refusal must not lose the snapshot
          }
        }
        if (!slot.waiting) {
          slot.waiting = payload
          slot.waitingOwner = owner
          slot.held = true
        }
      }
      for (const settle of waiters) settle(saved)
      pump(slot)
    })()
  }

  return {
    save(payload) {
      const key = keyOf(payload?.choiceId)
      // A table that is not on the service yet is created by its holder, not updated.
      if (key === null) return Promise.resolve(false)
      const slot = slotOf(key)
      slot.waiting = payload
      slot.waitingOwner = currentOwner()
      slot.held = false
      const done = new Promise<boolean>((resolve) => slot.waiters.push(resolve))
      pump(slot)
      return done
    },
    async flush(choiceId) {
      const key = keyOf(choiceId)
      const slot = key === null ? undefined : slots.get(key)
      if (!slot) return true
      slot.held = false
      pump(slot)
      while (slot.inFlight) await slot.inFlight
      return !slot.waiting
    },
    isPending(choiceId) {
      const key = keyOf(choiceId)
      const slot = key === null ? undefined : slots.get(key)
      return !!slot && (!!slot.inFlight || !!slot.waiting)
    },
    retryKept() {
      for (const slot of slots.values()) {
        if (!slot.held) continue
        slot.held = false
        pump(slot)
      }
    },
    clear() {
      slots.clear()
    },
  }
}

/** The app's one queue of table saves. */
export const choiceSaveQueue: SaveQueue = createSaveQueue({
  send: (payload) => updateChoice(payload),
  notify: (message) => showToast({ title: message, icon: 'none' }),
  owner: () => {
    const getters = requestStore()?.getters
    if (!getters?.['user/token']) return undefined
    const info = getters['user/studentInfo']
    const id = info ? info.studentId : undefined
    return id === undefined || id === null || id === '' ? undefined : String(id)
  },
})

// A save kept back while offline goes as soon as the connection is back.
globalThis.addEventListener?.('online', () => choiceSaveQueue.retryKept())

/** Waits until the table's pending saves are through (a load of the table comes after them). */
export function flushChoiceSaves(choiceId: ChoiceSavePayload['choiceId']): Promise<boolean> {
  return choiceSaveQueue.flush(choiceId)
}
