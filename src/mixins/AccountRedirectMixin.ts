// The way back to the page the student was sent away from: the encoded `redirectUrl` of the
// query, followed after a sign-in only when it names a page of this app.
import { defineComponent } from 'vue'
import { SCORE_PAGE, SCORE_PAGES } from '@/utils/guard'
import { getCurrentPages, navigateBack, redirectTo, switchTab } from '@/platform'
import { decodeRedirect } from '@/models/account'
import { HOME_TAB, routeOf } from '@/config/pages'

/** One page back; from the only page of the stack, to the home tab. */
export function goBack(): Promise<void> {
  const run = getCurrentPages().length > 1 ? navigateBack({ delta: 1 }) : switchTab({ url: HOME_TAB })
  return run.catch(() => {})
}

/** Replaces the screen with the page of `redirectUrl`, or goes back when it names none. */
export function leaveTo(encoded: unknown): Promise<void> {
  const url = decodeRedirect(encoded)
  return url ? redirectTo({ url }).catch(() => {}) : goBack()
}

/** The `redirectUrl` of the screen's query, kept encoded, exactly as it came. */
export const RedirectQueryMixin = defineComponent({
  data() {
    return { redirectUrl: '' }
  },
  onLoad(query: Record<string, string> | undefined) {
    const value = query?.redirectUrl
    this.redirectUrl = typeof value === 'string' ? value : ''
  },
})

export default defineComponent({
  mixins: [RedirectQueryMixin],
  methods: {
    handleLoginSuccess(): Promise<void> {
      const url = decodeRedirect(this.redirectUrl)
      if (!url) return goBack()
      // A page that needs a score the student lacks: the score form takes this screen's place,
      // so no sign-in screen stays on the stack under it.
      const path = '/' + routeOf(url)
      if (SCORE_PAGES.includes(path) && !this.$store.getters['user/isScore']) {
        return redirectTo({ url: SCORE_PAGE + '?redirectUrl=' + this.redirectUrl }).catch(() => {})
      }
      return redirectTo({ url }).catch(() => {})
    },
  },
})
