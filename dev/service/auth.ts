// Accounts, tokens and the student records they are bound to. Other handlers import
// currentStudent() to bind a request to its student, and withStudent() to answer the
// expiry code for a missing or unknown token.
import { randomBytes } from 'node:crypto'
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

export function blankStudent(studentId: number, phone: string): StudentRecord {
  return {
    studentId,
    realName: '',
    phone,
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

interface AuthState {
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
