// Account deletion. A test can make the service refuse it (config.refuseCancel) or answer an
// unexpected status (config.cancelStatus).
import { ok, type Router } from '../core'
import { authState, dropTokensOf, withStudent } from '../auth'
import { config } from '../state'

/**
 * Gives the configured answers first and only then removes account, student and tokens, so a
 * refused call leaves them in place.
 */
export default function register(r: Router): void {
  r.post(
    '/account/cancel',
    withStudent((_req, s) => {
      if (config.cancelStatus !== undefined) return { status: config.cancelStatus, msg: '', data: null }
      if (config.refuseCancel) {
        return {
          status: 1,
          msg: config.cancelMsg ?? '该帐号存在未处理的志愿表，暂时无法注销',
          err: config.cancelErr ?? '',
          data: null,
        }
      }
      const st = authState()
      // Accounts are keyed by phone, so the match is on the value; a Map allows deleting the
      // current key while looping.
      for (const [phone, a] of st.accounts) if (a.studentId === s.studentId) st.accounts.delete(phone)
      st.students.delete(s.studentId)
      dropTokensOf(s.studentId)
      return ok(null, '注销成功')
    }),
  )
}
