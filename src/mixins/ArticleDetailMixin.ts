// Loading one article by its id, with its content rewritten and sanitised for display.
import { defineComponent } from 'vue'
import { getInstitutionArticleDetail } from '@/api'
import { rewriteContent, toHtmlNodes } from '../models/articleContent'
import type { ArticleInfo } from '@/models/article'

export default defineComponent({
  data: () => ({
    articleId: NaN as number,
    articleInfo: {} as Partial<ArticleInfo>,
    htmlNodes: '',
    /** the answer arrived with status 0 but no article */
    articleMissing: false,
    shareTitle: '',
    // set by each screen
    widenFixedWidths: false,
    sharesTitle: true,
  }),
  onLoad(query: Record<string, string>) {
    this.articleId = Number(query?.articleId)
    this.fetchArticle()
  },
  methods: {
    async fetchArticle(): Promise<void> {
      // a non-number id is sent as null (JSON has no NaN); the service decides
      const articleId = Number.isFinite(this.articleId) ? this.articleId : null
      const res: any = await getInstitutionArticleDetail({ articleId }).catch(() => null)
      if (!res || res.status !== 0) return
      if (!res.data || typeof res.data !== 'object') {
        this.articleMissing = true
        return
      }
      this.articleInfo = res.data
      this.htmlNodes = toHtmlNodes(rewriteContent(res.data.content, { fixedWidths: this.widenFixedWidths }))
      if (this.sharesTitle) this.shareTitle = String(res.data.title ?? '')
    },
  },
})
