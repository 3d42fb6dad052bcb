// The password reset of the form; goes back a while after its toast, unless the screen went first.
import { defineComponent } from 'vue'
import { findPassword } from '@/api'
import AccountFormMixin from './AccountFormMixin'
import AccountCheckMixin, { accountToast } from './AccountCheckMixin'
import { goBack } from './AccountRedirectMixin'
import { instanceFields } from '@/platform/instanceFields'

const resetOwn = instanceFields(() => ({
  resetTimer: null as ReturnType<typeof setTimeout> | null,
}))

export const RESET_BACK_DELAY = 2000

export default defineComponent({
  mixins: [AccountFormMixin, AccountCheckMixin],
  data() {
    return {
      /** a reset request is running (or its screen is on the way out) */
      resetBusy: false,
    }
  },
  beforeUnmount() {
    const self = resetOwn(this)
    // Without this, a screen closed within the delay would still fire goBack() and move the
    // student off whatever page is then on top.
    if (self.resetTimer) clearTimeout(self.resetTimer)
    self.resetTimer = null
  },
  methods: {
    async handleResetSubmit(): Promise<void> {
      if (this.resetBusy) return
      // The checks stop at the first failure, so one toast shows at a time: phone, then code, then
      // passwords.
      if (!this.checkPhone(this.accountForm.phone) || !this.checkCode(this.accountForm.code) || !this.checkConfirmPassword(this.accountForm.password, this.accountForm.confirmPassword)) return
      // Set before the first await, so a second tap during the request returns at once.
      this.resetBusy = true
      let res: Awaited<ReturnType<typeof findPassword>>
      try {
        res = await findPassword({ accountName: this.accountForm.phone, phone: this.accountForm.phone, code: this.accountForm.code, password: this.accountForm.password })
      } catch {
        this.resetBusy = false
        return
      }
      // A missing response counts as a failure too, since undefined is not 0.
      if (res?.status !== 0) {
        this.resetBusy = false
        accountToast(res?.msg || '请求发生错误', 'error')
        return
      }
      // resetBusy stays true from here on, so taps during the 2000 ms before goBack() send no
      // second reset.
      accountToast('密码已重置', 'success')
      const self = resetOwn(this)
      self.resetTimer = setTimeout(() => {
        self.resetTimer = null
        goBack()
      }, RESET_BACK_DELAY)
    },
  },
})
