/*
 * Drives the account side of the app in a browser against the dev service: the me tab, logout,
 * account deletion, the legal texts and feedback. The service is reset before each test; a test
 * that needs a student puts one straight into the service's records and opens a page that already
 * holds that student's token. It then taps through the screens and checks up to three sides: what
 * the visible page shows, what localStorage keeps, and what the service logged or still stores.
 * The student map is shared with the service, so a test can change or look up a record without
 * sending a request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, newPhone, open, requests, useApp, shotPath, idle } from './browser'
import { blankStudent, issueToken, students } from '../dev/service/auth'
import { seedFeedback } from '../dev/service/fixtures/records'

const app = useApp()

/**
 * Counts up for the whole run and is not put back by the reset before each test, so no two
 * students made here share an id, a phone or a record.
 */
let nextId = 800001

/**
 * Puts the record in the map before the token is handed out, so the service knows the student by
 * the time a page uses it. The given fields are spread last and win over the blank ones, which
 * lets a case set just the name or the province it is about.
 */
function makeStudent(fields: Record<string, unknown> = {}) {
  const id = nextId++
  // Padding the id to eight digits after the prefix gives the eleven digits of a mobile number:
  // 800001 becomes 00800001 and the phone 13700800001.
  const phone = '137' + String(id).padStart(8, '0')
  students().set(id, { ...blankStudent(id, phone), ...fields })
  return { id, phone, token: issueToken(id) }
}

/** A phone whose app starts signed in (once: a relaunch inside the test keeps what the app did). */
async function phone(token?: string, extra: Record<string, unknown> = {}): Promise<Page> {
  // The script has to be registered before the caller opens an address, because it runs ahead of
  // the app's own code at each page load. That way the app finds the token on its very first read
  // of the storage.
  const page = await newPhone(app.browser())
  await page.addInitScript(
    ([t, more]) => {
      // Init scripts run again on a reload, while sessionStorage lives as long as the browser tab.
      // Without this flag a restart after logout would put the token back, and the checks that it
      // is gone would fail.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // Values are stored as JSON, so the token sits in the storage with its quotes. That is why
      // later checks compare it with JSON.stringify(s.token) and not with the bare token.
      if (t) localStorage.setItem('token', JSON.stringify(t))
      for (const [k, v] of Object.entries(more)) localStorage.setItem(k, JSON.stringify(v))
    },
    [token ?? '', extra] as const,
  )
  return page
}

// icon glyphs are private-use characters inside the text
const visible = (text: string) => text.replace(/[\uE000-\uF8FF]/g, '').trim()
/**
 * Pages lower in the stack and other tabs stay in the document while hidden, so a bare class
 * selector could match several pages at once. Lookups through this helper reach just the page on
 * show.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * Waits for the frame of one route to become visible. Call it after each navigation and before
 * using top, which otherwise may still resolve to the page being left.
 */
const waitTop = (page: Page, route: string) => page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })
/**
 * Gives the raw stored string, or null when the key is absent; callers parse the JSON themselves.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const toastText = (page: Page) => page.locator('[data-layer="toast"] .platform-toast__title').innerText()
/**
 * The title is matched as a substring of the whole cell, value included, so it must be a text that
 * no other cell on the visible page contains.
 */
const cell = (page: Page, title: string) => top(page).locator('.user-cell', { hasText: title })

async function openMe(page: Page) {
  await open(page, '/pages/user/index')
  await waitTop(page, 'pages/user/index')
}

// Faults, overrides and logged requests belong to the service and not to the browser page, so they
// are reset here; a fresh page alone would not remove them.
beforeEach(async () => {
  await control('reset')
})

describe('me tab', () => {
  it('should show a signed-out head and lead to the SMS sign-in', async () => {
    const page = await phone()
    await openMe(page)
    expect(await top(page).locator('.user-page__name').innerText()).toBe('未登录')
    expect(await top(page).locator('.user-page__sub').innerText()).toBe('登录获取精准服务')
    expect(await top(page).locator('.user-cell__title').allInnerTexts()).toEqual(['我的成绩', '我的志愿', '我的测评', '留言反馈', '系统设置'])
    await page.screenshot({ path: shotPath('a-me-out') })
    await top(page).locator('.user-page__name').click()
    await waitTop(page, 'pages/account/loginPhoneCode')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/account/loginPhoneCode')
    await page.context().close()
  })

  // Each row gives the record fields, a function from the phone to the expected name, and the
  // expected second line. For the phone 13700800001 the first row keeps characters 0 to 2 and
  // those from 7 on, which gives 137****0001.
  it.each([
    ['without a name: the masked phone and 完善个人资料', {}, (p: string) => p.slice(0, 3) + '****' + p.slice(7), '完善个人资料'],
    ['with a name: province and school', { realName: '赵六', provinceName: '河南', schoolName: '郑州外国语学校' }, () => '赵六', '河南 郑州外国语学校'],
  ])('should show a signed-in head %s', async (_n, fields, name, sub) => {
    const s = makeStudent(fields)
    const page = await phone(s.token)
    await openMe(page)
    // The name arrives with the student's record after the page is already visible, so it is
    // polled. The second line is read once afterwards, because it comes from the same record.
    await expect.poll(() => top(page).locator('.user-page__name-text').innerText()).toBe(name(s.phone))
    // The line may carry icon glyphs, which innerText returns as characters; visible strips them
    // so that the comparison sees words alone.
    expect(visible(await top(page).locator('.user-page__sub').innerText())).toBe(sub)
    await page.screenshot({ path: shotPath(`a-me-in-${Object.keys(fields).length ? 'name' : 'phone'}`) })
    await page.context().close()
  })

  it('should fetch the record again each time the tab shows', async () => {
    const s = makeStudent({ realName: '旧名' })
    const page = await phone(s.token)
    await openMe(page)
    await expect.poll(() => top(page).locator('.user-page__name-text').innerText()).toBe('旧名')
    // The name changes in the service's map and nothing tells the page. The new name can therefore
    // show up only if the app asks for the record again when the tab comes back.
    students().get(s.id)!.realName = '新名'
    await top(page).locator('.sys-tabbar__item', { hasText: '首页' }).click()
    await waitTop(page, 'pages/index/index')
    await top(page).locator('.sys-tabbar__item', { hasText: '我的' }).click()
    await waitTop(page, 'pages/user/index')
    await expect.poll(() => top(page).locator('.user-page__name-text').innerText()).toBe('新名')
    await page.context().close()
  })
})

describe('settings and logout', () => {
  it('should show the version and keep the student signed in when the logout is cancelled', async () => {
    const s = makeStudent({ realName: '钱七' })
    const page = await phone(s.token)
    await openMe(page)
    await cell(page, '系统设置').click()
    await waitTop(page, 'pages/user/setting')
    expect(await top(page).locator('.sys-navbar__title').innerText()).toBe('设置')
    expect(await cell(page, '当前版本').locator('.user-cell__value').innerText()).toBe('版本号1.0.5')
    await page.screenshot({ path: shotPath('a-setting') })
    await top(page).locator('.setting-page__logout').click()
    expect(await page.locator('[data-layer="modal"] .platform-modal__content').innerText()).toBe('确定退出登录?')
    await page.locator('[data-layer="modal-cancel"]').click()
    await page.locator('[data-layer="modal"]').waitFor({ state: 'hidden' })
    // The token is read only after the dialog is hidden and the page has settled, so a sign-out
    // that started late would still be caught.
    await idle(page)
    expect(await stored(page, 'token')).toBe(JSON.stringify(s.token))
    await waitTop(page, 'pages/user/setting')
    await page.context().close()
  })

  // Separates what belongs to the student (token and studentInfo, both removed) from what belongs
  // to the phone (institution, province and choiceIds, all kept).
  it('should sign out on the phone only, keep institution, province and table cache, and land on the home tab', async () => {
    const s = makeStudent({ realName: '孙八', enrollProvinceId: 370000, enrollProvinceName: '山东' })
    // The cache is keyed by student id and seeded before the app starts. It must come out of the
    // logout unchanged, field by field.
    const cache = { [s.id]: { studentId: s.id, choiceId: 3, choiceName: '表一', enrollYear: 2026, enrollProvinceId: 370000, batchId: 3726001, batchName: '普通类一段', score: 500, selectSubject: ['物理', '化学', '生物'] } }
    const page = await phone(s.token, { choiceIds: cache })
    await openMe(page)
    // The province was not seeded: it reaches the storage from the student's record, some time
    // after the page shows. Logging out before that would leave nothing to check for being kept.
    await expect.poll(() => stored(page, 'province')).toContain('370000')
    await cell(page, '系统设置').click()
    await waitTop(page, 'pages/user/setting')
    await top(page).locator('.setting-page__logout').click()
    await page.locator('[data-layer="modal-confirm"]').click()
    await waitTop(page, 'pages/index/index')
    // every page above the tabs was closed
    expect(await page.locator('[data-page="pages/user/setting"]').count()).toBe(0)
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'studentInfo')).toBeNull()
    expect(JSON.parse((await stored(page, 'institution'))!).institutionId).toBe(1001)
    expect(JSON.parse((await stored(page, 'province'))!)).toEqual({ provinceId: 370000, provinceName: '山东' })
    expect(JSON.parse((await stored(page, 'choiceIds'))!)).toEqual(cache)
    // The log is read after the home tab has shown, when the sign-out is complete. An empty list
    // means that the app dropped the token by itself and told the service nothing.
    expect(await requests('/logout')).toEqual([])
    await top(page).locator('.sys-tabbar__item', { hasText: '我的' }).click()
    await waitTop(page, 'pages/user/index')
    expect(await top(page).locator('.user-page__name').innerText()).toBe('未登录')
    await page.screenshot({ path: shotPath('a-after-logout') })
    await page.context().close()
  })
})

describe('account deletion', () => {
  // Walks the whole path from the me tab instead of opening the deletion page by its address, so
  // the pages in between are on the stack. The restart test needs them there to prove that they
  // get closed.
  async function toDeletion(page: Page) {
    await openMe(page)
    await cell(page, '系统设置').click()
    await waitTop(page, 'pages/user/setting')
    await cell(page, '帐号管理').click()
    await waitTop(page, 'pages/user/security')
    expect(await top(page).locator('.sys-navbar__title').innerText()).toBe('帐号管理')
    await cell(page, '注销帐号').click()
    await waitTop(page, 'pages/user/delete')
  }

  // Taps the button and accepts the dialog, checking its wording and the red confirm label on the
  // way. It returns right after the tap, so the caller has to wait for the outcome itself.
  async function confirmDeletion(page: Page) {
    await top(page).locator('.delete-page__button').click()
    const confirm = page.locator('[data-layer="modal-confirm"]')
    expect(await page.locator('.platform-modal__content').innerText()).toBe('已清楚风险，确定继续注销帐号?')
    expect(await confirm.innerText()).toBe('确定注销')
    // The computed colour is compared, in the rgb form browsers report, so it does not matter
    // whether a class or an inline style sets it.
    expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)')
    await confirm.click()
  }

  // Three ways for the deletion to fail, each with the toast it must lead to: the service's msg,
  // its err when there is no msg, and a general text for a status the app does not expect.
  it.each([
    ['a refusal shows its message', { refuseCancel: true, cancelMsg: '您有未完成的志愿表，暂不能注销' }, '您有未完成的志愿表，暂不能注销'],
    ['a refusal without msg shows its err', { refuseCancel: true, cancelMsg: '', cancelErr: '帐号存在安全风险' }, '帐号存在安全风险'],
    ['an unexpected status says the request failed', { cancelStatus: 2 }, '请求发生错误'],
  ])('%s and keeps the student signed in', async (_n, config, text) => {
    // The refusal has to be configured before the tap on the confirm button, since the service
    // answers by the configuration it holds at that moment.
    await control('config', config)
    const s = makeStudent({ realName: '周九' })
    const page = await phone(s.token)
    await toDeletion(page)
    expect(await top(page).locator('.delete-page__headline').innerText()).toBe('帐号注销风险')
    await page.screenshot({ path: shotPath('a-delete') })
    await confirmDeletion(page)
    await expect.poll(() => toastText(page)).toBe(text)
    expect(await page.locator('[data-layer="toast"]').getAttribute('data-icon')).toBe('none')
    expect(await stored(page, 'token')).toBe(JSON.stringify(s.token))
    await waitTop(page, 'pages/user/delete')
    // Looks at the service's own map as well, so a student removed behind a failure message would
    // be noticed.
    expect(students().has(s.id)).toBe(true)
    await page.context().close()
  })

  it('should delete the account, sign out and restart at the home tab', async () => {
    const s = makeStudent({ realName: '吴十' })
    const page = await phone(s.token)
    await toDeletion(page)
    await confirmDeletion(page)
    await waitTop(page, 'pages/index/index')
    // Counts frames in the document, hidden ones included. A page merely covered by the home tab
    // would still count as one and fail here.
    for (const route of ['pages/user/setting', 'pages/user/security', 'pages/user/delete']) expect(await page.locator(`[data-page="${route}"]`).count()).toBe(0)
    expect(await stored(page, 'token')).toBeNull()
    expect(students().has(s.id)).toBe(false)
    const [sent] = await requests('/account/cancel')
    // The body is compared whole: it carries the institution and no student id.
    expect(sent.body).toEqual({ institutionId: 1001 })
    await page.context().close()
  })
})

describe('terms and privacy', () => {
  it('should show hostile terms as text and run nothing', async () => {
    // Each way of running script writes its own number: 1 for the click handler, 2 for the
    // mouse-over, 3 for the script element, 4 for the failing image and 5 for the link. If one of
    // them ran, the leftover value would say which.
    await control('config', {
      metaOverrides: {
        terms:
          '<h3>{{主体}}用户协议</h3><p onclick="window.__pwned=1" onmouseover="window.__pwned=2">第一条<script>window.__pwned=3</script></p>' +
          '<img src="/nowhere.png" onerror="window.__pwned=4"><a href="javascript:window.__pwned=5">链接</a><p>本协议由{{主体}}负责解释</p>',
      },
    })
    const page = await phone()
    await open(page, '/pages/user/terms')
    await waitTop(page, 'pages/user/terms')
    const content = top(page).locator('.text-page__content')
    await expect.poll(() => content.innerText()).toContain('负责解释')
    // Anchored at both ends, so the source of the script element must not appear as text either.
    // The pattern also needs the institution's name in both places where the placeholder stood,
    // and leaves the white space between blocks open.
    expect(await content.innerText()).toMatch(/^栎途教育科技有限公司用户协议\s+第一条\s+链接\s*本协议由栎途教育科技有限公司负责解释$/)
    // The click, the hover and the tap on the link set off the handlers that need a user. The
    // script element and the image would have acted on insertion.
    await content.locator('p').first().click()
    await content.locator('p').first().hover()
    await content.locator('a').click()
    // Handlers and image errors may run a moment later, so the flag is read only once the page is
    // idle.
    await idle(page)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    // Complements the flag: the script elements and handler attributes must be gone from the
    // document itself, and not just have stayed silent.
    expect(await content.locator('script, [onclick], [onerror], [href^="javascript"]').count()).toBe(0)
    await waitTop(page, 'pages/user/terms')
    await page.context().close()
  })

  it('should show the privacy policy with the institution name in every place', async () => {
    const page = await phone()
    await open(page, '/pages/user/privacy')
    await waitTop(page, 'pages/user/privacy')
    expect(await top(page).locator('.sys-navbar__title').innerText()).toBe('隐私政策')
    const content = top(page).locator('.text-page__content')
    await expect.poll(() => content.innerText()).toContain('隐私政策')
    const text = await content.innerText()
    expect(text).not.toContain('{{主体}}')
    // Splitting at the name gives one piece more than there are occurrences, so two mentions make
    // three pieces and 3 - 1 = 2.
    expect(text.split('栎途教育科技有限公司').length - 1).toBe(2)
    await page.screenshot({ path: shotPath('a-privacy') })
    await page.context().close()
  })

  it('should show an empty page when the entry is missing', async () => {
    await control('config', { metaOverrides: { terms: null } })
    const page = await phone()
    const errors: string[] = []
    // Attached before the address is opened, so that an error thrown while the page loads is
    // collected too.
    page.on('pageerror', (e) => errors.push(e.message))
    await open(page, '/pages/user/terms')
    await waitTop(page, 'pages/user/terms')
    // The content is empty before the answer as well, so the check below would prove nothing if it
    // came too early. Waiting for the one request that asks for the terms, and then for idle,
    // makes sure the missing entry has been handled.
    await expect.poll(async () => (await requests('/meta/list')).filter((r) => r.body[0]?.id === 'terms').length).toBe(1)
    await idle(page)
    expect(await top(page).locator('.text-page__content').innerText()).toBe('')
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('feedback', () => {
  async function toFeedback(page: Page) {
    await openMe(page)
    await cell(page, '留言反馈').click()
    await waitTop(page, 'pages/feedback/index')
  }

  it('should refuse 9 characters and send 10, then show the result and the records', async () => {
    const s = makeStudent()
    const page = await phone(s.token)
    await toFeedback(page)
    const area = top(page).locator('textarea')
    expect(await area.getAttribute('placeholder')).toBe('请输入10个字以上的问题描述或建议')
    await area.fill('分数线查询不到了')
    expect((await area.inputValue()).length).toBe(8)
    // Nine characters, one short of the limit. The tap must end in a toast and leave the request
    // log empty.
    await area.fill('分数线查询不到了吗')
    await top(page).locator('.feedback-page__button').click()
    await expect.poll(() => toastText(page)).toBe('请输入10个字以上的问题描述')
    // Read after the toast has shown, so the tap has been handled by then and a request sent in
    // spite of it would be in the log.
    expect(await requests('/feedback/create')).toEqual([])
    await area.fill('分数线查询不到了怎么办')
    await top(page).locator('input').fill('13800001111')
    await page.screenshot({ path: shotPath('a-feedback') })
    await top(page).locator('.feedback-page__button').click()
    await expect.poll(() => top(page).locator('.qel-result').innerText()).toContain('反馈已收到')
    const sent = await requests('/feedback/create')
    // Comparing the list of bodies checks the count and the content together: one request, with
    // the text, the contact and the institution.
    expect(sent.map((r) => r.body)).toEqual([{ content: '分数线查询不到了怎么办', contact: '13800001111', institutionId: 1001 }])
    await page.screenshot({ path: shotPath('a-feedback-done') })
    await top(page).locator('.feedback-page__records').click()
    await waitTop(page, 'pages/feedback/list')
    await expect.poll(() => top(page).locator('.feedback-list__content').allInnerTexts()).toEqual(['分数线查询不到了怎么办'])
    // the form was replaced: back returns to the me tab
    await page.goBack()
    await waitTop(page, 'pages/user/index')
    await page.context().close()
  })

  it('should send only once on a quick double tap', async () => {
    // Holding the answer back for 500 ms keeps the first request open while the second tap lands.
    // With a quick answer the form might be replaced before that, and the test would show nothing
    // about repeated sending.
    await control('fault', { path: '/feedback/create', fault: { kind: 'delay', ms: 500 } })
    const s = makeStudent()
    const page = await phone(s.token)
    await toFeedback(page)
    // Exactly ten characters: with the refused nine of the test above, this pins the limit from
    // both sides.
    await top(page).locator('textarea').fill('一二三四五六七八九十')
    await top(page).locator('.feedback-page__button').dblclick()
    await expect.poll(() => top(page).locator('.qel-result').count()).toBe(1)
    expect((await requests('/feedback/create')).length).toBe(1)
    // 返回 leaves the result for the me tab
    await top(page).locator('.feedback-page__button', { hasText: '返回' }).click()
    await waitTop(page, 'pages/user/index')
    await page.context().close()
  })

  it('should list 25 records over two pages, each once, replies only where given', async () => {
    const s = makeStudent()
    seedFeedback(s.id, 25)
    const page = await phone(s.token)
    await open(page, '/pages/feedback/list')
    await waitTop(page, 'pages/feedback/list')
    const cards = top(page).locator('.feedback-list__card')
    await expect.poll(() => cards.count()).toBe(20)
    await page.screenshot({ path: shotPath('a-feedback-list') })
    // Pages scroll inside their own container and not in the window, so the container is moved to
    // its end to make the list ask for the next page.
    await top(page).locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBe(25)
    // Takes the direct child of each card that is the second of its element type, which gives one
    // text per card and keeps replies out of the list.
    const contents = await top(page).locator('.feedback-list__card > .feedback-list__content:nth-of-type(2)').allInnerTexts()
    // Pulls the record number out of the text. A text without one becomes NaN, which fails the
    // comparison below instead of slipping through.
    const numbers = contents.map((c) => Number(/第(\d+)条/.exec(c)?.[1]))
    // Expects 25, 24 and so on down to 1. A record repeated or lost where page 1 ends and page 2
    // begins would break the run.
    expect(numbers).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i))
    expect(await top(page).locator('.feedback-list__label--reply').count()).toBe(12)
    // the first record seeded (5 March 14:07) is the last card
    expect(await cards.last().locator('.feedback-list__time').first().innerText()).toBe('03-05 14:07')
    // 25 records at 20 a page fill page 1 and leave 5 for page 2, so a third request must not
    // appear.
    const pages = (await requests('/feedback/list')).map((r) => [r.body.pageNo, r.body.pageSize])
    expect(pages).toEqual([
      [1, 20],
      [2, 20],
    ])
    await page.context().close()
  })
})
