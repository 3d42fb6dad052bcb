// The reference lists that browsing and search screens filter by.
import { defineComponent } from 'vue'
import { mapGetters } from 'vuex'

/**
 * Both `mapGetters` calls use a namespace, so the store must register `meta` and `user` as
 * namespaced modules. The mapped values are read-only computeds that follow the store.
 */
export default defineComponent({
  computed: {
    ...mapGetters('meta', [
      'cityOptions',
      'majorCategoryBenOptions',
      'majorCategoryZhuanOptions',
      'collegeNatureOptions',
      'collegeClassicOptions',
      'collegeTypeOptions',
      'choiceSpecialOptions',
      'majorBenOptions',
      'majorZhuanOptions',
      'educationLevelOptions',
    ]),
    ...mapGetters('user', ['provinceOptions']),
  },
})
