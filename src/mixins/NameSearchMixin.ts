// A paged search by name: the box's text goes into one field of `queryFilter` on the search key
// or the clear icon. While the box is empty nothing is asked and no rows show, even when the
// filter still holds the last confirmed text; confirming the same text again asks nothing.
import { defineComponent } from 'vue'
import type { ApiResponse } from '@/utils/request'

/** What the host screen gives (its page list): typed here, defined there. */
interface NameSearchHost {
  list: unknown[]
  queryForm: Record<string, unknown>
  queryFilter: Record<string, unknown>
}
const host = (vm: object) => vm as NameSearchHost

export default defineComponent({
  data: () => ({
    keyword: '' as string | number,
  }),
  computed: {
    /** the search box's text as it stands, confirmed or not */
    boxText(): string {
      return String(this.keyword ?? '')
    },
  },
  methods: {
    /** The filter field the text goes into; each screen names its own. */
    nameSearchField(): string {
      return 'name'
    },
    /** The page request; each screen sends its own. */
    nameSearchRequest(_body: Record<string, any>): Promise<ApiResponse> | undefined {
      return undefined
    },
    fetchList(): Promise<ApiResponse> | undefined {
      const self = host(this)
      if (this.boxText === '') {
        self.list = []
        return undefined
      }
      return this.nameSearchRequest({ ...self.queryForm, ...self.queryFilter })
    },
    applyKeyword(): void {
      const filter = host(this).queryFilter
      const field = this.nameSearchField()
      if (filter[field] !== this.boxText) filter[field] = this.boxText
    },
    clearKeyword(): void {
      this.keyword = ''
      this.applyKeyword()
    },
  },
})
