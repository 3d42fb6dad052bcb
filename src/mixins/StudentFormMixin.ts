// The working copy of the student's record that the profile and the score form edit, with the
// configuration of its exam province. A newer record is merged in without undoing the
// student's own changes.
import { defineComponent } from 'vue'
import UserMixin from './UserMixin'
import type { ProvinceConfig } from '@/store/types'
import { blankForm, configIn, copy, isRecord, mergeRecord, present } from '@/models/studentForm'
import { instanceFields } from '@/platform/instanceFields'

const formOwn = instanceFields(() => ({
  /** the record the form was last filled from */
  formBase: null as Record<string, unknown> | null,
}))

export default defineComponent({
  mixins: [UserMixin],
  data() {
    return {
      form: blankForm(),
      formConfig: {} as ProvinceConfig,
    }
  },
  computed: {
    formConfigMap(): Record<string, ProvinceConfig> | undefined {
      return this.$store.getters['meta/provinceConfig']
    },
    hasFormConfig(): boolean {
      return isRecord(this.formConfig) && Object.keys(this.formConfig).length > 0
    },
    examLabel(): string {
      return this.form.enrollProvinceName + ' ' + this.form.enrollYear + '年'
    },
  },
  watch: {
    studentInfo: {
      handler(record: unknown) {
        if (!isRecord(record)) return
        const self = formOwn(this)
        mergeRecord(this.form, self.formBase || blankForm(), record)
        self.formBase = copy({ ...blankForm(), ...record })
      },
      deep: true,
      immediate: true,
    },
    'form.enrollProvinceId': {
      handler() {
        this.formConfig = this.configOf(this.form.enrollProvinceId)
      },
      immediate: true,
    },
    formConfigMap() {
      // the metadata may arrive after the form opened: take the configuration then
      this.formConfig = this.configOf(this.form.enrollProvinceId)
    },
  },
  created() {
    // A token without a record (its fetch failed at the sign-in, or the phone lost it): fetch
    // it now, so the form shows what is saved and the lock holds before anything is edited.
    const record = this.studentInfo as unknown
    if (this.isLogin && !(isRecord(record) && present(record.studentId))) this.$store.dispatch('user/getStudentInfo').catch(() => {})
  },
  methods: {
    configOf(id: unknown): ProvinceConfig {
      return configIn<ProvinceConfig>(this.formConfigMap, id)
    },
    mergeForm(data: Record<string, any> | undefined): void {
      if (isRecord(data)) Object.assign(this.form, copy(data))
    },
    clearScore(): void {
      Object.assign(this.form, { score: '', rankNo: '', mainScore: '', mainRankNo: '' })
    },
  },
})
