// The planning filter panels (city, college, college keywords, major, more): the picker
// protocol plus the filter options, with every working field back to its empty value once
// the panel has gone (not while it slides out), so each opening starts from its record alone.
// A kept panel (`keep`, the filter bar's) stays in the tree once opened and keeps its working
// state when hidden; each opening still takes the record's values.
import { defineComponent } from 'vue'
import PickerPopupMixin, { pickerState } from '@/components/shared/PickerPopupMixin'
import ChoiceFilterMixin from '@/mixins/ChoiceFilterMixin'
import type { Option } from '@/models/option'

export function copyList<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? JSON.parse(JSON.stringify(list)) : []
}

/** Elements equal by JSON text (lists of paths, pairs and texts alike). */
export const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b)

/**
 * The name of a path's element at `depth`: the label of that option in the tree, or the
 * element itself when the tree does not hold the path (values may be codes, not names).
 */
export function labelOfPath(options: readonly Option[] | null | undefined, path: unknown, depth: number): string {
  if (!Array.isArray(path)) return ''
  let level: readonly Option[] | undefined = Array.isArray(options) ? options : undefined
  let hit: Option | undefined
  for (let i = 0; i <= depth; i++) {
    hit = level?.find((o) => sameJson(o.value, path[i]))
    level = hit?.children
  }
  return hit ? String(hit.label) : String(path[depth] ?? '')
}

export default defineComponent({
  mixins: [PickerPopupMixin, ChoiceFilterMixin],
  props: {
    /** stay present and keep the working state on hiding; default false */
    keep: { type: Boolean, default: false },
  },
  emits: ['visibleChange'],
  watch: {
    pickerShown(shown: boolean) {
      this.$emit('visibleChange', shown)
    },
  },
  methods: {
    /** overridden by each panel: its working fields at rest */
    pickerInitialState(): Record<string, any> {
      return {}
    },
    close(): void {
      const self = pickerState(this)
      if (this.keep) {
        self.pickerCallback = null
        this.pickerShown = false
        // a show still waiting for its tick is dismissed too
        self.pickerSeq++
        return
      }
      PickerPopupMixin.methods!.close.call(this)
      // a show right after this close owns the fields again
      const seq = self.pickerSeq
      this.$nextTick(() => {
        if (seq === self.pickerSeq) Object.assign(this.$data, this.pickerInitialState())
      })
    },
  },
})
