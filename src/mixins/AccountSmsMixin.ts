// The SMS-code request of the form's phone number; repeated taps while it runs send nothing.
import { defineComponent } from 'vue'
import { smsVerify } from '@/api'
import { hideLoading, showLoading } from '@/platform'
import AccountFormMixin from './AccountFormMixin'
import AccountCheckMixin, { accountToast } from './AccountCheckMixin'

export default defineComponent({
  mixins: [AccountFormMixin, AccountCheckMixin],
  data() {
    return { smsSending: false }
  },
  methods: {
    async handleVerifyClick(): Promise<void> {
      if (this.smsSending || !this.checkPhone(this.accountForm.phone)) return
      this.smsSending = true
      showLoading({ title: '正在获取验证码', mask: true })
      try {
        const res = await smsVerify({ phone: this.accountForm.phone })
        hideLoading()
        if (res?.status === 0) {
          accountToast('验证码已发送', 'success')
          ;(this.$refs.verifyCode as { start?: () => void } | undefined)?.start?.()
        } else {
          accountToast(res?.msg || '请求发生错误', 'error')
        }
      } catch {
        // The screen stays as it was; the code button is ready for another try.
        hideLoading()
      } finally {
        this.smsSending = false
      }
    },
  },
})
