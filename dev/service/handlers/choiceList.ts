// The student's table list and deletion of a table.
import { fail, ok, page, type Router } from '../core'
import { withStudent } from '../auth'
import { choicesOf, removeChoice } from '../choices'

/**
 * Lists and deletes the choice tables of the student that withStudent supplies. Both routes hand
 * student.studentId to the store functions, so a choiceId from the body is not used on its own.
 */
export default function register(r: Router): void {
  r.post(
    '/student/choice/list',
    withStudent((req, student) => {
      const rows = choicesOf(student.studentId).map((c) => ({
        choiceId: c.choiceId,
        choiceName: c.choiceName,
        studentId: c.studentId,
        enrollYear: c.enrollYear,
        enrollProvinceId: c.enrollProvinceId,
        batchId: c.batchId,
        batchName: c.batchName,
        educationLevel: c.educationLevel,
        selectSubject: c.selectSubject,
        score: c.score,
        rankNo: c.rankNo,
        tableData: c.tableData,
        createTime: c.createTime,
        modifyTime: c.modifyTime,
      }))
      return ok(page(rows, req.body))
    }),
  )

  r.post(
    '/student/choice/delete',
    withStudent((req, student) => {
      const id = req.body?.choiceId
      // Tested value by value rather than by truthiness, so an id of 0 still reaches removeChoice,
      // whose falsy result becomes the not-found answer.
      if (id === undefined || id === null || id === '') return fail('请选择志愿表')
      return removeChoice(student.studentId, id) ? ok(null, '删除成功') : fail('志愿表不存在')
    }),
  )
}
