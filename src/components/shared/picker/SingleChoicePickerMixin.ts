// The single-choice pickers (province, exam year, sex, position number): one selector whose
// current value is marked; any tap, the marked option included, is the choice.
import { defineComponent } from 'vue'
import PickerPopupMixin from '@/components/shared/PickerPopupMixin'
import type { Option } from '@/models/option'

/** A number and its decimal text name the same option. */
// eslint-disable-next-line eqeqeq
export const looseEqual = (a: unknown, b: unknown): boolean => a == b && a !== null && b !== null

export default defineComponent({
  mixins: [PickerPopupMixin],
  computed: {
    /** overridden by each picker */
    pickerOptions(): Option[] {
      return []
    },
  },
  methods: {
    /** overridden by each picker: the callback's `data` for a chosen option */
    pickerAnswer(option: Option): Record<string, any> {
      return { value: option.value }
    },
    onPick(value: unknown): void {
      const option = (this.pickerOptions as Option[]).find((o) => looseEqual(o.value, value))
      if (!option) {
        this.close()
        return
      }
      this.pickerConfirm(this.pickerAnswer(option))
    },
  },
})
