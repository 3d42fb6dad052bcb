// Feedback of the signed-in student and its paged records with replies.
import { fail, ok, type Router } from '../core'
import { withStudent } from '../auth'
import { config } from '../state'
import { addFeedback, feedbackOf } from '../fixtures/records'

export default function register(r: Router): void {
  r.post(
    '/feedback/create',
    withStudent((req, s) => {
      // Checked before the content, so even valid feedback is refused while this is set. A string
      // becomes the message; any other truthy value gives the default one.
      if (config.refuseFeedback) return fail(typeof config.refuseFeedback === 'string' ? config.refuseFeedback : '提交过于频繁，请稍后再试')
      const content = typeof req.body?.content === 'string' ? req.body.content : ''
      // The minimum counts trimmed text, so eight characters padded with spaces are refused. The
      // maximum below counts the text as sent, which is also how it is stored.
      if (content.trim().length < 10) return fail('问题描述不能少于10个字')
      if (content.length > 1000) return fail('问题描述不能超过1000个字')
      const contact = typeof req.body?.contact === 'string' ? req.body.contact : ''
      addFeedback(s.studentId, content, contact)
      return ok(null, '提交成功')
    }),
  )
  r.post(
    '/feedback/list',
    withStudent((req, s) => {
      // Drops the owner's id from each row before it goes out.
      const all = feedbackOf(s.studentId).map(({ studentId: _s, ...row }) => row)
      const pageNo = Math.max(1, Number(req.body?.pageNo) || 1)
      const pageSize = Math.max(1, Math.min(100, Number(req.body?.pageSize) || 20))
      const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      // With 25 rows and a size of 20, page 1 has more (20 < 25) and page 2 does not (40 < 25
      // fails).
      return ok({ list, total: all.length, pageNo, pageSize, hasNext: pageNo * pageSize < all.length })
    }),
  )
}
