// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startService, type Service } from '../server'
import { students } from '../auth'
import { examProvince, rankTable } from '../fixtures/provinces'
import { SEEDED, studentOfPhone } from './account'

/**
 * One service instance serves the whole file; the reset before each test is what separates the
 * tests.
 */
let service: Service

beforeAll(async () => {
  service = await startService({ quiet: true })
})
afterAll(() => service.close())

// Several tests need 13711112222 to be unregistered and the settings to be at their defaults,
// though earlier tests register that number and change smsCode or smsInterval. Without the reset
// the outcome would depend on the order of the tests.
beforeEach(async () => {
  await fetch(service.url + '/__control/reset', { method: 'POST' })
})

/**
 * Resolves to the parsed envelope, so the status the tests check is the envelope's field, not the
 * HTTP status. With an empty token the header is left out altogether.
 */
const api = (path: string, body: unknown, token = '') =>
  fetch(service.url + '/api/v2' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'X-Token': token } : {}) },
    body: JSON.stringify(body),
  }).then((r) => r.json())

const setConfig = (body: unknown) => fetch(service.url + '/__control/config', { method: 'POST', body: JSON.stringify(body) })

/**
 * Asks for a code and spends it at once, returning the new token. It counts on the code setting
 * being 123456, so a test that changes smsCode cannot use it.
 */
async function smsSignIn(phone: string): Promise<string> {
  expect((await api('/sms/verify', { phone })).status).toBe(0)
  const res = await api('/register', { phone, accountName: phone, code: '123456' })
  expect(res.status).toBe(0)
  return res.data.token
}

describe('SMS codes', () => {
  // The wait is kept per number, so the second number gets its code although the first is still
  // blocked.
  it('should refuse a second code for the same number within the interval, but not for another number', async () => {
    expect((await api('/sms/verify', { phone: '13711112222' })).status).toBe(0)
    const again = await api('/sms/verify', { phone: '13711112222' })
    expect(again.status).toBe(1)
    expect(again.msg).toMatch(/频繁/)
    expect((await api('/sms/verify', { phone: '13711113333' })).status).toBe(0)
  })

  // With an interval of 0 the wait is 0 ms, and no elapsed time is below that, so the second
  // request passes immediately and the test needs no clock.
  it('should send again once the interval is over', async () => {
    await setConfig({ smsInterval: 0 })
    expect((await api('/sms/verify', { phone: '13711112222' })).status).toBe(0)
    expect((await api('/sms/verify', { phone: '13711112222' })).status).toBe(0)
  })

  // In turn: a wrong first digit, ten digits instead of eleven, an empty string, and a valid
  // number sent as a JSON number, which fails because the check wants a string.
  it.each([['22345678901'], ['1371111222'], [''], [13711112222]])('should refuse the number %j', async (phone) => {
    expect((await api('/sms/verify', { phone })).status).toBe(1)
  })

  // The setting has to change before the code is requested, since the code is copied into the
  // number's entry when it is sent. The wrong entry comes first to show that one miss leaves the
  // code usable.
  it('should validate against the code of the setting', async () => {
    await setConfig({ smsCode: '654321' })
    await api('/sms/verify', { phone: '13711112222' })
    expect((await api('/sms/validate', { phone: '13711112222', code: '123456' })).status).toBe(1)
    expect((await api('/sms/validate', { phone: '13711112222', code: '654321' })).status).toBe(0)
  })
})

describe('SMS sign-in', () => {
  // The first sign-in creates the record with an empty enrollYear. The second must find that same
  // record but hand out a token of its own.
  it('should register a new number at its first sign-in and sign the same student in the next time', async () => {
    const first = await smsSignIn('13711112222')
    const record = studentOfPhone('13711112222')!
    expect(record.enrollYear).toBe('')
    const info = await api('/student/info', {}, first)
    expect(info.data.studentId).toBe(record.studentId)
    await setConfig({ smsInterval: 0 })
    const second = await smsSignIn('13711112222')
    expect(second).not.toBe(first)
    expect((await api('/student/info', {}, second)).data.studentId).toBe(record.studentId)
  })

  // Searches the whole serialised answer, so the full number would be noticed in any field, not
  // just in phone.
  it('should keep the full number out of the student record', async () => {
    const token = await smsSignIn('13711112222')
    const info = await api('/student/info', {}, token)
    expect(JSON.stringify(info)).not.toContain('13711112222')
    expect(info.data.phone).toBe('137****2222')
  })

  // The code is checked before an account is created, so a refused attempt must leave no record
  // for the number.
  it.each([
    ['no code was asked for', false, '123456', '验证码已失效，请重新获取'],
    ['the code is wrong', true, '123457', '验证码错误'],
  ])('should refuse when %s', async (_, ask, code, msg) => {
    if (ask) await api('/sms/verify', { phone: '13711112222' })
    const res = await api('/register', { phone: '13711112222', accountName: '13711112222', code })
    expect(res).toMatchObject({ status: 1, msg })
    expect(studentOfPhone('13711112222')).toBeUndefined()
  })

  // Each body is built by a function, so one loop can try different codes on both routes. The
  // reset case uses a registered number and a password of valid length; otherwise the request
  // would be refused before its code was checked.
  it.each([
    ['/register', (code: string) => ({ phone: '13755556666', accountName: '13755556666', code })],
    ['/password/find', (code: string) => ({ phone: SEEDED.blank.phone, accountName: SEEDED.blank.phone, code, password: 'newpass123' })],
  ])('should spend the code after five wrong entries on %s, so it cannot be guessed', async (path, body) => {
    const phone = body('').phone
    expect((await api('/sms/verify', { phone })).status).toBe(0)
    // The fifth miss still answers "wrong code" but deletes the entry. That is why the right code,
    // sent sixth, gets the "no longer valid" text.
    for (const wrong of ['000001', '000002', '000003', '000004', '000005']) expect((await api(path, body(wrong))).msg).toBe('验证码错误')
    const right = await api(path, body('123456'))
    expect(right.status).toBe(1)
    expect(right.msg).toBe('验证码已失效，请重新获取')
  })

  // The other side of the limit: four misses leave the count at 4, below CODE_TRIES, so the entry
  // is still there for the fifth attempt.
  it('should still take the right code after four wrong entries', async () => {
    const phone = '13755557777'
    expect((await api('/sms/verify', { phone })).status).toBe(0)
    for (const wrong of ['000001', '000002', '000003', '000004']) await api('/register', { phone, accountName: phone, code: wrong })
    expect((await api('/register', { phone, accountName: phone, code: '123456' })).status).toBe(0)
  })

  // The helper has already used the code for its sign-in, so the same request sent again finds no
  // entry.
  it('should spend a code on its sign-in', async () => {
    await smsSignIn('13711112222')
    expect((await api('/register', { phone: '13711112222', accountName: '13711112222', code: '123456' })).status).toBe(1)
  })
})

describe('password sign-in and reset', () => {
  const { phone, password } = SEEDED.blank

  // Both refusals must carry the same text, so that the answer does not reveal whether a number is
  // registered.
  it.each([
    ['the seeded password', phone, password, 0],
    ['a wrong password', phone, 'abc12346', 1],
    ['an unknown number', '13711112222', password, 1],
  ])('should answer %s', async (_, accountName, pw, status) => {
    const res = await api('/login', { phone: accountName, accountName, password: pw })
    expect(res.status).toBe(status)
    if (status) expect(res.msg).toBe('账号或密码错误')
    else expect(res.data.token).toMatch(/^[0-9a-f]{48}$/)
  })

  // An SMS registration creates the account without a password, and an empty entry must not count
  // as a match for that.
  it('should not let a number registered by SMS sign in with an empty password', async () => {
    await smsSignIn('13711112222')
    expect((await api('/login', { phone: '13711112222', accountName: '13711112222', password: '' })).status).toBe(1)
  })

  // The old token is taken before the reset, because the test has to show that it stops working
  // afterwards. The reset itself answers null data: the student gets no token from it and has to
  // sign in with the new password.
  it('should reset the password with a code, drop the old sign-ins and not sign in', async () => {
    const old = (await api('/login', { phone, accountName: phone, password })).data.token
    await api('/sms/verify', { phone })
    const res = await api('/password/find', { accountName: phone, phone, code: '123456', password: 'new-pass!1' })
    expect(res).toMatchObject({ status: 0, msg: '密码已重置', data: null })
    expect((await api('/student/info', {}, old)).code).toBe(10001)
    expect((await api('/login', { phone, accountName: phone, password })).status).toBe(1)
    expect((await api('/login', { phone, accountName: phone, password: 'new-pass!1' })).status).toBe(0)
  })

  // Each case overrides part of an otherwise valid reset. The unregistered number never asked for
  // a code, yet the answer names the missing registration, because the account is looked up before
  // the code. The closing sign-in proves that the seeded password still holds after each refusal.
  it.each([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a short password', { password: '1234567' }, '密码长度为8-20位'],
    ['an unregistered number', { phone: '13711112222', accountName: '13711112222' }, '该手机号未注册'],
  ])('should refuse a reset with %s', async (_, change, msg) => {
    await api('/sms/verify', { phone })
    const res = await api('/password/find', { accountName: phone, phone, code: '123456', password: 'abcdefgh', ...change })
    expect(res).toMatchObject({ status: 1, msg })
    expect((await api('/login', { phone, accountName: phone, password })).status).toBe(0)
  })

  it('should refuse the phone-number grant', async () => {
    expect((await api('/wxlogin', { code: 'x', iv: 'y', encryptedData: 'z', type: 'JS' })).status).toBe(1)
  })
})

describe('student update', () => {
  // Gives a freshly registered student whose exam province and year are not yet set, so the first
  // update in a test is the one that fixes them.
  async function signedIn() {
    await setConfig({ smsInterval: 0 })
    const token = await smsSignIn('13711112222')
    return { token, id: studentOfPhone('13711112222')!.studentId }
  }

  // The record is chosen by the token alone. The body names another student and another phone;
  // neither may redirect the save or replace the masked phone, and the other student's name must
  // stay empty.
  it('should save into the token holder\'s record whatever studentId or phone the body names', async () => {
    const { token, id } = await signedIn()
    const other = studentOfPhone(SEEDED.blank.phone)!
    const res = await api('/student/update', { studentId: other.studentId, phone: '13000000000', realName: '王同学', enrollProvinceId: 370000, enrollYear: 2028 }, token)
    expect(res).toMatchObject({ status: 0, data: { studentId: id } })
    expect(students().get(id)).toMatchObject({ realName: '王同学', enrollProvinceName: '山东', enrollYear: 2028, phone: '137****2222' })
    expect(other.realName).toBe('')
  })

  // The refused request also carries a new realName. Finding it still empty shows that the update
  // is refused as a whole and not applied field by field.
  it.each([
    ['another exam year', { enrollYear: 2029 }],
    ['another exam province', { enrollProvinceId: 330000 }],
  ])('should refuse %s once the year is set, and change nothing', async (_, change) => {
    const { token, id } = await signedIn()
    await api('/student/update', { enrollProvinceId: 370000, enrollYear: 2028 }, token)
    const res = await api('/student/update', { realName: '改名', enrollProvinceId: 370000, enrollYear: 2028, ...change }, token)
    expect(res.status).toBe(1)
    expect(students().get(id)).toMatchObject({ realName: '', enrollProvinceId: 370000, enrollYear: 2028 })
  })

  // Province and year arrive as strings here and must still count as unchanged against the stored
  // numbers. The score "588" is likewise stored as the number 588.
  it('should accept the same exam province and year again with other changes', async () => {
    const { token, id } = await signedIn()
    await api('/student/update', { enrollProvinceId: 370000, enrollYear: 2028 }, token)
    const res = await api('/student/update', { enrollProvinceId: '370000', enrollYear: '2028', score: '588', selectSubject: ['物理', '化学', '生物'] }, token)
    expect(res.status).toBe(0)
    expect(students().get(id)).toMatchObject({ score: 588, selectSubject: ['物理', '化学', '生物'] })
  })

  it.each([
    ['a score above the table', { score: 751 }],
    ['an unknown exam province', { enrollProvinceId: 999999 }],
    ['an unknown role', { identity: '校长' }],
  ])('should refuse %s', async (_, body) => {
    const { token } = await signedIn()
    expect((await api('/student/update', body, token)).status).toBe(1)
  })

  it('should answer the expiry code without a token', async () => {
    expect((await api('/student/update', { realName: 'x' })).code).toBe(10001)
  })
})

describe('rank lookup', () => {
  const henan = examProvince(410000)!

  // The expected band is looked up in the same fixture table instead of being written out, so the
  // test survives a change of the table's figures. The second query differs only in class; its
  // different endRank shows that the class selects the table.
  it('should answer the band of the score from the table of that year and class', async () => {
    const table = rankTable(henan, 2026, '理科')!
    const band = table.find((b) => b.startScore <= 600 && 600 <= b.endScore)!
    const res = await api('/province/rank/query', { provinceName: '河南', enrollYear: 2026, enrollClass: '理科', score: '600' })
    expect(res).toMatchObject({ status: 0, data: band })
    const wen = await api('/province/rank/query', { provinceName: '河南', enrollYear: 2026, enrollClass: '文科', score: '600' })
    expect(wen.data.endRank).not.toBe(band.endRank)
  })

  // The first band must start at rank 1 and span more than one score, hence startScore strictly
  // below endScore.
  it('should put the top scores into one shared band', async () => {
    const res = await api('/province/rank/query', { provinceName: '河南', enrollYear: 2026, enrollClass: '理科', score: 750 })
    expect(res.data.startRank).toBe(1)
    expect(res.data.startScore).toBeLessThan(res.data.endScore)
  })

  // Each case changes one field of a request that is otherwise complete, so the refusal can be put
  // down to that field.
  it.each([
    ['a class the province has not', { enrollClass: '物理' }],
    ['a year without table', { enrollYear: 2030 }],
    ['a score below the table', { score: 50 }],
    ['a score that is not a number', { score: 'abc' }],
    ['no score', { score: '' }],
  ])('should refuse %s', async (_, change) => {
    const res = await api('/province/rank/query', { provinceName: '河南', enrollYear: 2026, enrollClass: '理科', score: 600, ...change })
    expect(res.status).toBe(1)
  })
})
