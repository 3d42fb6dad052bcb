// Builds a new volunteer table for the signed-in student (default name, recommended batch)
// and creates it on the service. The naming dialogs and the selection screen include it.
import { defineComponent } from 'vue'
import { getStorageSync, setStorageSync, showToast } from '@/platform'
import { createChoice } from '@/api'
import { parseTime } from '@/utils/time'
import { buildTableData, newChoiceInfo, type ChoiceInfo } from '@/models/table'
import type { BatchOption, StudentInfo } from '@/store/types'
import { batchOptionsSettled } from '@/store/modules/user'
import UserMixin from './UserMixin'
import ChoiceInfoMixin from './ChoiceInfoMixin'

export const CHOICE_NO_KEY = 'QEL_CHOICE_NO'
export const CHOICE_CREATE_ERROR = '请求发生错误'

interface ChoiceNo {
  dateKey: string
  no: number
}

function todayKey(): string {
  return parseTime(new Date(), '{y}{m}{d}')
}

/** How many tables the day with this key has seen so far, plus one. */
function nextNo(key: string): number {
  const held = getStorageSync(CHOICE_NO_KEY) as ChoiceNo | ''
  return held && typeof held === 'object' && held.dateKey === key && Number.isFinite(Number(held.no)) ? Number(held.no) + 1 : 1
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Puts a batch onto a record: a table's entry shape and major tree follow the batch it is for. */
export function applyBatch(record: ChoiceInfo, batch: Partial<BatchOption> | null | undefined): void {
  if (!batch) return
  record.batchId = batch.batchId
  record.batchName = batch.batchName
  if (present(batch.educationLevel)) record.educationLevel = batch.educationLevel
  if (present(batch.choiceType) && Number(batch.choiceType) > 0) record.tableData.choiceType = Number(batch.choiceType)
}

export default defineComponent({
  mixins: [UserMixin, ChoiceInfoMixin],
  data() {
    return {
      /** true while a creation request is out; further confirmations send nothing */
      choiceCreating: false,
    }
  },
  methods: {
    /** The batch options, asked for first when they have not been loaded yet. */
    async ensureBatchOptions(): Promise<BatchOption[]> {
      // one under way (the sign-in's, or one waiting for the province configuration) is awaited
      await batchOptionsSettled()
      let options = this.$store.getters['user/batchOptions'] as BatchOption[] | ''
      if (options === '') {
        await this.$store.dispatch('user/getBatchOptions').catch(() => undefined)
        options = this.$store.getters['user/batchOptions'] as BatchOption[] | ''
      }
      return Array.isArray(options) ? options : []
    },
    /** The first batch, in the service's order, whose line the score reaches. */
    getRecommendBatch(score: unknown, options?: BatchOption[]): BatchOption | undefined {
      const list = options ?? ((this.$store.getters['user/batchOptions'] as BatchOption[] | '') || [])
      if (!present(score) || !Number.isFinite(Number(score))) return undefined
      return list.find((o) => present(o.score) && Number(o.score) <= Number(score))
    },
    getNewChoiceName(): string {
      const key = todayKey()
      return '志愿表' + key + nextNo(key)
    },
    increaseChoiceNo(): void {
      const key = todayKey()
      setStorageSync(CHOICE_NO_KEY, { dateKey: key, no: nextNo(key) })
    },
    async buildNewChoiceInfo(): Promise<ChoiceInfo> {
      const options = await this.ensureBatchOptions()
      const student = (this.$store.getters['user/studentInfo'] || {}) as StudentInfo
      const batch = this.getRecommendBatch(student.score, options)
      const record = newChoiceInfo({
        choiceType: Number(batch?.choiceType) || 0,
        choiceName: this.getNewChoiceName(),
        studentId: student.studentId,
        score: student.score,
        rankNo: student.rankNo,
        selectSubject: Array.isArray(student.selectSubject) ? [...student.selectSubject] : student.selectSubject,
        enrollProvinceId: student.enrollProvinceId,
        enrollYear: this.getChoiceConfig()?.enrollYear,
      })
      if (batch) applyBatch(record, batch)
      return record
    },
    /**
     * Creates the table on the service. Resolves true when the record now carries its new id.
     * While one creation is out a second call sends nothing and resolves false.
     */
    async saveNewChoiceInfo(record: ChoiceInfo): Promise<boolean> {
      if (this.choiceCreating) return false
      this.choiceCreating = true
      try {
        const copy = JSON.parse(JSON.stringify(record)) as ChoiceInfo
        buildTableData(copy)
        let res: { status?: number; msg?: string; data?: unknown }
        try {
          res = await createChoice(copy)
        } catch {
          // The transport failed: the dialog stays as it was.
          return false
        }
        // An answer without an id has created nothing the phone could save to.
        const id = res && res.status === 0 ? res.data : undefined
        if (!present(id) || typeof id === 'object') {
          this.handleChoiceCreateError(res?.status !== 0 && res?.msg ? res.msg : CHOICE_CREATE_ERROR)
          return false
        }
        record.choiceId = id as number | string
        this.handleChoiceCreated(id as number | string)
        this.increaseChoiceNo()
        return true
      } finally {
        this.choiceCreating = false
      }
    },
    handleChoiceCreated(_choiceId: number | string): void {},
    handleChoiceCreateError(message: string): void {
      showToast({ title: message, icon: 'none' })
    },
  },
})
