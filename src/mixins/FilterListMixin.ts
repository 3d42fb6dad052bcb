// One page of rows for a filter record that the caller owns. Nothing is asked at creation; every
// change of the record, also deep inside it, asks again with a copy of it. An answer that a newer
// record has superseded is dropped, and a refused or failed one keeps the rows shown.
import { defineComponent } from 'vue'
import type { ApiResponse } from '@/utils/request'
import { unwrapPageResult } from '@/utils/page'

/** What the host component gives: the filter record, usually its prop. */
interface FilterListHost {
  filters?: Record<string, unknown>
}
const host = (vm: object) => vm as FilterListHost

export default defineComponent({
  data: () => ({
    list: [] as any[],
    filterListSeq: 0,
  }),
  watch: {
    filters: {
      deep: true,
      handler() {
        this.fetchList()
      },
    },
  },
  methods: {
    /** The list request; each component sends its own. */
    filterListRequest(_body: Record<string, any>): Promise<ApiResponse | undefined> {
      return Promise.resolve(undefined)
    },
    async fetchList(): Promise<void> {
      const seq = ++this.filterListSeq
      const body = JSON.parse(JSON.stringify(host(this).filters ?? {}))
      const res = await this.filterListRequest(body).catch(() => undefined)
      if (seq !== this.filterListSeq) return
      if (res && res.status === 0) this.list = unwrapPageResult(res).list
    },
  },
})
