/** The three sign-in forms; the form's fields pick the path. */
export interface LoginForm {
  phone?: string
  accountName?: string
  /** SMS code, or the phone grant's code */
  code?: string
  password?: string
  iv?: string
  encryptedData?: string
  type?: string
}

export interface LoginAnswer {
  token?: string
}

export interface SmsQuery {
  phone: string
}

export interface PasswordFindQuery {
  accountName: string
  phone: string
  code: string
  password: string
}
