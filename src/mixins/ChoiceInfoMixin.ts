// What the screens and widgets that hold a volunteer table add to the operations of
// models/table.ts (which they call directly): the limit's toast, membership for templates,
// the save queue and the load after pending saves. The record is always the first argument
// and is changed in place.
import { defineComponent, markRaw, toRaw, type PropType } from 'vue'
import { getChoiceDetailList } from '@/api'
import { showToast } from '@/platform'
import * as model from '@/models/table'
import { choiceSaveQueue, flushChoiceSaves } from '@/models/saveQueue'
import type { ChoiceInfo, ChoiceItem } from '@/models/table'
import { instanceFields } from '@/platform/instanceFields'

const choiceOwn = instanceFields(() => ({
  /** a change of this tick is already to be announced */
  announcing: false,
}))

type Item = Partial<ChoiceItem>

// The key maps are replaced whole after every change, never edited: views follow the replacement,
// so the maps themselves need no reactive tracking (nor a walk by deep watchers).
model.setKeyMapHolder(markRaw)

export interface LoadedChoice {
  choiceInfo: ChoiceInfo
  list: unknown[]
}

const ChoiceInfoMixin = defineComponent({
  methods: {
    /** 1 added, 0 removed or nothing, undefined refused by the limit (with its toast). */
    addOrRemoveChoiceItem(record: ChoiceInfo, item: Item): 0 | 1 | undefined {
      return model.addOrRemoveChoiceItem(record, item, (message) => showToast({ title: message, icon: 'none' }))
    },
    /** Whether a recommendation row is in the table (templates ask this of every row). */
    isInChoice(record: ChoiceInfo | null | undefined, item: Item | null | undefined): boolean {
      return model.isInChoice(record, item)
    },
    /**
     * Sends the whole table in its stored form. Saves of one table go one at a time and a
     * failed one is kept for the next change; resolves true once stored, never rejects.
     */
    saveChoiceInfo(record: ChoiceInfo): Promise<boolean> {
      if (!record) return Promise.resolve(false)
      return choiceSaveQueue.save(model.buildSavePayload(record))
    },
    /** Waits until the table's pending saves are through. */
    flushChoiceSaves(choiceId: ChoiceInfo['choiceId']): Promise<boolean> {
      return flushChoiceSaves(choiceId)
    },
    /**
     * Loads a stored table, after its pending saves, and prepares it from the detail list.
     * Undefined when the service refused or could not be reached.
     */
    async loadChoiceInfo(choiceId: NonNullable<ChoiceInfo['choiceId']>): Promise<LoadedChoice | undefined> {
      await flushChoiceSaves(choiceId)
      try {
        const res = await getChoiceDetailList({ choiceId })
        const detail = res?.status === 0 ? res.data?.detail : undefined
        if (!detail || typeof detail !== 'object') return undefined
        const list = Array.isArray(res.data?.list) ? res.data.list : []
        model.initChoiceInfoFromDetailList(detail as ChoiceInfo, list)
        return { choiceInfo: detail as ChoiceInfo, list }
      } catch {
        return undefined
      }
    },
  },
})

export default ChoiceInfoMixin

/**
 * Tells the readers of a reactive record that its plain record was changed underneath it: the
 * entries, the keys and the insert point are handed over again, so every view of them follows
 * without a walk of the table. The operations themselves run on the plain record, where a
 * table of 400 majors costs no proxy per field read or written.
 */
export function announceTable(record: ChoiceInfo): void {
  const plain = toRaw(record)
  const { majorKeys, collegeKeys } = plain
  const td = plain.tableData
  if (!td) return
  const items = td.choiceItems
  const location = td.location
  plain.majorKeys = undefined
  plain.collegeKeys = undefined
  ;(td as any).choiceItems = undefined
  ;(td as any).location = undefined
  record.majorKeys = majorKeys
  record.collegeKeys = collegeKeys
  record.tableData.choiceItems = items
  record.tableData.location = location
}

/** Runs a table operation on the plain record, then lets the views of the reactive one follow. */
export function changeOnPlain<T>(record: ChoiceInfo, change: (plain: ChoiceInfo) => T): T {
  const result = change(toRaw(record))
  announceTable(record)
  return result
}

/**
 * For widgets that receive the table as the input `choiceInfo`: a new record, and every change
 * made here through `changeChoiceInfo`, is announced as "update:choiceInfo" with the same
 * record, so the parent that passed it in sees each change at once. Changes are announced by
 * the operation that made them rather than found by a deep watch, which would walk every field
 * of 400 majors on each change.
 */
export const ChoiceInfoHolderMixin = defineComponent({
  mixins: [ChoiceInfoMixin],
  props: {
    /** the table, changed in place; default none */
    choiceInfo: { type: Object as PropType<ChoiceInfo | null>, default: null },
  },
  emits: ['update:choiceInfo'],
  watch: {
    choiceInfo(this: any, value: ChoiceInfo | null) {
      if (value) this.$emit('update:choiceInfo', value)
    },
  },
  methods: {
    /**
     * Runs an operation on the table (on its plain record); the changes of one turn are
     * announced once, after it.
     */
    changeChoiceInfo<T>(change: (plain: ChoiceInfo) => T): T | undefined {
      const record = this.choiceInfo
      if (!record) return undefined
      const result = changeOnPlain(record, change)
      const self = choiceOwn(this)
      if (!self.announcing) {
        self.announcing = true
        queueMicrotask(() => {
          self.announcing = false
          if (this.choiceInfo) this.$emit('update:choiceInfo', this.choiceInfo)
        })
      }
      return result
    },
  },
})
