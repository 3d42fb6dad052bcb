// Accounts, tokens and the student records they are bound to. Other handlers import
// currentStudent() to bind a request to its student, and withStudent() to answer the
// expiry code for a missing or unknown token.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { expired, type Answer, type Handler, type Req } from './core'
import { slice } from './state'

export interface StudentRecord {
  studentId: number
  realName: string
  phone: string
  sex: number | string
  schoolName: string
  avatarUrl: string
  identity: string
  provinceId: number | string
  cityId: number | string
  countyId: number | string
  provinceName: string
  cityName: string
  countyName: string
  enrollProvinceId: number | string
  enrollProvinceName: string
  enrollYear: number | string
  enrollClass: string
  selectSubject: string[]
  score: number | string
  rankNo: number | string
  mainScore: number | string
  mainRankNo: number | string
  [k: string]: unknown
}

export interface Account {
  phone: string
  /** kept only as a salted hash */
  passwordHash: string
  salt: string
  studentId: number
}

/** The record shows the number masked: the phone keeps the record, so it must not hold the number. */
export function maskPhone(phone: string): string {
  const p = String(phone ?? '')
  return /^\d{11}$/.test(p) ? p.slice(0, 3) + '****' + p.slice(7) : p
}

export function blankStudent(studentId: number, phone: string): StudentRecord {
  return {
    studentId,
    realName: '',
    phone: maskPhone(phone),
    sex: '',
    schoolName: '',
    avatarUrl: '',
    identity: '学生',
    provinceId: '',
    cityId: '',
    countyId: '',
    provinceName: '',
    cityName: '',
    countyName: '',
    enrollProvinceId: '',
    enrollProvinceName: '',
    enrollYear: '',
    enrollClass: '',
    selectSubject: [],
    score: '',
    rankNo: '',
    mainScore: '',
    mainRankNo: '',
  }
}

export interface AuthState {
  nextId: number
  accounts: Map<string, Account>
  students: Map<number, StudentRecord>
  tokens: Map<string, number>
}

type Seed = (s: AuthState) => void
const seeds: Seed[] = []
/** Accounts module registers its seeded test accounts here, so a reset brings them back. */
export function addSeed(fn: Seed): void {
  seeds.push(fn)
}

const state = slice<AuthState>('auth', () => {
  const s: AuthState = { nextId: 100001, accounts: new Map(), students: new Map(), tokens: new Map() }
  for (const fn of seeds) fn(s)
  return s
})

export const authState = (): AuthState => state()

/** The live store of students, by studentId. */
export function students(): Map<number, StudentRecord> {
  return state().students
}

export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex')
}

export function passwordMatches(account: Account, password: unknown): boolean {
  if (!account.passwordHash || typeof password !== 'string' || !password) return false
  const given = Buffer.from(hashPassword(password, account.salt), 'hex')
  const held = Buffer.from(account.passwordHash, 'hex')
  return given.length === held.length && timingSafeEqual(given, held)
}

export function setPassword(account: Account, password: string): void {
  account.salt = randomBytes(8).toString('hex')
  account.passwordHash = hashPassword(password, account.salt)
}

/** Creates the account of a new number with its blank student record (no password yet). */
export function createAccount(s: AuthState, phone: string, password = ''): Account {
  const studentId = s.nextId++
  const account: Account = { phone, passwordHash: '', salt: '', studentId }
  if (password) setPassword(account, password)
  s.accounts.set(phone, account)
  s.students.set(studentId, blankStudent(studentId, phone))
  return account
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function issueToken(studentId: number): string {
  const t = newToken()
  state().tokens.set(t, studentId)
  return t
}

export function dropTokensOf(studentId: number): void {
  const tokens = state().tokens
  for (const [t, id] of tokens) if (id === studentId) tokens.delete(t)
}

/** The student bound to the request's "X-Token", or null. */
export function currentStudent(req: Req): StudentRecord | null {
  const token = req.token || req.headers['x-token'] || ''
  if (!token) return null
  const id = state().tokens.get(token)
  if (id === undefined) return null
  return state().students.get(id) ?? null
}

/** Wraps a handler that needs a signed-in student; a bad token answers the expiry code. */
export function withStudent(h: (req: Req, student: StudentRecord, raw: Parameters<Handler>[1]) => Answer | undefined | Promise<Answer | undefined>): Handler {
  return (req, raw) => {
    const s = currentStudent(req)
    if (!s) return expired()
    return h(req, s, raw)
  }
}
