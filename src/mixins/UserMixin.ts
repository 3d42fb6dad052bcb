// The signed-in student, the institution and the chosen province, for any screen.
import { defineComponent } from 'vue'
import { mapActions, mapGetters } from 'vuex'
import { getEnrollClass } from '@/utils/subject'
import type { ChoiceConfig, ProvinceConfig, StudentInfo } from '@/store/types'

export default defineComponent({
  computed: {
    ...mapGetters('user', [
      'token',
      'studentInfo',
      'isLogin',
      'isProfile',
      'isScore',
      'institution',
      'province',
      'provinceList',
      'provinceSetting',
      'defaultCitys',
      'cacheChoice',
      'appConfig',
      'provinceConfig',
      'batchOptions',
    ]),
  },
  methods: {
    ...mapActions('user', ['getStudentInfo', 'login', 'logout', 'updateProvince', 'updateCacheChoice', 'getBatchOptions']),
    /** Exam province, estimate year and subject class that planning screens work with; none without them. */
    getChoiceConfig(): ChoiceConfig | undefined {
      const info = this.$store.getters['user/studentInfo'] as StudentInfo | ''
      // The chosen province's own configuration, also in screens where ProvinceConfigMixin
      // puts the whole map under `provinceConfig`.
      const config = this.$store.getters['user/provinceConfig'] as ProvinceConfig
      const estimate = config?.setting?.estimate
      if (!info || info.enrollProvinceId === undefined || info.enrollProvinceId === null || info.enrollProvinceId === '' || !estimate) {
        return undefined
      }
      return {
        enrollProvinceId: info.enrollProvinceId,
        enrollYear: estimate.enrollYear,
        historyYearList: estimate.historyYearList,
        enrollType: config.enrollType,
        enrollClass: getEnrollClass(info.selectSubject, config.enrollType),
      }
    },
  },
})
