// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { students } from '../auth'
import { config, defaultConfig } from '../state'
import { useTestService } from '../fixtures/testService'

/**
 * Runs the deletion route through refusal, odd status and success, checking both the answer and
 * whether the student is still there.
 */
const { post, studentId } = useTestService()

describe('account deletion', () => {
  it.each([
    ['a refusal', { refuseCancel: true, cancelMsg: '', cancelErr: 'E' }, { status: 1, msg: '', err: 'E' }, true],
    ['an unexpected status', { cancelStatus: 2 }, { status: 2 }, true],
    ['a deletion', {}, { status: 0 }, false],
  ])('%s', async (_n, settings, answer, kept) => {
    // The defaults go in before the case's own settings, so those win.
    Object.assign(config, defaultConfig, settings)
    expect(await post('/account/cancel', {})).toMatchObject(answer)
    expect(students().has(studentId())).toBe(kept)
    // A kept student can still use the token; after a deletion the same token gets status 1.
    expect((await post('/student/info', {})).status).toBe(kept ? 0 : 1)
  })

  it('should answer the expiry code without a token', async () => {
    expect(await post('/account/cancel', {}, false)).toMatchObject({ status: 1, code: 10001 })
  })
})
