// A channel as a strip of category tabs over a paged list of its articles.
import { defineComponent } from 'vue'
import { getArticleList, getCategoryList } from '@/api'
import { pageScrollTo } from '@/platform'
import { unwrapPageResult } from '@/utils/page'
import { isRecord, load } from '@/utils/answer'
import type { Option } from '@/models/option'
import NavigationMixin from './NavigationMixin'
import PageListMixin from './PageListMixin'

export interface ArticleCategory {
  categoryId: number | string
  categoryName: string
}

/** The hot category stands for the whole channel; its requests carry no categoryId. */
export const HOT_CATEGORY_ID = '0'
export const HOT_CATEGORY_NAMES: Record<number, string> = {
  500001: '热点资讯',
  500002: '热点视频',
  500003: '热点快讯',
}

export default defineComponent({
  // rows open their detail screens through the shared shortcuts
  mixins: [PageListMixin, NavigationMixin],
  data() {
    return {
      currentIndex: 0,
      categoryList: [] as ArticleCategory[],
      // the tabs could not be had: the list says why, and "重新加载" asks for the tabs again
      categoryFailed: false,
      queryFilter: { channelId: '' as number | '', categoryId: '' as number | string, cid: '' } as Record<string, any>,
    }
  },
  computed: {
    categoryOptions(): Option[] {
      return this.categoryList.map((c) => ({ label: c.categoryName, value: c as any }))
    },
  },
  methods: {
    async fetchCategoryList(): Promise<void> {
      const { channelId, cid } = this.queryFilter
      const got = await load(getCategoryList({ channelId, cid }), (d) => isRecord(d) || Array.isArray(d))
      this.categoryFailed = !got.ok
      if (!got.ok) {
        this.pageListError = got.error
        return
      }
      const hotName = HOT_CATEGORY_NAMES[Number(channelId)]
      const own = unwrapPageResult<ArticleCategory>({ data: got.data }).list.filter((c) => isRecord(c))
      this.categoryList = [...(hotName ? [{ categoryId: HOT_CATEGORY_ID, categoryName: hotName }] : []), ...own]
      this.handleTabChange({ index: 0 })
    },
    fetchList(): any {
      const { categoryId, ...rest } = this.queryFilter
      if (categoryId === '' || categoryId === undefined || categoryId === null) {
        if (this.categoryFailed) this.fetchCategoryList()
        return undefined
      }
      const body: Record<string, any> = { ...this.queryForm, ...rest }
      if (categoryId !== HOT_CATEGORY_ID) body.categoryId = categoryId
      return getArticleList(body)
    },
    handleTabChange(e: { index: number }): void {
      pageScrollTo({ scrollTop: 0, duration: 0 }, this)
      const category = this.categoryList[e.index]
      if (!category) return
      this.currentIndex = e.index
      this.queryFilter.categoryId = category.categoryId
    },
  },
})
