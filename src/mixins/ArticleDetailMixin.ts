// Loading one article by its id, with its content rewritten and sanitised for display.
import { defineComponent } from 'vue'
import { getInstitutionArticleDetail } from '@/api'
import { load } from '@/utils/answer'
import { rewriteContent, toHtmlNodes } from '../models/articleContent'
import type { ArticleInfo } from '@/models/article'

export default defineComponent({
  data: () => ({
    articleId: NaN as number,
    articleInfo: {} as Partial<ArticleInfo>,
    htmlNodes: '',
    articleLoading: true,
    /** why the article could not be had ('' while none failed) */
    articleError: '',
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
      this.articleLoading = true
      this.articleError = ''
      // a success without its article (data null) is a failed answer too
      const got = await load(getInstitutionArticleDetail({ articleId }))
      this.articleLoading = false
      if (!got.ok) {
        this.articleError = got.error
        return
      }
      const article = got.data
      this.articleInfo = article
      this.htmlNodes = toHtmlNodes(rewriteContent(article.content, { fixedWidths: this.widenFixedWidths }))
      if (this.sharesTitle) this.shareTitle = String(article.title ?? '')
    },
  },
})
