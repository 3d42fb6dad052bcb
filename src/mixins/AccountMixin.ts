// What the sign-in screens and the password reset share: the form, the input checks, the
// SMS-code request, the sign-in with its toasts, the way back to the page the student was
// sent away from, and the switches between the screens. The form stays in memory only:
// numbers, passwords and codes never go to storage, the console or an address.
import { defineComponent } from 'vue'
import UserMixin from './UserMixin'
import { findPassword, smsVerify } from '@/api'
import { isAppPage, routeOf } from '@/config/pages'
import { SCORE_PAGE, SCORE_PAGES } from '@/utils/guard'
import {
  getCurrentPages,
  getPrivacySetting,
  getSystemInfoSync,
  hideLoading,
  navigateBack,
  navigateTo,
  redirectTo,
  requirePrivacyAuthorize,
  showLoading,
  showToast,
  switchTab,
} from '@/platform'

export const HOME_TAB = '/pages/index/index'
export const RESET_BACK_DELAY = 2000

export const messages = {
  phone: '请输入正确的手机号',
  password: '请输入密码',
  confirmPassword: '请输入确认密码',
  passwordMismatch: '请输入密码和确认密码不一致',
  code: '请输入正确的验证码',
  read: '请阅读并同意用户协议和隐私协议',
  loginFailed: '登录异常请重试',
  phoneGrant: '未授权手机号',
} as const

export const isPhone = (v: unknown): boolean => typeof v === 'string' && /^1\d{10}$/.test(v)
export const isPassword = (v: unknown): boolean => typeof v === 'string' && v.length >= 8 && v.length <= 20
export const isCode = (v: unknown): boolean => typeof v === 'string' && /^\d{6}$/.test(v)

/**
 * The address an encoded `redirectUrl` names, when it is a page of this app to go to after a
 * sign-in; "" for an empty, malformed or foreign value, and for the sign-in screens themselves.
 */
export function decodeRedirect(encoded: unknown): string {
  if (typeof encoded !== 'string' || !encoded) return ''
  let url: string
  try {
    url = decodeURIComponent(encoded)
  } catch {
    return ''
  }
  if (!isAppPage(url)) return ''
  return routeOf(url).startsWith('pages/account/') ? '' : url
}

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

function toast(title: string, icon: 'success' | 'error' | 'none' = 'none'): false {
  showToast({ title, icon })
  return false
}

export type LoginForm = Record<string, string>

export default defineComponent({
  mixins: [UserMixin],
  data() {
    return {
      phone: '',
      password: '',
      confirmPassword: '',
      code: '',
      readChecked: true,
      /** kept encoded, exactly as it came in the query */
      redirectUrl: '',
      /** a sign-in or reset request is running (or its screen is on the way out) */
      accountBusy: false,
      codeSending: false,
    }
  },
  onLoad(query: Record<string, string> | undefined) {
    const value = query?.redirectUrl
    this.redirectUrl = typeof value === 'string' ? value : ''
  },
  onShow() {
    // A sign-in screen left under another page after a sign-in closes when it comes back.
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (this.isLogin && pages.length > 1 && top && top.route.includes('login')) navigateBack({ delta: 1 }).catch(() => {})
  },
  beforeUnmount() {
    const self = this as any
    if (self.resetTimer) clearTimeout(self.resetTimer)
    self.resetTimer = null
  },
  methods: {
    checkPhone(phone: unknown): boolean {
      return isPhone(phone) || toast(messages.phone)
    },
    checkPassword(password: unknown): boolean {
      return isPassword(password) || toast(messages.password)
    },
    checkConfirmPassword(password: unknown, confirm: unknown): boolean {
      if (!isPassword(confirm)) return toast(messages.confirmPassword)
      return confirm === password || toast(messages.passwordMismatch)
    },
    checkCode(code: unknown): boolean {
      return isCode(code) || toast(messages.code)
    },
    checkRead(flag: unknown): boolean {
      return !!flag || toast(messages.read)
    },
    /** The runtime's privacy consent; without it the runtime's dialog opens and the action stops. */
    checkPrivacy(): boolean {
      if (!getPrivacySetting().needAuthorization) return true
      requirePrivacyAuthorize().catch(() => {})
      return false
    },
    isAndroid(): boolean {
      return getSystemInfoSync().platform === 'android'
    },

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
    handleReadChange(e: { checked?: boolean } | undefined): void {
      this.readChecked = !!e?.checked
    },

    async handleVerifyClick(): Promise<void> {
      if (this.codeSending || !this.checkPhone(this.phone)) return
      this.codeSending = true
      showLoading({ title: '正在获取验证码', mask: true })
      try {
        const res = await smsVerify({ phone: this.phone })
        hideLoading()
        if (res?.status === 0) {
          toast('验证码已发送', 'success')
          ;(this.$refs.verifyCode as { start?: () => void } | undefined)?.start?.()
        } else {
          toast(res?.msg || '请求发生错误', 'error')
        }
      } catch {
        // The screen stays as it was; the code button is ready for another try.
        hideLoading()
      } finally {
        this.codeSending = false
      }
    },

    /** Signs in with the form; repeated taps while it runs send nothing more. */
    async accountLogin(form: LoginForm): Promise<void> {
      if (this.accountBusy) return
      this.accountBusy = true
      let message: string | undefined
      try {
        message = await this.$store.dispatch('user/login', form)
      } catch {
        this.accountBusy = false
        toast(messages.loginFailed, 'error')
        return
      }
      if (message) {
        this.accountBusy = false
        toast(message, 'error')
        return
      }
      await this.getStudentDetail()
      this.accountBusy = false
    },
    /**
     * The token is held: fetch the record and leave. A record that could not be fetched now
     * is fetched again by the screens that need it; the student is signed in all the same.
     */
    async getStudentDetail(): Promise<void> {
      try {
        await this.$store.dispatch('user/getStudentInfo')
      } catch {
        /* the sign-in stands */
      }
      toast('登录成功', 'success')
      await this.handleLoginSuccess()
    },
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

    /** Password reset; goes back a while after its toast, unless the screen went first. */
    async handleResetSubmit(): Promise<void> {
      if (this.accountBusy) return
      if (!this.checkPhone(this.phone) || !this.checkCode(this.code) || !this.checkConfirmPassword(this.password, this.confirmPassword)) return
      this.accountBusy = true
      let res: any
      try {
        res = await findPassword({ accountName: this.phone, phone: this.phone, code: this.code, password: this.password })
      } catch {
        this.accountBusy = false
        return
      }
      if (res?.status !== 0) {
        this.accountBusy = false
        toast(res?.msg || '请求发生错误', 'error')
        return
      }
      toast('密码已重置', 'success')
      const self = this as any
      self.resetTimer = setTimeout(() => {
        self.resetTimer = null
        goBack()
      }, RESET_BACK_DELAY)
    },
  },
})
