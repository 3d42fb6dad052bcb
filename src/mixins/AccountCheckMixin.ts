// The input checks of the account screens: each shows its message and answers false on a
// failure. The privacy consent is checked the same way.
import { defineComponent } from 'vue'
import { getPrivacySetting, getSystemInfoSync, requirePrivacyAuthorize, showToast } from '@/platform'
import { isCode, isPassword, isPhone, messages } from '@/models/account'

/** Shows a toast and answers false, so a check reads `ok || accountToast(message)`. */
export function accountToast(title: string, icon: 'success' | 'error' | 'none' = 'none'): false {
  showToast({ title, icon })
  return false
}

export default defineComponent({
  methods: {
    checkPhone(phone: unknown): boolean {
      return isPhone(phone) || accountToast(messages.phone)
    },
    checkPassword(password: unknown): boolean {
      return isPassword(password) || accountToast(messages.password)
    },
    checkConfirmPassword(password: unknown, confirm: unknown): boolean {
      if (!isPassword(confirm)) return accountToast(messages.confirmPassword)
      return confirm === password || accountToast(messages.passwordMismatch)
    },
    checkCode(code: unknown): boolean {
      return isCode(code) || accountToast(messages.code)
    },
    checkRead(flag: unknown): boolean {
      return !!flag || accountToast(messages.read)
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
  },
})
