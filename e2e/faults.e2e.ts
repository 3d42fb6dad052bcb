// Every main load of the app against every kind of failed answer: the screen says why (or keeps
// what it had), nothing is blank or spinning once the answer is in, no page error, and
// "重新加载" brings the content once the fault is gone.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { control, newPhone, open, requests, serviceUrl, useApp } from './browser'
import { blankStudent, issueToken, students } from '../dev/service/auth'
import { COLLEGES, allPlans } from '../dev/service/fixtures/planning'
import { ARTICLES, CHANNEL_NEWS, CHANNEL_VIDEO } from '../dev/service/fixtures/articles'
import { addFeedback } from '../dev/service/fixtures/records'
import type { Fault } from '../dev/service/core'

const app = useApp()

// The app's own time-out: a delay past it is a failed transport. The page's clock is moved on
// past it, so the test does not wait a minute.
const APP_TIMEOUT_MS = 60000

// one test goes through every fault in turn, beside the other loads' tests
const EACH_FAULT_MS = 240000

const FAULTS: Array<[string, Fault, string]> = [
  ['a refusal', { kind: 'refuse', msg: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
  ['a refusal without msg', { kind: 'bare' }, '请求发生错误'],
  ['HTTP 500', { kind: 'http500', msg: '服务器错误' }, '服务器错误'],
  ['an empty body', { kind: 'empty' }, '请求发生错误'],
  ['an unparsable body', { kind: 'unparsable' }, '请求发生错误'],
  ['data null', { kind: 'null' }, '请求发生错误'],
  ['data of the wrong shape', { kind: 'shape' }, '请求发生错误'],
  ['a dropped connection', { kind: 'drop' }, '网络异常'],
  ['a delay past the time-out', { kind: 'delay', ms: 10 * APP_TIMEOUT_MS }, '网络异常'],
]

let nextId = 880001
function makeStudent(fields: Record<string, unknown> = {}) {
  const id = nextId++
  const record = {
    ...blankStudent(id, '137' + String(id).padStart(8, '0')),
    realName: '故障' + id,
    enrollYear: 2026,
    enrollProvinceId: 410000,
    enrollProvinceName: '河南',
    enrollClass: '理科',
    selectSubject: ['理科'],
    score: 560,
    rankNo: 42000,
    ...fields,
  }
  students().set(id, record as any)
  return { id, record, token: issueToken(id) }
}

const HENAN = 410000
const offered = new Set(allPlans().filter((m) => m.provinceId === HENAN).map((m) => m.college.collegeId))
const college = COLLEGES.find((c) => offered.has(c.collegeId))!
const article = ARTICLES.find((a) => a.channelId === CHANNEL_NEWS && a.content)!

interface Load {
  name: string
  endpoint: string
  address: string
  /** signed in as a student with a score */
  student?: boolean
  /** what the screen shows once the load worked */
  content: (top: Locator) => Locator
  /** the screen keeps what it had instead of showing a failure state */
  keeps?: boolean
  /** its screen also asks an endpoint another load breaks: not run beside the others */
  alone?: boolean
}

const LOADS: Load[] = [
  { name: 'the college list', endpoint: '/college/list', address: '/pages/college/index', content: (t) => t.locator('.college-row').first() },
  { name: 'the college detail', endpoint: '/college/details', address: '/pages/college/detail?collegeId=' + college.collegeId, content: (t) => t.locator('.college-overview__name') },
  { name: 'the major detail', endpoint: '/major/detail', address: '/pages/major/detail?majorCode=080901', content: (t) => t.locator('.major-detail__name') },
  { name: 'the article list', endpoint: '/institution/article/list', address: '/pages/article/index', content: (t) => t.locator('.article-row').first() },
  { name: 'the article tabs', endpoint: '/institution/category/list', address: '/pages/article/index', alone: true, content: (t) => t.locator('.article-row').first() },
  { name: 'a college article', endpoint: '/article/detail', address: `/pages/college/articleDetail?collegeId=${college.collegeId}&articleId=${college.collegeId * 100 + 1}`, content: (t) => t.locator('.college-article__title') },
  { name: 'the batch lines', endpoint: '/province/batch/list', address: '/pages/provincebatch/index', alone: true, content: (t) => t.locator('.ref-table tbody tr').first() },
  { name: 'the major texts', endpoint: '/major/detail', address: '/pages/major/description?majorCode=080901', alone: true, content: (t) => t.locator('.major-card__text').first() },
  { name: 'the article detail', endpoint: '/institution/article/detail', address: '/pages/article/detail?articleId=' + article.articleId, content: (t) => t.locator('.article-detail__title') },
  { name: 'the table list', endpoint: '/student/choice/list', address: '/pages/choice/list', student: true, content: (t) => t.locator('.qel-empty', { hasText: '没有添加志愿表' }) },
  { name: 'the feedback records', endpoint: '/feedback/list', address: '/pages/feedback/list', student: true, content: (t) => t.locator('.feedback-list__card').first() },
  { name: 'the recommendation list', endpoint: '/student/choice/recommend/list', address: '/pages/choice/index', student: true, content: (t) => t.locator('.choice-table > .choice-row').first() },
  { name: 'the rank lookup', endpoint: '/province/rank/query', address: '/pages/user/score', student: true, content: (t) => t.locator('.student-score__hint') },
  // loads whose failure leaves the screen as it was
  { name: 'the recommendation counts', endpoint: '/student/choice/recommend/count', address: '/pages/choice/index', student: true, keeps: true, content: (t) => t.locator('.choice-table > .choice-row').first() },
  { name: 'the student record', endpoint: '/student/info', address: '/pages/user/index', student: true, keeps: true, content: (t) => t.locator('.user-page__name-text') },
  { name: 'the start-up settings', endpoint: '/institution/setting', address: '/pages/index/index', keeps: true, content: (t) => t.locator('.home-page') },
  { name: 'the start-up lists', endpoint: '/meta/list', address: '/pages/college/index', keeps: true, content: (t) => t.locator('.college-row').first() },
]

async function phoneFor(load: Load): Promise<{ page: Page; errors: string[] }> {
  const page = await newPhone(app.browser())
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.clock.install()
  if (load.student) {
    const s = makeStudent()
    if (load.endpoint === '/feedback/list') addFeedback(s.id, '打开院校详情时页面一直在转圈', '')
    // The province configuration as a returning phone holds it: without it a screen opened at once
    // can ask for the batches before the first metadata answer and find none.
    const meta = await fetch(serviceUrl() + '/api/v2/meta/list', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([{ id: 'province_config' }]),
    }).then((r) => r.json())
    const seed = {
      token: s.token,
      studentInfo: s.record,
      province: { provinceId: s.record.enrollProvinceId, provinceName: s.record.enrollProvinceName },
      META_DATA: Object.fromEntries(meta.data.map((e: { id: string }) => [e.id, e])),
    }
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, seed)
  }
  return { page, errors }
}

const topFrame = (page: Page, address: string) => page.locator(`.page-frame[data-page="${address.slice(1).split('?')[0]}"]`)

/** Opens the screen under the fault and waits until the faulty request has been answered (or timed out). */
async function openUnder(page: Page, load: Load, fault: Fault): Promise<void> {
  const before = (await requests(load.endpoint)).length
  await control('fault', { path: load.endpoint, fault })
  await open(page, load.address)
  await topFrame(page, load.address).waitFor({ state: 'visible' })
  await until(async () => (await requests(load.endpoint)).length > before, load.endpoint + ' under ' + fault.kind)
  if (fault.kind === 'delay') await page.clock.fastForward(APP_TIMEOUT_MS + 1000)
}

/** Waits for a condition (tests that run side by side cannot use expect.poll). */
async function until(check: () => Promise<boolean>, what = 'condition'): Promise<void> {
  const end = Date.now() + 20000
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 50))
  }
}

async function expectSettled(top: Locator): Promise<void> {
  // nothing spins on once the answer is in
  await until(async () => (await top.locator('.qel-loading:visible, .qel-loadmore__spinner:visible').count()) === 0, 'no spinner')
  expect((await top.innerText()).trim()).not.toBe('')
}

async function failsAndRecovers(load: Load): Promise<void> {
  for (const [name, fault, reason] of FAULTS) {
    const { page, errors } = await phoneFor(load)
    try {
      await openUnder(page, load, fault)
      const top = topFrame(page, load.address)
      const failure = top.locator('.qel-load-state__failure, .qel-load-state__line').first()
      await failure.waitFor()
      expect(await failure.innerText(), name).toContain(reason)
      expect(await failure.innerText(), name).toContain('重新加载')
      await expectSettled(top)
      // never a count or an empty result for a request that did not succeed
      expect(await top.locator('.qel-empty:not(.qel-load-state__failure .qel-empty)').count(), name).toBe(0)
      expect(await top.locator('.college-page__total:visible').count(), name).toBe(0)
      await control('fault', { path: load.endpoint, clear: true })
      await top.locator('.qel-load-state__failure .qel-button, .qel-load-state__line').first().click()
      await load.content(top).waitFor()
      expect(await top.locator('.qel-load-state__failure, .qel-load-state__line').count(), name).toBe(0)
      expect(errors, name).toEqual([])
    } finally {
      await control('fault', { path: load.endpoint, clear: true })
      await page.context().close()
    }
  }
}

describe('failed loads', () => {
  // Loads run side by side; the faults of one load one after another (a fault holds its endpoint).
  it.concurrent.each(LOADS.filter((l) => !l.keeps && !l.alone))('$name should say why after each fault and load again on "重新加载"', failsAndRecovers, EACH_FAULT_MS)
  it.each(LOADS.filter((l) => !l.keeps && l.alone))('$name should say why after each fault and load again on "重新加载"', failsAndRecovers, EACH_FAULT_MS)
})

describe('loads that keep the screen as it was', () => {
  it.each(LOADS.filter((l) => l.keeps))('$name should leave the screen whole after each fault', { timeout: EACH_FAULT_MS }, async (load) => {
    for (const [name, fault] of FAULTS) {
      const { page, errors } = await phoneFor(load)
      try {
        await openUnder(page, load, fault)
        const top = topFrame(page, load.address)
        await control('fault', { path: load.endpoint, clear: true })
        // what the screen needs of other loads still comes; the faulty one broke nothing
        await load.content(top).waitFor()
        await expectSettled(top)
        expect(errors, name).toEqual([])
      } finally {
        await control('fault', { path: load.endpoint, clear: true })
        await page.context().close()
      }
    }
  })
})

describe('a later page that fails', () => {
  it('should keep the rows, say why in the footer and ask again at the next bottom', async () => {
    const load = LOADS[0]
    const { page, errors } = await phoneFor(load)
    await open(page, load.address)
    const top = topFrame(page, load.address)
    await top.locator('.college-row').first().waitFor()
    const rows = await top.locator('.college-row').count()
    await control('fault', { path: load.endpoint, fault: { kind: 'drop' } })
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 100000)
    const line = top.locator('.qel-load-state__line')
    await line.waitFor()
    expect((await line.innerText()).replace(/\s/g, '')).toBe('网络异常，重新加载')
    expect(await top.locator('.college-row').count()).toBe(rows)
    await control('fault', { path: load.endpoint, clear: true })
    await line.click()
    await until(async () => (await top.locator('.college-row').count()) > rows, 'more rows')
    expect(await line.count()).toBe(0)
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('a video that cannot play', () => {
  it('should say so on the player and try again on "重新加载"', async () => {
    const articleId = 990900
    ARTICLES.push({
      ...ARTICLES.find((a) => a.channelId === CHANNEL_VIDEO)!,
      articleId,
      title: '播放不了的视频',
      videos: [{ fileUrl: '/api/v2/picture/article/missing-video.mp4', poster: '' }],
    })
    const page = await newPhone(app.browser())
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await open(page, '/pages/video/detail?articleId=' + articleId)
    const player = topFrame(page, '/pages/video/detail').locator('.video-detail__player')
    const failure = player.locator('.video-detail__failure')
    await failure.waitFor()
    expect((await failure.innerText()).replace(/\s/g, '')).toBe('视频加载失败，暂时无法播放重新加载')
    await player.locator('video').evaluate((v) => ((v as any).tried = true))
    await failure.click()
    // a new player asks again, and says so again on the missing file
    await until(async () => (await player.locator('video').evaluate((v) => !(v as any).tried).catch(() => false)), 'a new player')
    await failure.waitFor()
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('a fresh phone whose first lists are slow', () => {
  it('should open 智能选志愿 on the recommended batch once the lists answer, never "no batch"', async () => {
    const s = makeStudent()
    const page = await newPhone(app.browser())
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    // signed in, but no lists held yet: the province configuration comes with the first answer
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, { token: s.token, studentInfo: s.record, province: { provinceId: HENAN, provinceName: '河南' } })
    await control('fault', { path: '/meta/list', fault: { kind: 'delay', ms: 1500 } })
    try {
      await open(page, '/pages/choice/index')
      const screen = topFrame(page, '/pages/choice/index')
      await screen.locator('.choice-index__batch-button').waitFor()
      expect(await screen.innerText()).not.toContain('当前成绩无匹配批次')
      expect((await requests('/student/choice/latest')).length).toBeGreaterThan(0)
      expect(errors).toEqual([])
    } finally {
      await control('fault', { path: '/meta/list', clear: true })
      await page.context().close()
    }
  })
})
