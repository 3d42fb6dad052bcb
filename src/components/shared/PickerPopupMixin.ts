// How every business picker on qel-popup is opened and answers.
//
// Usage in a picker (Options API):
//
//   <qel-popup v-if="pickerPresent" :visible="pickerShown" title="选择省份" @close="close">
//     <qel-selector :options="options" :multiple="false" :value="enrollProvinceId" @change="onPick" />
//   </qel-popup>
//
//   export default defineComponent({
//     name: 'queltoPopupProvince',
//     mixins: [PickerPopupMixin],
//     // fields that collect a selection and start afresh on every show (optional)
//     pickerResetKeys: ['selected'],
//     data: () => ({ enrollProvinceId: '', selected: [] }),
//     methods: {
//       onPick(id) { this.pickerConfirm({ enrollProvinceId: id, enrollProvinceName: '...' }) },
//     },
//   })
//
// The screen calls `this.$refs.picker.show({ enrollProvinceId }, ({ data }) => ...)`.
// `show` copies the values into the picker's own data fields of the same name (override
// `pickerApply(values)` to copy differently), becomes present at once and shown on the
// next tick so the opening animation runs. `pickerConfirm(data)` calls the callback once
// with `{ data }` and closes; a dismissal (`close`, the popup's close request) never calls
// back. A `show` while shown replaces the values and the callback.
//
// `pickerReady: true` (a picker opened often on one screen): whenever the screen is idle and the
// picker is not in the tree, it is drawn hidden, so that a showing mounts nothing. It passes
// `prepared` to its qel-popup, which then stays invisible until shown. Closing is unchanged.
import { defineComponent } from 'vue'
import { instanceFields } from '@/platform/instanceFields'

export type PickerCallback<T = unknown> = (answer: { data: T }) => void

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Data fields returned to their initial values whenever the picker closes. */
    pickerResetKeys?: string[]
    /** Drawn hidden ahead of each showing, when the screen is idle. */
    pickerReady?: boolean
  }
}

function copy<T>(v: T): T {
  if (v === undefined || v === null || typeof v !== 'object') return v
  return JSON.parse(JSON.stringify(v))
}

/** Not reactive: only the protocol reads these (and the pickers that extend it). */
export const pickerState = instanceFields(() => ({
  pickerCallback: null as PickerCallback | null,
  // each show/close supersedes what an earlier one left for the next tick
  pickerSeq: 0,
  pickerInitial: {} as Record<string, unknown>,
}))

/** Runs fn when the page has a quiet moment (a timer where the browser cannot say). */
function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(fn, { timeout: 2000 })
  else setTimeout(fn, 300)
}

/** The picker's data fields by name (the reset keys and the values a caller hands in). */
const fields = (vm: { $data: object }) => vm.$data as Record<string, unknown>

export const PickerPopupMixin = defineComponent({
  data() {
    return {
      /** in the widget tree */
      pickerPresent: false,
      /** the popup's `visible` */
      pickerShown: false,
    }
  },
  created() {
    const keys: string[] = this.$options.pickerResetKeys || []
    pickerState(this).pickerInitial = Object.fromEntries(keys.map((k) => [k, copy(fields(this)[k])]))
  },
  mounted() {
    this.pickerPrepare()
  },
  methods: {
    /** `callback` is answered with what the picker confirms (its own record, typed by the caller). */
    show<T>(values?: Record<string, unknown> | null, callback?: PickerCallback<T> | null): void {
      const self = pickerState(this)
      self.pickerCallback = typeof callback === 'function' ? (callback as PickerCallback) : null
      this.pickerApply(values || {})
      this.pickerPresent = true
      const seq = ++self.pickerSeq
      this.$nextTick(() => {
        if (seq === self.pickerSeq) this.pickerShown = true
      })
    },
    /** Copies the caller's values into the picker's fields of the same names. */
    pickerApply(values: Record<string, unknown>): void {
      for (const key of Object.keys(values)) {
        if (key in this.$data) fields(this)[key] = copy(values[key])
      }
    },
    /** Answers the caller with `{ data }` (once) and closes. */
    pickerConfirm(data: unknown): void {
      const self = pickerState(this)
      const cb = self.pickerCallback
      self.pickerCallback = null
      if (cb) cb({ data })
      this.close()
    },
    /** A ready picker: drawn hidden once the screen is idle. */
    pickerPrepare(): void {
      if (!this.$options.pickerReady) return
      whenIdle(() => {
        if (!this.$.isUnmounted && !this.pickerPresent) this.pickerPresent = true
      })
    },
    /** Dismissal: forget the callback, hide, leave the tree on the next tick. */
    close(): void {
      const self = pickerState(this)
      self.pickerCallback = null
      this.pickerShown = false
      for (const [k, v] of Object.entries(self.pickerInitial)) fields(this)[k] = copy(v)
      const seq = ++self.pickerSeq
      this.$nextTick(() => {
        if (seq !== self.pickerSeq) return
        this.pickerPresent = false
        this.pickerPrepare()
      })
    },
  },
})

export default PickerPopupMixin
