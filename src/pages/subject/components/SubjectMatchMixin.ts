// What both match views share: the combination, the row selection, the figures of the last
// count answer and the page's scroll position for their sticky header. A view supplies
// `countBody()` (its own fields of the count request) and `applyCount(res)`.
import { defineComponent } from 'vue'
import { getEnrollSubjectCount } from '@/api'
import { rpx2px } from '@/platform'
import SubjectConfigMixin from '@/mixins/SubjectConfigMixin'
import type { ApiResponse } from '@/utils/request'
import { DEFAULT_SUBJECTS, emptyCount, emptySelection, toggleKey, type MatchCount } from '../subject'

/** Height of the analysis screen's tab header, under which a view's own header sticks. */
export const TAB_HEADER_RPX = 80

export default defineComponent({
  mixins: [SubjectConfigMixin],
  data() {
    return {
      selectSubject: DEFAULT_SUBJECTS(),
      selection: emptySelection(),
      topCount: emptyCount() as MatchCount,
      matchScrollTop: 0,
      stickyTop: rpx2px(TAB_HEADER_RPX),
      // bumped per count request: only the newest answer is applied
      matchCountSeq: 0,
      // set once the first requests went (they wait for the province's settings)
      matchStarted: false,
    }
  },
  computed: {
    /** row key -> selected; a deselected row keeps its key with false */
    selectKeys(): Record<string, boolean> {
      return this.selection.flags
    },
  },
  watch: {
    subjectConfig(config: unknown) {
      if (config && !this.matchStarted) this.matchStart()
    },
  },
  mounted() {
    this.$bus.on('onPageScroll', this.matchOnPageScroll)
  },
  beforeUnmount() {
    this.$bus.off('onPageScroll', this.matchOnPageScroll)
  },
  methods: {
    matchOnPageScroll(e?: { scrollTop?: number }): void {
      this.matchScrollTop = Number(e?.scrollTop) || 0
    },
    /** The first requests of the view; the view overrides it. */
    matchStart(): void {
      this.matchStarted = true
    },
    isSelected(key: unknown): boolean {
      return this.selection.flags[String(key)] === true
    },
    toggleRow(key: unknown): void {
      toggleKey(this.selection, String(key))
      this.sendCount()
    },
    countBody(): Record<string, unknown> {
      return {}
    },
    applyCount(res: ApiResponse | undefined): void {
      if (res && res.status === 0 && res.data && typeof res.data === 'object') this.topCount = { ...emptyCount(), ...(res.data as object) }
    },
    async sendCount(): Promise<void> {
      const config = this.subjectConfig
      if (!config) return
      const seq = ++this.matchCountSeq
      let res: ApiResponse | undefined
      try {
        res = await getEnrollSubjectCount({ ...config, selectSubject: [...this.selectSubject], ...this.countBody() })
      } catch {
        res = undefined
      }
      if (seq !== this.matchCountSeq) return
      this.applyCount(res)
    },
  },
})
