// What the three admission cards of a college share: a selector emits a selection, the card
// asks for the rows of that selection and keeps the last rows it was given.
import { defineComponent, type PropType } from 'vue'
import type { ApiResponse } from '@/utils/request'
import type { EnrollSelection } from './CollegeEnrollSelect.vue'

export default defineComponent({
  props: {
    collegeInfo: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  },
  data() {
    return {
      list: [] as any[],
      // only the answer to the latest selection may fill the rows
      enrollSeq: 0,
    }
  },
  computed: {
    collegeId(): number | string | null {
      const id = this.collegeInfo?.collegeId
      return id === undefined || id === '' ? null : id
    },
  },
  methods: {
    /** The card's request for one selection; each card names its own. */
    enrollRequest(_body: Record<string, any>): Promise<ApiResponse> | undefined {
      return undefined
    },
    enrollBody(selection: EnrollSelection): Record<string, any> {
      return { ...selection, collegeId: this.collegeId }
    },
    async handleSelectChange(selection: EnrollSelection): Promise<void> {
      const seq = ++this.enrollSeq
      let res: ApiResponse | undefined
      try {
        res = await this.enrollRequest(this.enrollBody(selection))
      } catch {
        return
      }
      if (seq !== this.enrollSeq || !res || res.status !== 0) return
      this.list = Array.isArray(res.data) ? res.data : []
    },
  },
})
