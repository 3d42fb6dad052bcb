// The pickers of the student's form and what each answer clears: a new province clears the
// subjects and the scores, new subjects the scores.
import { defineComponent } from 'vue'
import { showModal, showToast } from '@/platform'
import StudentFormMixin from './StudentFormMixin'
import { copy, isRecord, LOCKED_MESSAGE, present } from '@/models/studentForm'

/**
 * What openPicker expects behind a template ref; `show` is optional, so a component without it is
 * passed over.
 */
interface Picker {
  show?: (values: unknown, cb: (res: { data?: Record<string, any> }) => void) => void
}

export default defineComponent({
  mixins: [StudentFormMixin],
  methods: {
    // Does nothing when the ref is not mounted. An answer whose `data` is not a record reaches
    // `cb` as {}, so the callbacks can read fields without checking.
    openPicker(ref: string, values: unknown, cb: (data: Record<string, any>) => void): void {
      const picker = this.$refs[ref] as Picker | undefined
      picker?.show?.(values, (res) => cb(isRecord(res?.data) ? res.data : {}))
    },
    handleEnrollYearClick(): void {
      this.openPicker('popupEnrollyear', { enrollYear: this.form.enrollYear }, (data) => this.mergeForm(data))
    },
    handleProvinceClick(): void {
      this.openPicker('popupProvince', { enrollProvinceId: this.form.enrollProvinceId }, (data) => {
        // Compared as text, so 440000 and '440000' count as the same province and keep the
        // subjects and scores; null and undefined count as ''.
        if (String(data.enrollProvinceId ?? '') !== String(this.form.enrollProvinceId ?? '')) {
          this.form.selectSubject = []
          this.clearScore()
        }
        // Merged after the clearing, so values that come with the answer are not wiped.
        this.mergeForm(data)
      })
    },
    handleSelectSubjectClick(): void {
      if (!present(this.form.enrollProvinceId)) {
        showToast({ title: '请先选择高考省份', icon: 'none' })
        return
      }
      // The province is chosen but its configuration is still empty; formConfigMap's watcher fills
      // it once the metadata arrives.
      if (!this.hasFormConfig) {
        showToast({ title: '省份配置加载中，请稍后再试', icon: 'none' })
        return
      }
      this.openPicker('popupSelectSubject', { enrollProvinceId: this.form.enrollProvinceId, selectSubject: copy(this.form.selectSubject) }, (data) => {
        this.clearScore()
        this.mergeForm(data)
      })
    },
    handleRegionClick(): void {
      // This picker takes its values by position, not by name: province, city, county.
      // `provinceId` is a separate field from `enrollProvinceId`, so no score is cleared here.
      this.openPicker('popupRegion', [this.form.provinceId, this.form.cityId, this.form.countyId], (data) => this.mergeForm(data))
    },
    handleSexClick(): void {
      this.openPicker('popupSex', { sex: this.form.sex }, (data) => this.mergeForm(data))
    },
    handleProvinceLockedClick(): void {
      showModal({ content: LOCKED_MESSAGE, showCancel: false }).catch(() => {})
    },
  },
})
