// The signed-in student's record and its read-only lists.
import { ok, page, type Router } from '../core'
import { withStudent } from '../auth'

export default function register(r: Router): void {
  r.post('/student/info', withStudent((_req, s) => ok(JSON.parse(JSON.stringify(s)))))
  r.post('/student/list', withStudent((req, s) => ok(page([JSON.parse(JSON.stringify(s))], req.body))))
}
