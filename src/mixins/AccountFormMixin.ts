// The form of the sign-in screens and the password reset. It stays in memory only: numbers,
// passwords and codes never go to storage, the console or an address.
import { defineComponent } from 'vue'

export default defineComponent({
  data() {
    return {
      accountForm: {
        phone: '',
        password: '',
        confirmPassword: '',
        code: '',
        readChecked: true,
      },
    }
  },
  methods: {
    handleReadChange(e: { checked?: boolean } | undefined): void {
      this.accountForm.readChecked = !!e?.checked
    },
  },
})
