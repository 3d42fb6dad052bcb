// The save of the student's form: the screen's checks, a one-time confirmation of the exam
// province and year (after which they are fixed), the request, and the fresh record.
import { defineComponent } from 'vue'
import { updateStudent } from '@/api'
import { showModal, showToast } from '@/platform'
import StudentFormMixin from './StudentFormMixin'
import { isRecord, numericForm } from '@/models/studentForm'

export default defineComponent({
  mixins: [StudentFormMixin],
  data() {
    return {
      /** a save is running, waits for its confirmation, or the screen is on the way out */
      saveBusy: false,
    }
  },
  methods: {
    /** The screen's checks, first failure shown; each screen defines its own. */
    validateForm(): boolean {
      return true
    },
    async handleSubmit(): Promise<void> {
      if (this.saveBusy || !this.validateForm()) return
      this.saveBusy = true
      if (!this.isProfile) {
        const content = '请确认你在' + this.form.enrollProvinceName + '、' + this.form.enrollYear + '年高考 ，保存后将无法修改。'
        const answer = await showModal({ content, showCancel: true, cancelText: '取消', confirmText: '确定' }).catch(() => ({ confirm: false }))
        if (!answer.confirm) {
          this.saveBusy = false
          return
        }
      }
      await this.saveStudentInfo()
    },
    async saveStudentInfo(): Promise<void> {
      this.saveBusy = true
      let res: Awaited<ReturnType<typeof updateStudent>>
      try {
        res = await updateStudent(numericForm(this.form))
      } catch {
        this.saveBusy = false
        return
      }
      if (res?.status !== 0) {
        this.saveBusy = false
        showToast({ title: res?.msg || '请求发生错误', icon: 'error' })
        return
      }
      const saved = numericForm(this.form)
      let fresh = false
      try {
        const info = await this.$store.dispatch('user/getStudentInfo')
        fresh = info?.status === 0 && isRecord(info.data)
      } catch {
        /* saved all the same */
      }
      // The service took this form: without a fresh record the phone holds what was saved,
      // so the lock holds and the page asked for does not send the student back here.
      if (!fresh) this.$store.commit('user/setStudentInfo', { ...(isRecord(this.studentInfo) ? this.studentInfo : {}), ...saved })
      showToast({ title: res.msg || '保存成功', icon: 'success', duration: 2000 })
      this.handleSuccess()
    },
    /** Where the screen goes after a save; each screen defines its own. */
    handleSuccess(): void {},
  },
})
