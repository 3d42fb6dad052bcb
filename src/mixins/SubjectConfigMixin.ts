// The province fields every subject-statistics request starts with, derived from the chosen
// province and its subject setting; null until both the province and the subject year are known.
import { defineComponent } from 'vue'
import UserMixin from './UserMixin'
import type { ProvinceConfig } from '@/store/types'

export interface SubjectConfig {
  provinceId: number | string
  provinceName: string
  enrollYear: number | string
  /**
   * Filled from the subject setting's `enrollYear`, just like the field above, and not from
   * `planYear`.
   */
  majorYear: number | string
  /**
   * Passed on as configured: this and `enrollType` may be undefined even when the result is not
   * null.
   */
  planYear: number | string | undefined
  enrollType: number | undefined
  educationLevel: '本科'
}

/**
 * Not a truthiness test: 0 counts as filled, while null, undefined and '' do not.
 */
const filled = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/**
 * Accepts any value as the province, since '' or null may stand for none; a non-object leads to
 * null. A missing name becomes '' and does not block the result.
 */
export function subjectConfigOf(province: unknown, setting: ProvinceConfig['setting'] | undefined): SubjectConfig | null {
  const p = province && typeof province === 'object' ? (province as { provinceId?: number | string; provinceName?: string }) : undefined
  const subject = setting?.subject
  if (!p || !filled(p.provinceId) || !subject || !filled(subject.enrollYear)) return null
  return {
    provinceId: p.provinceId as number | string,
    provinceName: p.provinceName ?? '',
    enrollYear: subject.enrollYear as number | string,
    majorYear: subject.enrollYear as number | string,
    planYear: subject.planYear,
    enrollType: subject.enrollType,
    educationLevel: '本科',
  }
}

export default defineComponent({
  mixins: [UserMixin],
  computed: {
    // Derived from two store getters, so it follows a change of province or setting; callers must
    // handle null.
    subjectConfig(): SubjectConfig | null {
      return subjectConfigOf(this.$store.getters['user/province'], this.$store.getters['user/provinceSetting'])
    },
  },
})
