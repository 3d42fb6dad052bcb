// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedFeedback } from '../fixtures/records'
import { useTestService } from '../fixtures/testService'

const { post, studentId } = useTestService()

describe('feedback', () => {
  it('should page the records newest first, each once', async () => {
    // 25 records at 20 a page leave five for the second page, so both values of hasNext occur.
    seedFeedback(studentId(), 25)
    const one = await post('/feedback/list', { pageNo: 1, pageSize: 20 })
    const two = await post('/feedback/list', { pageNo: 2, pageSize: 20 })
    expect([one.data.hasNext, two.data.hasNext, one.data.total]).toEqual([true, false, 25])
    const ids = [...one.data.list, ...two.data.list].map((r: any) => r.feedbackId)
    // 25 different ids over both pages mean that no record is repeated or lost at the page
    // boundary.
    expect(new Set(ids).size).toBe(25)
    // Sorts a copy, because sorting ids in place would compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(one.data.list.filter((r: any) => r.replyState === 1).every((r: any) => r.replyContent && r.replyTime)).toBe(true)
  })

  it.each([
    ['nine characters', '一二三四五六七八九', 1],
    ['ten characters', '一二三四五六七八九十', 0],
  ])('should take feedback of %s only when long enough', async (_n, content, status) => {
    expect((await post('/feedback/create', { content, contact: '' })).status).toBe(status)
    // The total shows that a refused text is not stored and an accepted one is stored once.
    expect((await post('/feedback/list', {})).data.total).toBe(status === 0 ? 1 : 0)
  })
})
