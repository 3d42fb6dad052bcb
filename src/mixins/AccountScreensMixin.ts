// The switches between the account screens, each handing the `redirectUrl` on, and the links
// to the terms; a sign-in screen left under another page after a sign-in closes when it comes back.
import { defineComponent } from 'vue'
import UserMixin from './UserMixin'
import AccountRedirectMixin from './AccountRedirectMixin'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform'

export default defineComponent({
  mixins: [UserMixin, AccountRedirectMixin],
  onShow() {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (this.isLogin && pages.length > 1 && top && top.route.includes('login')) navigateBack({ delta: 1 }).catch(() => {})
  },
  methods: {
    switchTo(page: string): void {
      redirectTo({ url: page + '?redirectUrl=' + this.redirectUrl }).catch(() => {})
    },
    handleLoginPhoneCode(): void {
      this.switchTo('/pages/account/loginPhoneCode')
    },
    handleLoginPassword(): void {
      this.switchTo('/pages/account/loginPassword')
    },
    handleLoginWechat(): void {
      this.switchTo('/pages/account/loginWechat')
    },
    handleFindPassword(): void {
      navigateTo({ url: '/pages/account/findPassword' }).catch(() => {})
    },
    handleTerms(): void {
      navigateTo({ url: '/pages/user/terms' }).catch(() => {})
    },
    handlePrivacy(): void {
      navigateTo({ url: '/pages/user/privacy' }).catch(() => {})
    },
  },
})
