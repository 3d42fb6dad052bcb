// Loading of the home cards: the newest items of one channel, fetched once when mounted.
// An answer that lands after the card has gone, or after a newer load, is dropped.
import { defineComponent } from 'vue'
import { getArticleList } from '@/api'
import { institutionKnown } from '@/store/modules/user'
import { unwrapPageResult } from '@/utils/page'
import { instanceFields } from '@/platform/instanceFields'

const own = instanceFields(() => ({
  cardSeq: 0,
  cardGone: false,
}))

export interface ArticleInfo {
  articleId: number
  categoryId?: number | string
  title?: string
  summary?: string
  thumbnails?: Array<{ url?: string }>
  videos?: Array<{ fileUrl?: string; poster?: string }>
  publishTime?: string
  createTime?: string
  sourceName?: string
}

export default defineComponent({
  props: {
    /** the channel: 500001 news, 500002 videos, 500003 flash news (none) */
    channelId: { type: Number, default: undefined },
    categoryId: { type: Number, default: undefined },
    /** scope sent with the request and handed to the list screen ("") */
    cid: { type: String, default: '' },
    /** number of items asked for (10) */
    size: { type: Number, default: 10 },
  },
  data() {
    return {
      list: [] as ArticleInfo[],
      queryForm: { pageNo: 1, pageSize: 10 },
      queryFilter: { channelId: undefined as number | undefined, categoryId: undefined as number | undefined, cid: '' },
    }
  },
  watch: {
    // one run for the three copies made when mounted
    queryFilter: {
      handler() {
        void this.load()
      },
      deep: true,
    },
  },
  mounted() {
    // the properties are taken once; later changes are not followed
    this.queryForm.pageSize = this.size
    this.queryFilter.channelId = this.channelId
    this.queryFilter.categoryId = this.categoryId
    this.queryFilter.cid = this.cid
  },
  beforeUnmount() {
    own(this).cardGone = true
  },
  methods: {
    async load(): Promise<void> {
      const self = own(this)
      const { channelId, categoryId, cid } = this.queryFilter
      if (channelId === undefined || channelId === null) return
      const seq = ++self.cardSeq
      let res: Awaited<ReturnType<typeof getArticleList>>
      try {
        await institutionKnown(this.$store)
        if (self.cardGone || seq !== self.cardSeq) return
        res = await getArticleList({
          pageNo: 1,
          pageSize: this.queryForm.pageSize,
          channelId,
          categoryId: categoryId ?? null,
          cid,
        })
      } catch {
        return
      }
      if (self.cardGone || seq !== self.cardSeq) return
      if (res?.status !== 0) return
      this.list = unwrapPageResult<ArticleInfo>(res, this.queryForm).list
    },
  },
})
