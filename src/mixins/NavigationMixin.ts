// Shortcuts from any row to the list, detail and search screens.
import { defineComponent } from 'vue'
import { navigateTo, switchTab } from '@/platform'

/**
 * A rejected navigation is swallowed, so a failed or refused opening stays silent.
 */
const go = (url: string) => navigateTo({ url }).catch(() => {})
/**
 * Null and undefined become an empty value while 0 stays `0`; reserved characters are escaped, so
 * `a&b` becomes `a%26b` and cannot start a second parameter.
 */
const id = (v: unknown) => encodeURIComponent(String(v ?? ''))

export default defineComponent({
  methods: {
    handleCollegeList() {
      go('/pages/college/index')
    },
    handleCollegeDetail(item: { collegeId?: unknown }) {
      go('/pages/college/detail?collegeId=' + id(item?.collegeId))
    },
    handleMajorList() {
      go('/pages/major/index')
    },
    handleMajorDetail(item: { majorCode?: unknown }) {
      go('/pages/major/detail?majorCode=' + id(item?.majorCode))
    },
    // Goes through `switchTab`, unlike the other lists, because `navigateTo` cannot open a tab bar
    // page.
    handleArticleList() {
      switchTab({ url: '/pages/article/index' }).catch(() => {})
    },
    handleArticleDetail(item: { articleId?: unknown }) {
      go('/pages/article/detail?articleId=' + id(item?.articleId))
    },
    // Videos are addressed by `articleId` as well; only the page differs from the article detail.
    handleVideoDetail(item: { articleId?: unknown }) {
      go('/pages/video/detail?articleId=' + id(item?.articleId))
    },
    handleSearch() {
      go('/pages/search/index')
    },
  },
})
