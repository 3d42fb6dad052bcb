// What the profile and the score form share: a working copy of the student's record, the
// pickers and what each answer clears, the rank lookup by score, and the save with its
// one-time confirmation, after which the exam province and year are fixed.
import { defineComponent } from 'vue'
import UserMixin from './UserMixin'
import { getProvinceRankQuery, updateStudent } from '@/api'
import { showModal, showToast } from '@/platform'
import { splitSelectSubject } from '@/utils/subject'
import { plainNumber } from '@/utils/validate'
import { load } from '@/utils/answer'
import type { ProvinceConfig } from '@/store/types'
import { instanceFields } from '@/platform/instanceFields'

const formOwn = instanceFields(() => ({
  /** the record the form was last filled from */
  formBase: null as Record<string, unknown> | null,
  /** numbers the rank lookups; -1 once the screen has gone */
  rankSeq: 0,
}))

export interface RankData {
  startScore?: number
  endScore?: number
  startRank?: number
  endRank?: number
  sameNum?: number
  enrollYear?: number | string
}

export type StudentForm = Record<string, any>

export function blankForm(): StudentForm {
  return {
    studentId: '',
    realName: '',
    phone: '',
    sex: '',
    schoolName: '',
    provinceId: '',
    cityId: '',
    countyId: '',
    enrollProvinceId: '',
    enrollYear: '',
    provinceName: '',
    cityName: '',
    countyName: '',
    enrollProvinceName: '',
    identity: '学生',
    enrollClass: '',
    selectSubject: [],
    score: '',
    rankNo: '',
    mainScore: '',
    mainRankNo: '',
  }
}

export const LOCKED_MESSAGE = '高考省份和年份已确认不可修改，如有疑问联系客服'

export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b)
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Copies a newer record into the form. A field the student changed since the last copy keeps
 * the student's value, so a refresh that lands while they type does not undo their input.
 */
export function mergeRecord(form: StudentForm, base: StudentForm, record: Record<string, any>): void {
  for (const [k, v] of Object.entries(record)) {
    if (!(k in form) || same(form[k], base[k])) form[k] = copy(v)
  }
}

/** A copy of the form whose scores and ranks of plain digits go as numbers. */
export function numericForm<T extends Record<string, any>>(form: T): T {
  const body: Record<string, any> = copy(form)
  for (const f of ['score', 'rankNo', 'mainScore', 'mainRankNo']) {
    const n = plainNumber(body[f])
    if (n !== undefined) body[f] = n
  }
  return body as T
}

/** Whether the lookup answer holds an interval to check a rank against. */
export function hasRankData(d: RankData | null | undefined): d is RankData {
  return !!d && present(d.enrollYear)
}

/** The interval message of a rank outside the looked-up band, or "" when it lies inside. */
export function rankOutOfRange(d: RankData, rankNo: unknown): string {
  const rank = present(rankNo) ? Number(rankNo) : 0
  const lo = Number(d.startRank)
  const hi = Number(d.endRank)
  if (Number.isFinite(rank) && rank >= lo && rank <= hi) return ''
  return '请输入[' + d.startRank + '-' + d.endRank + ']区间位次'
}

interface Picker {
  show?: (values: unknown, cb: (res: { data?: Record<string, any> }) => void) => void
}

export default defineComponent({
  mixins: [UserMixin],
  data() {
    return {
      form: blankForm(),
      config: {} as ProvinceConfig,
      rankData: {} as RankData,
      /** why the last rank lookup failed ('' while none did), said beside the rank field */
      rankError: '',
      /** a save is running, waits for its confirmation, or the screen is on the way out */
      saving: false,
    }
  },
  computed: {
    configMap(): Record<string, ProvinceConfig> | undefined {
      return this.$store.getters['meta/provinceConfig']
    },
    hasConfig(): boolean {
      return isRecord(this.config) && Object.keys(this.config).length > 0
    },
    rankHint(): string {
      const d = this.rankData
      return hasRankData(d) ? '已获取' + d.enrollYear + '年位次区间[' + d.startRank + '-' + d.endRank + '],可手动输入' : ''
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
        this.config = this.configOf(this.form.enrollProvinceId)
      },
      immediate: true,
    },
    'form.score': {
      handler() {
        this.fetchRankNo()
      },
      immediate: true,
    },
    configMap() {
      // The metadata may arrive after the form opened: take the configuration then, and look
      // up the score the first lookup could not.
      const had = this.hasConfig
      this.config = this.configOf(this.form.enrollProvinceId)
      if (!had && this.hasConfig && present(this.form.score)) this.fetchRankNo()
    },
  },
  created() {
    // A token without a record (its fetch failed at the sign-in, or the phone lost it): fetch
    // it now, so the form shows what is saved and the lock holds before anything is edited.
    const record = this.studentInfo as unknown
    if (this.isLogin && !(isRecord(record) && present(record.studentId))) this.$store.dispatch('user/getStudentInfo').catch(() => {})
  },
  beforeUnmount() {
    // answers that land after the screen went are dropped
    formOwn(this).rankSeq = -1
  },
  methods: {
    configOf(id: unknown): ProvinceConfig {
      const map = this.configMap
      if (!present(id) || !isRecord(map)) return {}
      const c = map[String(id)]
      return isRecord(c) ? c : {}
    },
    mergeForm(data: Record<string, any> | undefined): void {
      if (isRecord(data)) Object.assign(this.form, copy(data))
    },
    clearScore(): void {
      Object.assign(this.form, { score: '', rankNo: '', mainScore: '', mainRankNo: '' })
    },
    openPicker(ref: string, values: unknown, cb: (data: Record<string, any>) => void): void {
      const picker = this.$refs[ref] as Picker | undefined
      picker?.show?.(values, (res) => cb(isRecord(res?.data) ? res.data : {}))
    },

    handleEnrollYearClick(): void {
      this.openPicker('popupEnrollyear', { enrollYear: this.form.enrollYear }, (data) => this.mergeForm(data))
    },
    handleProvinceClick(): void {
      this.openPicker('popupProvince', { enrollProvinceId: this.form.enrollProvinceId }, (data) => {
        if (String(data.enrollProvinceId ?? '') !== String(this.form.enrollProvinceId ?? '')) {
          this.form.selectSubject = []
          this.clearScore()
        }
        this.mergeForm(data)
      })
    },
    handleSelectSubjectClick(): void {
      if (!present(this.form.enrollProvinceId)) {
        showToast({ title: '请先选择高考省份', icon: 'none' })
        return
      }
      if (!this.hasConfig) {
        showToast({ title: '省份配置加载中，请稍后再试', icon: 'none' })
        return
      }
      this.openPicker('popupSelectSubject', { enrollProvinceId: this.form.enrollProvinceId, selectSubject: copy(this.form.selectSubject) }, (data) => {
        this.clearScore()
        this.mergeForm(data)
      })
    },
    handleRegionClick(): void {
      this.openPicker('popupRegion', [this.form.provinceId, this.form.cityId, this.form.countyId], (data) => this.mergeForm(data))
    },
    handleSexClick(): void {
      this.openPicker('popupSex', { sex: this.form.sex }, (data) => this.mergeForm(data))
    },
    handleProvinceLockedClick(): void {
      showModal({ content: LOCKED_MESSAGE, showCancel: false }).catch(() => {})
    },

    /** Looks the score up in the province's table; only the newest lookup may set the rank. */
    async fetchRankNo(): Promise<void> {
      const self = formOwn(this)
      if (self.rankSeq < 0) return
      // watchers run before `created`: the counter starts here
      const no = (self.rankSeq = (self.rankSeq || 0) + 1)
      const config = this.config
      this.rankError = ''
      // The band and the rank it gave belong to the score before: neither stays beside a new
      // one. A rank the student typed stays.
      const looked = this.rankData.endRank
      if (present(looked) && String(this.form.rankNo) === String(looked)) this.form.rankNo = ''
      this.rankData = {}
      if (!this.hasConfig) return
      // only a score of plain digits is looked up, and it goes as a number
      const score = plainNumber(this.form.score)
      if (score === undefined) {
        if (present(this.form.score)) this.form.rankNo = ''
        return
      }
      const got = await load<RankData>(
        getProvinceRankQuery({
          provinceName: this.form.enrollProvinceName,
          enrollYear: config.setting?.estimate?.enrollYear,
          enrollClass: splitSelectSubject(config as any, this.form.selectSubject).enrollClass,
          score,
        }),
      )
      if (no !== self.rankSeq) return
      const data: RankData = got.ok ? got.data : {}
      if (!got.ok) this.rankError = got.error
      this.rankData = data
      this.form.rankNo = present(data.endRank) ? data.endRank : ''
    },

    /** The screen's checks, first failure shown; each screen defines its own. */
    validateForm(): boolean {
      return true
    },
    async handleSubmit(): Promise<void> {
      if (this.saving || !this.validateForm()) return
      this.saving = true
      if (!this.isProfile) {
        const content = '请确认你在' + this.form.enrollProvinceName + '、' + this.form.enrollYear + '年高考 ，保存后将无法修改。'
        const answer = await showModal({ content, showCancel: true, cancelText: '取消', confirmText: '确定' }).catch(() => ({ confirm: false }))
        if (!answer.confirm) {
          this.saving = false
          return
        }
      }
      await this.saveStudentInfo()
    },
    async saveStudentInfo(): Promise<void> {
      this.saving = true
      let res: any
      try {
        res = await updateStudent(numericForm(this.form))
      } catch {
        this.saving = false
        return
      }
      if (res?.status !== 0) {
        this.saving = false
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
