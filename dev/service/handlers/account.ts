// Sign-in, registration at the first SMS sign-in, SMS codes and password reset.
// The SMS code every number receives is the setting `config.smsCode`; a number may ask for a
// new code once per `config.smsInterval` seconds (60 by default). A code is good for ten
// minutes and for one sign-in or reset.
import { fail, ok, type Req, type Router } from '../core'
import { addSeed, authState, createAccount, currentStudent, dropTokensOf, issueToken, passwordMatches, setPassword, students } from '../auth'
import { config, slice } from '../state'
import { examProvince, rankTable } from '../fixtures/provinces'

export const SEEDED = {
  /** registered with a password and a complete profile with a score */
  complete: { phone: '13900000001', password: 'abc12345' },
  /** registered with a password, nothing filled in yet */
  blank: { phone: '13900000002', password: 'abc12345' },
}

addSeed((s) => {
  const a = createAccount(s, SEEDED.complete.phone, SEEDED.complete.password)
  const p = examProvince(410000)!
  const band = rankTable(p, 2026, '理科')!.find((b) => b.startScore <= 600 && 600 <= b.endScore)!
  Object.assign(s.students.get(a.studentId)!, {
    realName: '李同学',
    sex: '男',
    schoolName: '郑州一中',
    provinceId: 410000,
    cityId: 410100,
    countyId: 410102,
    provinceName: '河南省',
    cityName: '郑州市',
    countyName: '中原区',
    enrollProvinceId: p.provinceId,
    enrollProvinceName: p.provinceName,
    enrollYear: 2027,
    enrollClass: '理科',
    selectSubject: ['理科'],
    score: 600,
    rankNo: band.endRank,
  })
  createAccount(s, SEEDED.blank.phone, SEEDED.blank.password)
})

const CODE_LIFE_MS = 10 * 60 * 1000

/** Wrong entries a code survives: six digits must not be guessable by trying them all. */
export const CODE_TRIES = 5

interface SentCode {
  code: string
  at: number
  wrong: number
}

const sent = slice('sms', () => new Map<string, SentCode>())

export const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1\d{10}$/.test(v)
const isPassword = (v: unknown): v is string => typeof v === 'string' && v.length >= 8 && v.length <= 20

function interval(): number {
  const n = Number(config.smsInterval)
  return Number.isFinite(n) && n >= 0 ? n : 60
}

/** Checks the code sent to the number; `use` spends it. Returns a refusal text or "". */
function checkCode(phone: string, code: unknown, use: boolean): string {
  const held = sent().get(phone)
  if (!held || Date.now() - held.at > CODE_LIFE_MS) return '验证码已失效，请重新获取'
  if (String(code ?? '') !== held.code) {
    held.wrong += 1
    if (held.wrong >= CODE_TRIES) sent().delete(phone)
    return '验证码错误'
  }
  if (use) sent().delete(phone)
  return ''
}

function smsVerify(req: Req) {
  const phone = req.body?.phone
  if (!isPhone(phone)) return fail('请输入正确的手机号')
  const held = sent().get(phone)
  const wait = interval() * 1000
  if (held && Date.now() - held.at < wait) {
    return fail(`验证码发送过于频繁，请${Math.ceil((wait - (Date.now() - held.at)) / 1000)}秒后再试`)
  }
  sent().set(phone, { code: String(config.smsCode), at: Date.now(), wrong: 0 })
  return ok(null, '验证码已发送')
}

function smsValidate(req: Req) {
  const phone = req.body?.phone
  if (!isPhone(phone)) return fail('请输入正确的手机号')
  const why = checkCode(phone, req.body?.code, false)
  return why ? fail(why) : ok(null, '验证通过')
}

/** SMS sign-in: a known number signs in, a new one is registered by it. */
function registerByCode(req: Req) {
  const phone = req.body?.phone ?? req.body?.accountName
  if (!isPhone(phone)) return fail('请输入正确的手机号')
  const why = checkCode(phone, req.body?.code, true)
  if (why) return fail(why)
  const s = authState()
  const account = s.accounts.get(phone) ?? createAccount(s, phone)
  return ok({ token: issueToken(account.studentId) }, '登录成功')
}

function loginByPassword(req: Req) {
  const phone = req.body?.accountName ?? req.body?.phone
  const account = isPhone(phone) ? authState().accounts.get(phone) : undefined
  // One answer for an unknown number and a wrong password: the service does not tell which numbers exist.
  if (!account || !passwordMatches(account, req.body?.password)) return fail('账号或密码错误')
  return ok({ token: issueToken(account.studentId) }, '登录成功')
}

function findPassword(req: Req) {
  const phone = req.body?.phone
  if (!isPhone(phone) || (req.body?.accountName !== undefined && req.body.accountName !== phone)) return fail('请输入正确的手机号')
  if (!isPassword(req.body?.password)) return fail('密码长度为8-20位')
  const account = authState().accounts.get(phone)
  if (!account) return fail('该手机号未注册')
  const why = checkCode(phone, req.body?.code, true)
  if (why) return fail(why)
  setPassword(account, req.body.password)
  // Other devices signed in with the old password must sign in again.
  dropTokensOf(account.studentId)
  return ok(null, '密码已重置')
}

export default function register(r: Router): void {
  r.post('/sms/verify', smsVerify)
  r.post('/sms/validate', smsValidate)
  r.post('/register', registerByCode)
  r.post('/login', loginByPassword)
  // The phone-number grant needs the platform's sign-in service, which this one does not have.
  r.post('/wxlogin', () => fail('微信登录暂不可用，请使用短信验证登录'))
  r.post('/password/find', findPassword)
  r.post('/logout', (req) => {
    const token = req.token || req.headers['x-token'] || ''
    if (token && currentStudent(req)) authState().tokens.delete(token)
    return ok(null, '已退出登录')
  })
}

/** For tests: the record of a number, if registered. */
export function studentOfPhone(phone: string) {
  const a = authState().accounts.get(phone)
  return a ? students().get(a.studentId) : undefined
}
