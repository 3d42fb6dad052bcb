// The rank of the form's score, looked up in its province's table; only the newest lookup may
// set the rank.
import { defineComponent } from 'vue'
import { getProvinceRankQuery } from '@/api'
import { splitSelectSubject } from '@/utils/subject'
import StudentFormMixin from './StudentFormMixin'
import { configIn, hasRankData, isRecord, present, type RankData } from '@/models/studentForm'

export default defineComponent({
  mixins: [StudentFormMixin],
  data() {
    return {
      rankData: {} as RankData,
    }
  },
  computed: {
    rankHint(): string {
      const d = this.rankData
      return hasRankData(d) ? '已获取' + d.enrollYear + '年位次区间[' + d.startRank + '-' + d.endRank + '],可手动输入' : ''
    },
  },
  watch: {
    'form.score': {
      handler() {
        this.fetchRankNo()
      },
      immediate: true,
    },
    formConfigMap(_map: unknown, before: unknown) {
      // A configuration that arrived after the form opened: look up the score the first lookup could not.
      const had = Object.keys(configIn(before, this.form.enrollProvinceId)).length > 0
      if (!had && this.hasFormConfig && present(this.form.score)) this.fetchRankNo()
    },
  },
  beforeUnmount() {
    // answers that land after the screen went are dropped
    ;(this as any).rankSeq = -1
  },
  methods: {
    async fetchRankNo(): Promise<void> {
      const self = this as any
      if (self.rankSeq < 0) return
      // watchers run before `created`: the counter starts here
      const no = (self.rankSeq = (self.rankSeq || 0) + 1)
      const config = this.formConfig
      if (!this.hasFormConfig) {
        // no table to look in: a band of another province must not stay on show
        this.rankData = {}
        return
      }
      const score = this.form.score
      let data: RankData = {}
      if (present(score)) {
        try {
          const res = await getProvinceRankQuery({
            provinceName: this.form.enrollProvinceName,
            enrollYear: config.setting?.estimate?.enrollYear,
            enrollClass: splitSelectSubject(config as any, this.form.selectSubject).enrollClass,
            score,
          })
          if (no !== self.rankSeq) return
          data = res?.status === 0 && isRecord(res.data) ? res.data : {}
        } catch {
          // a failed transport leaves the form as it was
          return
        }
      }
      this.rankData = data
      this.form.rankNo = present(data.endRank) ? data.endRank : ''
    },
  },
})
