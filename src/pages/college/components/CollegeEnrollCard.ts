// What the three admission cards of a college share: a selector emits a selection, the card
// asks for the rows of that selection and keeps the last rows it was given.
import { defineComponent, type PropType } from 'vue'
import type { ApiResponse } from '@/utils/request'
import { load } from '@/utils/answer'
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
      // until the selector settles and the rows of its selection answered
      enrollLoading: true,
      enrollError: '',
      enrollSelection: null as EnrollSelection | null,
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
      this.enrollSelection = selection
      this.enrollLoading = true
      this.enrollError = ''
      const request = this.enrollRequest(this.enrollBody(selection))
      if (!request) return
      const got = await load<any[]>(request, Array.isArray)
      if (seq !== this.enrollSeq) return
      this.enrollLoading = false
      // a failure keeps the rows of the last selection under its message
      if (!got.ok) this.enrollError = got.error
      else this.list = got.data.filter((r) => !!r && typeof r === 'object')
    },
    /** The selector has no selection to give: its options failed ('' when there are none). */
    handleSelectFailed(error: string): void {
      ++this.enrollSeq
      this.enrollLoading = false
      this.enrollError = error
    },
    handleEnrollReload(): void {
      if (this.enrollSelection) this.handleSelectChange(this.enrollSelection)
      else {
        this.enrollLoading = true
        this.enrollError = ''
        ;(this.$refs.select as { loadYears?: () => void } | undefined)?.loadYears?.()
      }
    },
  },
})
