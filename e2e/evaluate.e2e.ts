/*
 * Drives the assessment list and the question run in a browser page and checks the screen against
 * what the dev service recorded. Students are written straight into the service's map, then a page
 * is seeded with the same record and token, so the tests skip the sign-in screens. Small helpers
 * read the visible page frame and pace the answers. Faults set through control hold a save back or
 * drop it, and requests then shows what was sent. Tests share one service, which is why a reset
 * runs before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { control, idle, newPhone, open, requests, useApp, shotPath } from './browser'
import { blankStudent, issueToken, students } from '../dev/service/auth'
import { EVALUATES } from '../dev/service/fixtures/evaluate'

const app = useApp()

/**
 * Goes up with each student, so no two in this file share an id or a phone.
 */
let nextId = 830001

/**
 * The phone comes from the id: 830001 is padded to 00830001 and gives 13500830001, eleven digits.
 */
function makeStudent(fields: Record<string, unknown> = {}) {
  const id = nextId++
  const phone = '135' + String(id).padStart(8, '0')
  // The given fields are spread last and win over the blank record. The map key and the returned
  // id and phone don't follow them, so don't pass an id or a phone here.
  students().set(id, { ...blankStudent(id, phone), ...fields })
  return { id, phone, token: issueToken(id) }
}

/** A phone signed in as the student, as a sign-in leaves it (once; a relaunch keeps what the app did). */
async function phone(student?: ReturnType<typeof makeStudent>): Promise<Page> {
  const page = await newPhone(app.browser())
  // Read when the phone is made: a later change to the service's record does not reach this
  // phone's storage.
  const record = student ? students().get(student.id) : undefined
  await page.addInitScript(
    ([t, info]) => {
      // An init script runs again on every page load, while sessionStorage outlives a reload in
      // the same tab. Without this flag a reload would put the first token and record back over
      // what the app stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      if (t) localStorage.setItem('token', JSON.stringify(t))
      if (info) localStorage.setItem('studentInfo', JSON.stringify(info))
    },
    [student?.token ?? '', record ? JSON.parse(JSON.stringify(record)) : null] as const,
  )
  return page
}

/**
 * Lookups go through the visible frame, so elements of a page that is hidden but still in the
 * document don't match.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * The route has no leading slash here, unlike the address given to open.
 */
const waitTop = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })
const cards = (page: Page) => top(page).locator('.evaluate-card')
const cardButtons = (page: Page, i: number) => cards(page).nth(i).locator('.evaluate-card__button').allInnerTexts()
const count = (page: Page) => top(page).locator('.evaluate-run__count').innerText()
/**
 * startPersonality opens this one as the card at index 1, so it must stay second in the fixture.
 */
const personality = EVALUATES.find((e) => e.evaluateId === 2)!

async function openList(page: Page) {
  await open(page, '/pages/evaluate/index')
  await waitTop(page, 'pages/evaluate/index')
  await expect.poll(() => cards(page).count()).toBe(EVALUATES.length)
}

/** Answers the shown question and waits for the next one (or the end). */
async function answer(page: Page, option: number, position: number, total: number) {
  await top(page).locator('.evaluate-run__option').nth(option).click()
  // Position counts from 1: after answering 3 of 10 it waits for "4/10题". Without the wait the
  // next tap could fall inside the advance and be dropped. The last question has no next count, so
  // the caller waits for the end itself.
  if (position < total) await expect.poll(() => count(page)).toBe(`${position + 1}/${total}题`)
}

async function startPersonality(page: Page) {
  await cards(page).nth(1).locator('.evaluate-card__start').click()
  await waitTop(page, 'pages/evaluate/detail')
  const total = personality.questionList.length
  await expect.poll(() => count(page)).toBe(`1/${total}题`)
  await expect.poll(() => page.locator('.sys-navbar__title:visible').innerText()).toBe(personality.evaluateName)
  return total
}

// Tests compare whole request records, some with an empty list, so nothing from an earlier test
// may remain.
beforeEach(async () => {
  await control('reset')
})

describe('assessment list', () => {
  it('should show the assessments in colour and send a signed-out student to sign in first', async () => {
    const page = await phone()
    await openList(page)
    expect(await top(page).locator('.evaluate-page__headline').innerText()).toBe('测一测适合的专业和职业')
    expect(await cards(page).locator('.evaluate-card__name').allInnerTexts()).toEqual(EVALUATES.map((e) => e.evaluateName))
    expect(await cardButtons(page, 0)).toEqual(['开始测评'])
    const colours = await cards(page).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
    // Two colours also means exactly two cards: a third assessment in the fixture needs its colour
    // added here.
    expect(colours).toEqual(['rgb(246, 144, 61)', 'rgb(114, 98, 253)'])
    expect(await requests('/student/evaluate/result/list')).toEqual([])
    await page.screenshot({ path: shotPath('k-list') })

    await cards(page).nth(0).locator('.evaluate-card__start').click()
    // the sign-in entry hands on to the SMS sign-in at once, the address unchanged
    await waitTop(page, 'pages/account/loginPhoneCode')
    // The hash is decoded first, so the check holds however the return address was escaped.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('redirectUrl=/pages/evaluate/detail?evaluateId=1')
    expect(await requests('/evaluate/question/list')).toEqual([])
    await page.context().close()
  })
})

describe('many assessments', () => {
  it('should colour six cards, the first and the sixth alike, and draw the seventh plain and readable', async () => {
    const page = await phone()
    const seven = Array.from({ length: 7 }, (_, i) => ({ evaluateId: 100 + i, evaluateName: '测评' + (i + 1), summary: '第' + (i + 1) + '个测评' }))
    // Must be in place before the page opens. It answers the list in the browser, so the service's
    // own fixture plays no part and openList, which waits for the fixture's count, can't be used.
    await page.route('**/api/v2/evaluate/list', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify({ status: 0, msg: 'success', data: seven }) }),
    )
    await open(page, '/pages/evaluate/index')
    await waitTop(page, 'pages/evaluate/index')
    await expect.poll(() => cards(page).count()).toBe(7)
    const looks = await cards(page).evaluateAll((els) =>
      els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e.querySelector('.evaluate-card__name')!).color]),
    )
    // The colours are not a plain cycle of five: the sixth card repeats the first, but the seventh
    // is transparent instead of taking the second's violet.
    expect(looks.map((l) => l[0])).toEqual([
      'rgb(246, 144, 61)',
      'rgb(114, 98, 253)',
      'rgb(246, 189, 22)',
      'rgb(150, 97, 188)',
      'rgb(240, 139, 180)',
      'rgb(246, 144, 61)',
      'rgba(0, 0, 0, 0)',
    ])
    // white text on the coloured cards, dark text on the plain one
    expect(looks.slice(0, 6).every((l) => l[1] === 'rgb(255, 255, 255)')).toBe(true)
    expect(looks[6][1]).toBe('rgba(0, 0, 0, 0.9)')
    await cards(page).nth(6).scrollIntoViewIfNeeded()
    await page.screenshot({ path: shotPath('k-seven') })
    await page.context().close()
  })
})

describe('assessment run', () => {
  it('should take one answer per question, go back one, save the run and offer its report on the list', async () => {
    const s = makeStudent({ realName: '韩梅梅', sex: 2, selectSubject: ['历史', '政治', '地理'] })
    const page = await phone(s)
    await openList(page)
    expect(await cardButtons(page, 1)).toEqual(['开始测评'])
    const total = await startPersonality(page)
    expect(await top(page).locator('.evaluate-run__prev').innerText()).toBe('')

    // a second tap inside the advance does not count
    const options = top(page).locator('.evaluate-run__option')
    // Both clicks run in one script call inside the page. Two Playwright clicks would be separate
    // round trips, and the second could land on the next question.
    await options.evaluateAll((els) => {
      ;(els[0] as HTMLElement).click()
      ;(els[1] as HTMLElement).click()
    })
    expect(await top(page).locator('.evaluate-run__option--active').innerText()).toBe(await options.nth(0).innerText())
    await expect.poll(() => count(page)).toBe(`2/${total}题`)
    // the second tap was dropped, not held back: once the page is idle the run is still on question 2
    await idle(page)
    expect(await count(page)).toBe(`2/${total}题`)
    await page.screenshot({ path: shotPath('k-run') })

    // back to the first question, answered again with the other option
    await top(page).getByText('上一题').click()
    await expect.poll(() => count(page)).toBe(`1/${total}题`)
    expect(await top(page).locator('.evaluate-run__option--active').count()).toBe(0)
    // Set before the answers, because the last one sends the save. The delay keeps the waiting
    // screen up long enough to be checked.
    await control('fault', { path: '/evaluate/result/create', fault: { kind: 'delay', ms: 1500, times: 1 } })
    // Options go 1, 0, 1, 0 and so on, so question 1 now gets a different option from the one
    // tapped before.
    for (let i = 1; i <= total; i++) await answer(page, i === 1 ? 1 : i % 2, i, total)

    // while the report is made: the overlay and the waiting block
    await expect.poll(() => page.locator('[data-layer="loading"]').innerText()).toBe('正在生成报告')
    expect(await top(page).locator('.qel-result__icon--waiting').count()).toBe(1)
    expect(await top(page).locator('.evaluate-run__question').count()).toBe(0)
    await page.screenshot({ path: shotPath('k-waiting') })

    await expect.poll(() => top(page).locator('.qel-result__description').innerText()).toBe(`共完成 ${total} 题`)
    await expect.poll(() => page.locator('[data-layer="loading"]').count()).toBe(0)
    expect(await top(page).locator('.qel-result__title').innerText()).toBe('测评完成')
    await page.screenshot({ path: shotPath('k-done') })

    const [saved] = await requests('/evaluate/result/create')
    expect(saved.body.result).toHaveLength(total)
    // Going back must replace the first answer: a second entry for that question would break the
    // length or this count of distinct ids.
    expect(new Set(saved.body.result.map((a: any) => a.questionId)).size).toBe(total)
    // the first shown question carries its second option, as answered after going back
    const firstShown = personality.questionList.find((q) => q.questionId === saved.body.result[0].questionId)!
    expect(saved.body.result[0]).toEqual(firstShown.answerList[1])
    expect(saved.body.attachmentInfo).toMatchObject({
      evaluateName: personality.evaluateName,
      evaluateTotal: total,
      answerSpeed: '快',
      realName: '韩梅梅',
      sex: 2,
      selectSubject: ['历史', '政治', '地理'],
    })
    // The time varies from run to run, so just its shape is checked; the run has to finish within
    // a minute.
    expect(saved.body.attachmentInfo.answerTime).toMatch(/^00:00:\d\d$/)
    expect(saved.headers['x-token']).toBe(s.token)

    // The wait for the download starts before the click, otherwise a quick download could be
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator('.evaluate-run__report').click()])
    expect(download.suggestedFilename()).toBe(personality.evaluateName + '报告.pdf')
    const file = fs.readFileSync((await download.path())!)
    expect(file.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4')
    // the report link is fetched without the student's token
    const fetched = (await requests('/evaluate/report/get'))[0]
    expect(fetched.headers['x-token']).toBeUndefined()

    await page.goBack()
    await waitTop(page, 'pages/evaluate/index')
    // Going back must bring the new result onto the list without opening it afresh; the other card
    // keeps its single button.
    await expect.poll(() => cardButtons(page, 1)).toEqual(['重新测评', '查看报告'])
    expect(await cardButtons(page, 0)).toEqual(['开始测评'])
    await page.screenshot({ path: shotPath('k-list-report') })
    await page.context().close()
  })

  it('should keep the answers when the save does not get through and send them again', async () => {
    const s = makeStudent({ realName: '李雷' })
    const page = await phone(s)
    await openList(page)
    // Every save is dropped until the failure shows: the browser itself sends a POST again once
    // when a kept-alive connection breaks, so a fault for one request alone may never be seen.
    await control('fault', { path: '/evaluate/result/create', fault: { kind: 'drop' } })
    const total = await startPersonality(page)
    for (let i = 1; i <= total; i++) await answer(page, 0, i, total)

    await expect.poll(() => top(page).locator('.qel-result__title').innerText()).toBe('报告生成失败')
    await expect.poll(() => page.locator('[data-layer="loading"]').count()).toBe(0)
    await page.screenshot({ path: shotPath('k-failed') })
    // Cleared before the retry, which would otherwise be dropped too.
    await control('fault', { path: '/evaluate/result/create', clear: true })
    const lost = await requests('/evaluate/result/create')
    expect(lost.length).toBeGreaterThanOrEqual(1)
    await top(page).locator('.evaluate-run__retry').click()
    await expect.poll(() => top(page).locator('.qel-result__title').innerText()).toBe('测评完成')
    const saves = await requests('/evaluate/result/create')
    // The retry adds exactly one save to however many were lost: two dropped sends make three in
    // all.
    expect(saves).toHaveLength(lost.length + 1)
    const sent = saves[saves.length - 1]
    // Each lost save already held the full answers, and the retry must send the same ones.
    for (const l of lost) expect(sent.body.result).toEqual(l.body.result)
    expect(sent.body.result).toHaveLength(total)
    await expect.poll(() => top(page).locator('.evaluate-run__report').count()).toBe(1)
    await page.context().close()
  })
})
