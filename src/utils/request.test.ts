/*
 * Drives `request` against an app store, with fetch replaced by a fake. Before each test the fake
 * is installed and a new store made; the test then commits a token or institution, may script
 * `answer`, and finds its calls in `sent`. The first suite checks the address, headers and body
 * that went out, the second the settled promise and the store afterwards. Sign-out runs apart from
 * the promise that `request` returns, so tests about it wait for `flush` before they look at the
 * store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/http'
import { createAppStore } from '@/store'
import { baseUrl, request, type RequestOptions } from './request'
import type { Store } from 'vuex'

interface Sent {
  url: URL
  method: string
  headers: Record<string, string>
  body: any
}

interface Scripted {
  status?: number
  body?: string
  headers?: Record<string, string>
}

let sent: Sent[] = []
let answer: Scripted = {}
let store: Store<any>

function fakeTransport() {
  setFetch(async (input, init) => {
    // The page address serves as base because `baseUrl` may be a bare path, which the URL
    // constructor refuses on its own.
    sent.push({
      url: new URL(input, location.href),
      method: String(init?.method),
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
    })
    // `answer` is read at call time, so a test can replace it after `beforeEach`. A Response body
    // can be read only once, hence a new one per call.
    return new Response(answer.body ?? '', { status: answer.status ?? 200, headers: answer.headers })
  })
}

const ok = JSON.stringify({ status: 0, msg: 'success', data: null })
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a logout that
 * `request` started but did not await the time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  sent = []
  answer = { body: ok }
  fakeTransport()
  store = createAppStore()
})
afterEach(() => setFetch(null))

function signIn() {
  store.commit('user/setToken', 'tok-1')
}
function holdInstitution(institutionId: any) {
  store.commit('user/setInstitution', { institutionId, setting: {} })
}

describe('request: what is sent', () => {
  it('should prepend the base address to a path and leave a full http(s) address alone', async () => {
    await request({ url: '/college/list', method: 'post', data: {} })
    await request({ url: 'https://other.example/x', method: 'post' })
    expect(sent[0].url.href).toBe(new URL(baseUrl + '/college/list', location.href).href)
    expect(sent[1].url.href).toBe('https://other.example/x')
  })

  // The test for a full address is anchored at the start of the text, so "https:" further on does
  // not count and the base address is still put in front.
  it('should treat a path that only mentions https: in its query as a path', async () => {
    await request({ url: '/college/list?from=https://evil.example', method: 'post' })
    expect(sent[0].url.pathname).toBe(new URL(baseUrl, location.href).pathname + '/college/list')
    expect(sent[0].url.origin).toBe(location.origin)
  })

  it.each([
    ['a POST', { url: '/x', method: 'post' }],
    ['a GET', { url: '/meta/city', method: 'get', params: { pid: 0 } }],
  ] as Array<[string, RequestOptions]>)('should set the JSON content type on %s', async (_n, opts) => {
    await request(opts)
    expect(sent[0].headers['Content-Type']).toBe('application/json;charset=UTF-8')
  })

  it('should leave institutionId out before an institution is held and add it after', async () => {
    await request({ url: '/college/list', method: 'post', data: { pageNo: 1 } })
    holdInstitution(7)
    await request({ url: '/college/list', method: 'post', data: { pageNo: 1 } })
    expect(sent[0].body).toEqual({ pageNo: 1 })
    expect(sent[1].body).toEqual({ pageNo: 1, institutionId: 7 })
  })

  // Here an institution record is held but its id is unusable. With neither `data` nor `params`
  // given, the body starts as an empty record and must stay so.
  it.each([null, '', undefined])('should never send an institutionId of %s', async (id) => {
    holdInstitution(id)
    await request({ url: '/evaluate/list', method: 'post' })
    expect(sent[0].body).toEqual({})
  })

  // Spreading a list into a record would turn it into { 0: ..., institutionId: 7 }, so only plain
  // records get the id; it must not move to the query instead.
  it('should send a list body without institutionId, neither in the body nor in the query', async () => {
    holdInstitution(7)
    await request({ url: '/meta/list', method: 'post', data: [{ id: 'sex' }] })
    expect(sent[0].body).toEqual([{ id: 'sex' }])
    expect(sent[0].url.search).toBe('')
  })

  it('should send the fields of a GET, institutionId included, as encoded query parameters', async () => {
    holdInstitution(7)
    await request({ url: '/meta/city', method: 'get', params: { pid: 0, name: 'a&b=c' } })
    expect(sent[0].method).toBe('GET')
    // fetch refuses a GET that carries a body, so the fields have to travel in the address alone.
    expect(sent[0].body).toBeUndefined()
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual({ pid: '0', name: 'a&b=c', institutionId: '7' })
  })

  it('should send params in place of data', async () => {
    await request({ url: '/x', method: 'post', data: { a: 1 }, params: { b: 2 } })
    expect(sent[0].body).toEqual({ b: 2 })
  })

  it("should never change the caller's body", async () => {
    // Without a held institution nothing would be added to the body, and the check for an
    // unchanged original would prove little.
    holdInstitution(7)
    const body = { pageNo: 1 }
    const list = [{ id: 'sex' }]
    await request({ url: '/x', method: 'post', data: body })
    await request({ url: '/meta/list', method: 'post', data: list })
    expect(body).toEqual({ pageNo: 1 })
    expect(list).toEqual([{ id: 'sex' }])
  })

  // The token depends on the origin of the completed address, not on how its text begins: the
  // look-alike host starts with the own host name, yet its origin differs, so no token goes out.
  it.each([
    ['signed out, own service', false, '/student/info', undefined],
    ['signed in, own service', true, '/student/info', 'tok-1'],
    ['signed in, full address of the own origin', true, `${location.origin}/api/v2/student/info`, 'tok-1'],
    ['signed in, another origin', true, 'https://cdn.example/file', undefined],
    ['signed in, look-alike host', true, `http://${location.hostname}.evil.example/api/v2/x`, undefined],
  ])('X-Token, %s', async (_n, signedIn, url, expected) => {
    if (signedIn) signIn()
    await request({ url, method: 'post' })
    expect(sent[0].headers['X-Token']).toBe(expected)
  })
})

describe('request: what comes back', () => {
  // An answer that arrives resolves whatever its HTTP status, and anything but a JSON record
  // becomes {}. As `toEqual` compares enumerable fields, the HTTP status noted by `markHttpStatus`
  // must not show up as an extra one.
  it.each([
    ['a 500 with a JSON refusal', { status: 500, body: JSON.stringify({ status: 1, msg: '失败' }) }, { status: 1, msg: '失败' }],
    ['a 404 with an empty body', { status: 404, body: '' }, {}],
    ['an empty body', { body: '' }, {}],
    ['an unparsable body', { body: '<html>oops' }, {}],
    ['a JSON list instead of a record', { body: '[1,2]' }, {}],
  ])('should resolve %s', async (_n, scripted, expected) => {
    answer = scripted
    await expect(request({ url: '/x', method: 'post' })).resolves.toEqual(expected)
  })

  // A content-disposition header makes `request` return before it looks at any login code, so the
  // errorcode 10001 sent along must not sign the user out.
  it('should resolve a file answer with the whole transport answer', async () => {
    answer = { status: 200, body: 'xlsx-bytes', headers: { 'content-disposition': 'attachment; filename=a.xlsx', errorcode: '10001' } }
    signIn()
    const res: any = await request({ url: '/student/choice/export', method: 'post', data: { choiceId: 1 } })
    expect(res.statusCode).toBe(200)
    expect(res.header['content-disposition']).toContain('a.xlsx')
    expect(res.data).toBe('xlsx-bytes')
    await flush()
    expect(store.getters['user/isLogin']).toBe(true)
  })

  it('should reject with the transport failure when no answer arrives', async () => {
    // Takes the place of the fake from `beforeEach`, so nothing is recorded in `sent` here.
    setFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(request({ url: '/x', method: 'post' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  // A non-blank errorcode header replaces the body code in both directions: "0" hides a 10001 in
  // the body, and "10001" overrides a 0. Numbers and numeric text count alike.
  it.each([
    ['body code 10001', { code: 10001 }, undefined, true],
    ['body code "10001" as text', { code: '10001' }, undefined, true],
    ['header "10001" over body code 0', { code: 0 }, '10001', true],
    ['header "0" over body code 10001', { code: 10001 }, '0', false],
    ['an empty header leaves the body code', { code: 10001 }, '', true],
    ['another code', { code: 10002 }, undefined, false],
    ['no code', {}, undefined, false],
  ])('login expiry: %s', async (_n, fields, header, signsOut) => {
    signIn()
    store.commit('user/setStudentInfo', { studentId: 1 })
    store.commit('user/setProvince', { provinceId: 11, provinceName: '北京' })
    answer = { body: JSON.stringify({ status: 1, msg: '过期', ...fields }), headers: header === undefined ? {} : { errorcode: header } }
    const res = await request({ url: '/student/info', method: 'post' })
    // The caller still receives the answer when the login has expired; signing out is a side
    // effect only.
    expect(res.msg).toBe('过期')
    await flush()
    expect(store.getters['user/isLogin']).toBe(!signsOut)
    // The province has to survive a logout, so it is checked in the rows that sign out as well as
    // in the others.
    expect(store.getters['user/province']).toEqual({ provinceId: 11, provinceName: '北京' })
  })
})
