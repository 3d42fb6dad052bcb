// The sign-in with its toasts, then the student's record and the way back.
import { defineComponent } from 'vue'
import UserMixin from './UserMixin'
import AccountRedirectMixin from './AccountRedirectMixin'
import { accountToast } from './AccountCheckMixin'
import { messages, type LoginForm } from '@/models/account'

export default defineComponent({
  mixins: [UserMixin, AccountRedirectMixin],
  data() {
    return {
      /** a sign-in is running (or its screen is on the way out) */
      signInBusy: false,
    }
  },
  methods: {
    /** Signs in with the form; repeated taps while it runs send nothing more. */
    async accountLogin(form: LoginForm): Promise<void> {
      if (this.signInBusy) return
      this.signInBusy = true
      let message: string | undefined
      try {
        message = await this.$store.dispatch('user/login', form)
      } catch {
        this.signInBusy = false
        accountToast(messages.loginFailed, 'error')
        return
      }
      if (message) {
        this.signInBusy = false
        accountToast(message, 'error')
        return
      }
      await this.getStudentDetail()
      this.signInBusy = false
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
      accountToast('登录成功', 'success')
      await this.handleLoginSuccess()
    },
  },
})
