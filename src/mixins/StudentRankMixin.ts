// The rank of the form's score, looked up in its province's table; only the newest lookup may
// set the rank.
import { defineComponent } from 'vue'
import { getProvinceRankQuery } from '@/api'
import { splitSelectSubject } from '@/utils/subject'
import { plainNumber } from '@/utils/validate'
import { load } from '@/utils/answer'
import StudentFormMixin from './StudentFormMixin'
import { configIn, hasRankData, present, type RankData } from '@/models/studentForm'
import { instanceFields } from '@/platform/instanceFields'

const rankOwn = instanceFields(() => ({
  /** numbers the rank lookups; -1 once the screen has gone */
  rankSeq: 0,
}))

export default defineComponent({
  mixins: [StudentFormMixin],
  data() {
    return {
      rankData: {} as RankData,
      /** why the last rank lookup failed ('' while none did), said beside the rank field */
      rankError: '',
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
    rankOwn(this).rankSeq = -1
  },
  methods: {
    async fetchRankNo(): Promise<void> {
      const self = rankOwn(this)
      if (self.rankSeq < 0) return
      // watchers run before `created`: the counter starts here
      const no = (self.rankSeq = (self.rankSeq || 0) + 1)
      const config = this.formConfig
      this.rankError = ''
      // The band and the rank it gave belong to the score before: neither stays beside a new
      // one. A rank the student typed stays.
      const looked = this.rankData.endRank
      if (present(looked) && String(this.form.rankNo) === String(looked)) this.form.rankNo = ''
      this.rankData = {}
      if (!this.hasFormConfig) return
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
  },
})
