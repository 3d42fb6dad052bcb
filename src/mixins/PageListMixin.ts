// A list that grows page by page. The screen supplies `fetchList` (and optionally `wrapList`);
// this keeps the rows, the paging state and the load status, and starts over from page 1
// whenever `queryFilter` changes anywhere inside.
import { defineComponent } from 'vue'
import { pageScrollTo } from '@/platform'
import { unwrapPageResult } from '@/utils/page'
import type { ApiResponse } from '@/utils/request'
import { NETWORK_TEXT, REFUSED_TEXT, isRecord, refusalText } from '@/utils/answer'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'
export type PageStatus = 'loading' | 'loadmore' | 'empty'

export interface QueryForm {
  pageNo: number
  pageSize: number
  [field: string]: any
}

export const PAGE_SIZE = 20

function cloneForm(form: QueryForm): QueryForm {
  return JSON.parse(JSON.stringify(form))
}

const PageListMixin = defineComponent({
  data() {
    return {
      list: [] as any[],
      total: 0,
      firstPageLoaded: false,
      lastPageNo: 1,
      loadStatus: 'loadmore' as LoadStatus,
      scrollTop: 0,
      queryForm: { pageNo: 1, pageSize: PAGE_SIZE } as QueryForm,
      queryFilter: {} as Record<string, any>,
      // what a reset returns to: the screen's own initial paging values
      pageListInitialForm: { pageNo: 1, pageSize: PAGE_SIZE } as QueryForm,
      // bumped by every reset, so answers to older requests are recognised
      pageListGeneration: 0,
      // the next page replaces the rows from its start on (after a removal)
      pageListRefill: false,
      // why the last load failed ('' while none did): the footer shows it with "重新加载"
      pageListError: '',
    }
  },
  computed: {
    pageStatus(): PageStatus {
      if (!this.firstPageLoaded) return 'loading'
      return this.list.length ? 'loadmore' : 'empty'
    },
  },
  watch: {
    queryFilter: {
      deep: true,
      handler(this: any) {
        this.handleReset()
        this.fetchData()
      },
    },
  },
  created() {
    this.pageListInitialForm = cloneForm(this.queryForm)
  },
  onLoad() {
    this.scrollTop = 0
    this.fetchData()
  },
  onPageScroll(e: { scrollTop: number }) {
    this.scrollTop = Number(e?.scrollTop) || 0
  },
  onReachBottom() {
    this.handleLoadMore()
  },
  methods: {
    /** The page request; a screen with nothing to ask returns nothing. */
    fetchList(): Promise<ApiResponse | undefined> | ApiResponse | undefined {
      return undefined
    },
    /** The rows to show of one page. */
    wrapList(rows: any[]): any[] {
      return rows
    },
    pageListPageSize(): number {
      const n = Number(this.queryForm.pageSize)
      return n > 0 ? n : PAGE_SIZE
    },
    async fetchData(): Promise<void> {
      if (this.loadStatus !== 'loadmore') return
      const generation = this.pageListGeneration
      this.loadStatus = 'loading'
      this.pageListError = ''
      let res: ApiResponse | undefined
      let error = ''
      try {
        res = (await this.fetchList()) || undefined
        // nothing asked (no keyword yet) is no failure: the list waits for its filter
        if (res && res.status !== 0) error = refusalText(res)
        // a success without a page (data null, a text) is a failed answer, never "0 results"
        else if (res && !isRecord(res.data) && !Array.isArray(res.data)) error = REFUSED_TEXT
      } catch {
        // a failed transport is a failed answer
        res = undefined
        error = NETWORK_TEXT
      }
      // An answer to a request made before the latest reset belongs to an older filter.
      if (generation !== this.pageListGeneration) return
      if (!res || error) {
        this.queryForm.pageNo = Math.max(1, this.lastPageNo)
        this.loadStatus = 'loadmore'
        this.pageListError = error
        return
      }
      const page = unwrapPageResult(res, this.queryForm)
      // a row of the wrong shape is dropped, not drawn
      page.list = page.list.filter(isRecord)
      this.firstPageLoaded = true
      this.total = page.total
      this.lastPageNo = page.pageNo
      this.queryForm.pageNo = page.pageNo
      if (page.pageSize > 0) this.queryForm.pageSize = page.pageSize
      const rows = this.wrapList(page.list) || []
      if (this.pageListRefill) {
        // After a removal the service's pages moved up: this page replaces what we held from
        // its first row on, so no row is skipped or shown twice, and the view stays where it is.
        this.pageListRefill = false
        this.list.splice((page.pageNo - 1) * this.pageListPageSize())
        this.list.push(...rows)
      } else if (page.pageNo === 1) {
        pageScrollTo({ scrollTop: 0, duration: 0 }, this)
        this.list = rows
      } else {
        this.list.push(...rows)
      }
      this.loadStatus = page.hasNext ? 'loadmore' : 'nomore'
    },
    handleLoadMore(): void {
      if (this.loadStatus !== 'loadmore') return
      // Until a page has arrived the next load is the first page again.
      this.queryForm.pageNo = this.firstPageLoaded ? this.lastPageNo + 1 : 1
      this.fetchData()
    },
    handleReset(): void {
      this.pageListGeneration++
      this.pageListRefill = false
      this.pageListError = ''
      this.scrollTop = 0
      this.loadStatus = 'loadmore'
      this.firstPageLoaded = false
      this.lastPageNo = 1
      this.list = []
      this.queryForm = cloneForm(this.pageListInitialForm)
      pageScrollTo({ scrollTop: 0, duration: 0 }, this)
    },
    /**
     * After rows were removed from `list`: the next load asks for the first page the list no
     * longer holds whole, and that page takes the place of the rows from its start on.
     */
    resetPageNo(): void {
      if (!this.firstPageLoaded) return
      const whole = Math.floor(this.list.length / this.pageListPageSize())
      if (whole >= this.lastPageNo) return
      this.lastPageNo = whole
      this.queryForm.pageNo = Math.max(1, whole)
      this.pageListRefill = true
    },
  },
})

export default PageListMixin

/**
 * The same list inside a widget of a page: page hooks do not reach a widget, so it follows the
 * page's "onReachBottom" and "onPageScroll" on the page-scoped bus while it is mounted. The
 * widget starts its first load itself (fetchData when created, or by setting its filter).
 */
export const PageListWidgetMixin = defineComponent({
  mixins: [PageListMixin],
  mounted() {
    this.$bus.on('onReachBottom', this.pageListOnReachBottom)
    this.$bus.on('onPageScroll', this.pageListOnPageScroll)
  },
  beforeUnmount() {
    this.$bus.off('onReachBottom', this.pageListOnReachBottom)
    this.$bus.off('onPageScroll', this.pageListOnPageScroll)
  },
  methods: {
    pageListOnReachBottom(): void {
      this.handleLoadMore()
    },
    pageListOnPageScroll(e?: { scrollTop?: number }): void {
      this.scrollTop = Number(e?.scrollTop) || 0
    },
  },
})

/**
 * For a page whose paged list lives in a child widget: passes the page's bottom-reached and
 * scroll events to its widgets on the page bus, and drops every listener of those names when
 * the page unloads. A page with tabs overrides `isPageListCurrent` so that only the tab that
 * holds the list hears the bottom.
 */
export const PageListHostMixin = defineComponent({
  onReachBottom() {
    if (this.isPageListCurrent()) this.$bus.emit('onReachBottom')
  },
  onPageScroll(e: { scrollTop: number }) {
    this.$bus.emit('onPageScroll', e)
  },
  onUnload() {
    this.$bus.off('onReachBottom')
    this.$bus.off('onPageScroll')
  },
  methods: {
    /** Whether the list that follows the page's bottom is the one shown; default true. */
    isPageListCurrent(): boolean {
      return true
    },
  },
})
