// Table saves the service has not accepted yet, kept on the phone so a reload, a closed app or
// an expired login loses none. One snapshot per student and table: the newest unsent one. Only
// the save queue reads it; what a screen shows always comes from the service.
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform'
import type { ChoiceSavePayload } from './table'

export const OUTBOX_KEY = 'QEL_CHOICE_OUTBOX'

export interface OutboxEntry {
  payload: ChoiceSavePayload
  /** tells this snapshot from a newer one of the same table */
  stamp: number
}

/** student id -> table id -> entry */
type OutboxData = Record<string, Record<string, OutboxEntry>>

export interface OutboxStorage {
  read(): unknown
  write(data: OutboxData): boolean
  remove(): void
}

export interface Outbox {
  /** Keeps the snapshot as the newest unsent one of its table; false when the phone could not keep it. */
  put(owner: string, payload: ChoiceSavePayload, stamp: number): boolean
  /** Forgets the table's snapshot once the service accepted it; a newer one (other stamp) stays. */
  accepted(owner: string, choiceId: string, stamp: number): void
  /** Forgets the table whatever its snapshot (the table was deleted). */
  forget(owner: string, choiceId: string): void
  /** The student's unsent snapshots. */
  entries(owner: string): Array<{ choiceId: string } & OutboxEntry>
}

export const platformOutboxStorage: OutboxStorage = {
  read: () => getStorageSync(OUTBOX_KEY),
  write: (data) => setStorageSync(OUTBOX_KEY, data),
  remove: () => removeStorageSync(OUTBOX_KEY),
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function isEntry(v: unknown): v is OutboxEntry {
  return isRecord(v) && Number.isFinite(v.stamp) && isRecord(v.payload) && isRecord(v.payload.tableData) && Array.isArray(v.payload.tableData.choiceItems)
}

export function createOutbox(storage: OutboxStorage = platformOutboxStorage): Outbox {
  // Read afresh each time: another tab of the app may have written meanwhile.
  function load(): OutboxData {
    const raw = storage.read()
    const data: OutboxData = Object.create(null)
    if (!isRecord(raw)) return data
    for (const [owner, tables] of Object.entries(raw)) {
      if (!isRecord(tables)) continue
      for (const [id, entry] of Object.entries(tables)) {
        // a damaged entry cannot be sent: it is dropped rather than block the others
        if (isEntry(entry)) (data[owner] ??= Object.create(null))[id] = entry
      }
    }
    return data
  }

  function save(data: OutboxData): boolean {
    for (const owner of Object.keys(data)) if (!Object.keys(data[owner]).length) delete data[owner]
    if (!Object.keys(data).length) {
      storage.remove()
      return true
    }
    return storage.write(data)
  }

  return {
    put(owner, payload, stamp) {
      const data = load()
      ;(data[owner] ??= Object.create(null))[String(payload.choiceId)] = { payload, stamp }
      return save(data)
    },
    accepted(owner, choiceId, stamp) {
      const data = load()
      const entry = data[owner]?.[choiceId]
      if (!entry || entry.stamp !== stamp) return
      delete data[owner][choiceId]
      save(data)
    },
    forget(owner, choiceId) {
      const data = load()
      if (!data[owner]?.[choiceId]) return
      delete data[owner][choiceId]
      save(data)
    },
    entries(owner) {
      const tables = load()[owner]
      return tables ? Object.entries(tables).map(([choiceId, e]) => ({ choiceId, ...e })) : []
    },
  }
}
