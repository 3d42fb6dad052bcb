/*
 * Drives the account, profile and score screens in a real browser and checks each step by what the
 * student sees and by what the service was asked. Tests open a phone of their own, act through the
 * small helpers, and then compare toasts, the stack of page frames, the address hash and the
 * recorded requests. The helpers that submit a form stop at the tap, so the caller decides whether
 * success, an error or a dialog should follow. Reads that don't wait, such as the stack or a
 * request count, come after a wait for the screen or toast that proves the step is over. The
 * service is reset before each test, which the exact request counts and the fixed accounts depend
 * on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ANDROID_UA, control, newPhone, open, requests, useApp, shotPath } from './browser'

const app = useApp()

/**
 * Signing in with this number leads to one /register request and then to the score form, so it
 * must stay a number without a score. Its first ten digits serve as the too-short number in the
 * check table.
 */
const NEW_NUMBER = '13712345678'
/**
 * The tests rely on this account's saved record: 河南, 2027, score 600 and a region in 中原区. Changing
 * that record breaks the profile region and score form tests as well.
 */
const REGISTERED = { phone: '13900000001', password: 'abc12345' }
/**
 * This account starts with its exam year and province still open. The reset test gives it another
 * password, while later tests sign in with this one again, so they need the reset before each
 * test.
 */
const BLANK = { phone: '13900000002', password: 'abc12345' }

/**
 * A locator is looked up anew at each use, so a constant holding this follows whichever page is
 * visible at that moment and isn't tied to one screen. Actions on it need a single match, so call
 * it once the page change has settled.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')
const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * Reads hidden frames too, in document order, so the result runs from the bottom page to the top
 * one. It takes what is there at once without waiting, hence the waitTop before each call.
 */
const stack = (page: Page) => page.locator('.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
/**
 * The route has no leading slash, unlike the addresses given to open; callers holding an address
 * cut the slash off first. A frame that exists but is covered by another page doesn't count,
 * because the wait is for visibility.
 */
async function waitTop(page: Page, route: string): Promise<void> {
  await page.locator(`.page-frame[data-page="${route}"]`).waitFor({ state: 'visible' })
}
const toast = (page: Page) => page.locator('.platform-toast .platform-toast__title')
/**
 * Polls because the toast comes after a request or a check. The list is compared by whole entries,
 * so the text must be the complete toast, though other toasts may be on screen beside it.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toast(page).allInnerTexts()).toContain(text)
}
const shot = (page: Page, name: string) => page.screenshot({ path: shotPath(`E-${name}`) })

/** Everything the phone keeps, as one text. */
const storageText = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie)

/**
 * The phone goes in before the code is asked for, and the toast is awaited so the send is over
 * before the form is submitted. It ends at the tap: callers go on to expect a sign-in, an error
 * message or the privacy dialog.
 */
async function signInByCode(page: Page, phone: string): Promise<void> {
  await waitTop(page, 'pages/account/loginPhoneCode')
  const screen = shown(page)
  await screen.locator('.account__phone').fill(phone)
  await screen.locator('.qel-verify-code').click()
  await expectToast(page, '验证码已发送')
  await screen.locator('.account__sms').fill('123456')
  await screen.locator('.account__submit').click()
}

/**
 * Fits pickers that close on a single tap. The option matches as part of a cell's text, so first()
 * settles the case of several matching cells. The subject picker also needs its 确定 button and is
 * therefore worked by hand in the tests.
 */
async function choose(page: Page, cell: string, option: string): Promise<void> {
  await shown(page).locator(cell).click()
  await page.locator('.qel-popup:visible .qel-selector__cell', { hasText: option }).first().click()
}

beforeEach(async () => {
  await control('reset')
})

describe('sign-in on the main road', () => {
  it('should take a new student from a guarded page through SMS sign-in and the score form back to it', async () => {
    const page = await newPhone(app.browser())
    // Listening starts before the app is opened, so messages logged during start-up are part of
    // the search at the end.
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await open(page)
    await waitTop(page, 'pages/index/index')
    await page.locator('.choice-card__panel', { hasText: '我的志愿表' }).click()
    await waitTop(page, 'pages/account/loginPhoneCode')
    // The page asked for travels encoded in the hash: /pages/choice/list becomes
    // %2Fpages%2Fchoice%2Flist. Sign-in needs it later to know where to return.
    expect(await hashOf(page)).toBe('#/pages/account/loginPhoneCode?redirectUrl=' + encodeURIComponent('/pages/choice/list'))
    await shot(page, 'sms')

    await signInByCode(page, NEW_NUMBER)
    await expectToast(page, '登录成功')
    expect((await requests('/register')).length).toBe(1)

    // no score yet: the score form takes the sign-in screen's place
    await waitTop(page, 'pages/user/score')
    // Two entries, not three: had the score form been pushed on top, the sign-in screen would
    // still sit between them and going back would land on it.
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/user/score'])
    await shot(page, 'score-empty')

    await choose(page, '.student-exam__year', '2027')
    await choose(page, '.student-exam__province', '河南')
    await shown(page).locator('.student-score__subjects').click()
    await page.locator('.qel-popup:visible .qel-selector__cell', { hasText: '理科' }).click()
    await page.locator('.qel-popup:visible .qel-button', { hasText: '确定' }).click()
    await shown(page).locator('.student-score__score').fill('600')
    // The exam year chosen is 2027 but the band comes from 2026, the year before. Polling covers
    // the lookup that runs after the score is typed.
    await expect.poll(() => shown(page).locator('.student-score__hint').innerText()).toMatch(/^已获取2026年位次区间\[\d+-\d+\],可手动输入$/)
    await shot(page, 'score-filled')
    await shown(page).locator('.student-form__submit').click()
    // The text is compared exactly, including the space before the comma, so a change in the
    // wording of the dialog has to be made here too.
    await expect.poll(() => page.locator('.platform-modal__content').innerText()).toBe('请确认你在河南、2027年高考 ，保存后将无法修改。')
    await page.locator('.platform-modal__button--confirm').click()
    await expectToast(page, '保存成功')

    await waitTop(page, 'pages/choice/list')
    // The score form has given way to the list in the same manner, which is why one step back
    // reaches the home tab.
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/choice/list'])
    await page.goBack()
    await waitTop(page, 'pages/index/index')
    expect(await stack(page)).toEqual(['pages/index/index'])

    // Read after the whole journey, when sign-in, score form and list have had their chance to
    // store something. Neither the phone number nor the SMS code may be left in storage or the
    // console. The number itself contains 123456, so the search for the code would also hit a
    // stored full number.
    const stored = await storageText(page)
    expect(stored).not.toContain(NEW_NUMBER)
    expect(stored).not.toContain('123456')
    expect(page.url()).not.toContain(NEW_NUMBER)
    expect(logged.join('\n')).not.toContain(NEW_NUMBER)
    expect(logged.join('\n')).not.toContain('123456')
    await page.context().close()
  })
})

/**
 * Waits for the password screen itself, so it can follow directly on a tap that leads there. Like
 * the SMS helper it ends at the submit tap and leaves the outcome to the caller.
 */
async function signInByPassword(page: Page, phone: string, password: string): Promise<void> {
  await waitTop(page, 'pages/account/loginPassword')
  await shown(page).locator('.account__phone').fill(phone)
  await shown(page).locator('.account__password').fill(password)
  await shown(page).locator('.account__submit').click()
}

/** A signed-out student taps 我的志愿表 on the home tab and switches to the password sign-in. */
async function passwordSignInFromTables(): Promise<Page> {
  // Starting from the home tab puts a page below the sign-in screen and a redirectUrl in the
  // address. The page is returned right after the switch is tapped, before the password screen is
  // sure to be up, so callers have to wait for it.
  const page = await newPhone(app.browser())
  await open(page)
  await waitTop(page, 'pages/index/index')
  await page.locator('.choice-card__panel', { hasText: '我的志愿表' }).click()
  await waitTop(page, 'pages/account/loginPhoneCode')
  await shown(page).locator('.account__to-password').click()
  return page
}

describe('sign-in screens', () => {
  it('should sign a registered student in by password and return to the page asked for', async () => {
    const page = await passwordSignInFromTables()
    await waitTop(page, 'pages/account/loginPassword')
    // Switching screens must hand the redirectUrl on; without it the student would not be taken to
    // the list after signing in.
    expect(await hashOf(page)).toBe('#/pages/account/loginPassword?redirectUrl=' + encodeURIComponent('/pages/choice/list'))
    await shot(page, 'password')
    await signInByPassword(page, REGISTERED.phone, REGISTERED.password)
    await expectToast(page, '登录成功')
    // the student has a score: straight to the page
    await waitTop(page, 'pages/choice/list')
    // Neither the SMS screen nor the password screen is left in the stack, although the student
    // passed through both.
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/choice/list'])
    expect(await storageText(page)).not.toContain(REGISTERED.password)
    await page.context().close()
  })

  it('should show the saved record on the score form when it could not be fetched at the sign-in', async () => {
    // Set before the app opens so it meets the fetch made at sign-in. With times: 1 just that
    // request is refused, and the score form's own fetch of the same path gets the record.
    await control('fault', { path: '/student/info', fault: { kind: 'refuse', times: 1 } })
    const page = await passwordSignInFromTables()
    await signInByPassword(page, REGISTERED.phone, REGISTERED.password)
    await expectToast(page, '登录成功')
    // no record held, so no score known: the score form comes first and fetches the record
    await waitTop(page, 'pages/user/score')
    const form = shown(page)
    // The form is visible before its record arrives, so this poll is what makes the two plain text
    // reads below it reliable.
    await expect.poll(() => form.locator('.student-score__score').inputValue()).toBe('600')
    expect(await form.innerText()).toContain('河南 2027年')
    expect(await form.innerText()).not.toContain('请选择高考省份')
    // The fetched record already has its province and year, so the save goes through to the list
    // without a confirmation dialog to answer.
    await form.locator('.student-form__submit').click()
    await waitTop(page, 'pages/choice/list')
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/choice/list'])
    await page.context().close()
  })

  // Each row breaks a single rule and keeps the other inputs good, so the message can come from
  // one check alone: ten digits instead of eleven, a five-digit code, the agreement unticked, a
  // number starting with 2, a password of seven characters.
  it.each([
    ['SMS', '/pages/account/loginPhoneCode', { '.account__phone': '1371234567', '.account__sms': '123456' }, false, '请输入正确的手机号'],
    ['SMS', '/pages/account/loginPhoneCode', { '.account__phone': NEW_NUMBER, '.account__sms': '12345' }, false, '请输入正确的验证码'],
    ['SMS', '/pages/account/loginPhoneCode', { '.account__phone': NEW_NUMBER, '.account__sms': '123456' }, true, '请阅读并同意用户协议和隐私协议'],
    ['password', '/pages/account/loginPassword', { '.account__phone': '23900000001', '.account__password': 'abc12345' }, false, '请输入正确的手机号'],
    ['password', '/pages/account/loginPassword', { '.account__phone': REGISTERED.phone, '.account__password': 'abc1234' }, false, '请输入密码'],
  ])('%s sign-in should stop with the check message (%#)', async (_, address, fields, untick, message) => {
    const page = await newPhone(app.browser())
    await open(page, address)
    await waitTop(page, address.slice(1))
    for (const [sel, v] of Object.entries(fields)) await shown(page).locator(sel).fill(v)
    // On these screens the box starts ticked, so one click takes the consent away.
    if (untick) await shown(page).locator('.qel-checkbox').click()
    await shown(page).locator('.account__submit').click()
    await expectToast(page, message)
    // Counted after the toast, when a submit that got past the check would already have sent
    // something. Both paths are looked at for either screen.
    expect(await requests('/register')).toHaveLength(0)
    expect(await requests('/login')).toHaveLength(0)
    await page.context().close()
  })

  it('should keep the countdown through a switch to password sign-in and back', async () => {
    const page = await newPhone(app.browser())
    // This address is not a screen the test stays on: it lands on the SMS sign-in and keeps the
    // redirectUrl, which is checked again after the switch back.
    await open(page, '/pages/account/login?redirectUrl=' + encodeURIComponent('/pages/choice/list'))
    await waitTop(page, 'pages/account/loginPhoneCode')
    await shown(page).locator('.account__phone').fill(NEW_NUMBER)
    await shown(page).locator('.qel-verify-code').click()
    await expectToast(page, '验证码已发送')
    // The switch happens with the countdown running. The end time is kept in localStorage under a
    // key ending in _TIME, in seconds, so the remainder is that value minus the current time: an
    // end of 1000 at time 942 leaves 58.
    await shown(page).locator('.account__to-password').click()
    await waitTop(page, 'pages/account/loginPassword')
    // away until the kept countdown is at least two seconds down
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((k) => k.endsWith('_TIME') && Number(localStorage.getItem(k)) - Date.now() / 1000 <= 58),
    )
    await shown(page).locator('.account__to-code').click()
    await waitTop(page, 'pages/account/loginPhoneCode')
    expect(await hashOf(page)).toBe('#/pages/account/loginPhoneCode?redirectUrl=' + encodeURIComponent('/pages/choice/list'))
    // Strips everything but digits from the button's text, leaving the seconds as a number.
    const left = Number((await shown(page).locator('.qel-verify-code').innerText()).replace(/\D/g, ''))
    // The wait ended with at most 58 seconds left, so a higher figure would mean the countdown
    // began again. The lower bound of 55 leaves about three seconds for the screen change and the
    // read.
    expect(left).toBeGreaterThanOrEqual(55)
    expect(left).toBeLessThanOrEqual(58)
    // the tap does nothing while it runs
    await shown(page).locator('.qel-verify-code').click({ force: true })
    // One request, from the first tap. The second click was forced, so it went to the button
    // whatever its state and it is the app that ignored it.
    expect(await requests('/sms/verify')).toHaveLength(1)
    // Going to the password screen and back leaves one entry, so switching replaces the screen and
    // never piles up copies.
    expect(await stack(page)).toEqual(['pages/account/loginPhoneCode'])
    await page.context().close()
  })

  // The two rows differ in whose words are shown: a refusal passes on the service's msg, while a
  // lost connection has no answer to quote and gets the app's own text.
  it.each([
    ['refused', { kind: 'refuse', msg: '验证码错误', times: 1 }, '验证码错误'],
    // a browser retries a dropped request once by itself: drop until told otherwise
    ['failed', { kind: 'drop' }, '登录异常请重试'],
  ])('should stay with its inputs after a %s sign-in', async (_, fault, message) => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/account/loginPhoneCode')
    await control('fault', { path: '/register', fault })
    await signInByCode(page, NEW_NUMBER)
    await expectToast(page, message)
    // The inputs have to survive the failure, because the retry below taps submit without typing
    // anything or asking for a new code.
    expect(await shown(page).locator('.account__phone').inputValue()).toBe(NEW_NUMBER)
    expect(await shown(page).locator('.account__sms').inputValue()).toBe('123456')
    expect(await stack(page)).toEqual(['pages/account/loginPhoneCode'])
    // the next tap signs in
    await control('fault', { path: '/register', clear: true })
    // Clearing the fault matters for the dropped case, which has no times limit and would fail
    // this tap as well.
    await shown(page).locator('.account__submit').click()
    await expectToast(page, '登录成功')
    // No redirectUrl was given in the address, so the sign-in ends on the home tab.
    await waitTop(page, 'pages/index/index')
    await page.context().close()
  })

  it('should answer a refused phone-number grant on the WeChat screen', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/account/loginWechat')
    await waitTop(page, 'pages/account/loginWechat')
    // Here the agreement starts unticked, the reverse of the SMS screen, so the first tap is
    // stopped by the consent check.
    await shown(page).locator('.account-wechat__plain').click()
    await expectToast(page, '请阅读并同意用户协议和隐私协议')
    // This click gives consent. Only then can the grant button get as far as reporting that no
    // phone number was authorised.
    await shown(page).locator('.qel-checkbox').click()
    await shown(page).locator('.account-wechat__grant').click()
    await expectToast(page, '未授权手机号')
    await shot(page, 'wechat')
    await page.context().close()
  })
})

describe('privacy consent on Android', () => {
  it('should open the privacy dialog instead of signing in, and sign in after consent', async () => {
    // The Android user agent brings up the privacy prompt at start; the tests that use the default
    // one never have to answer it.
    const page = await newPhone(app.browser(), { userAgent: ANDROID_UA })
    await open(page, '/pages/account/loginPhoneCode')
    // the prompt of the first start, refused: the app runs in basic mode
    await page.locator('.platform-privacy').waitFor({ state: 'visible' })
    await page.locator('.platform-privacy__refuse').click()
    // The first dialog must be gone before going on, or the wait for the second one below could be
    // met by the first.
    await expect.poll(() => page.locator('.platform-privacy:visible').count()).toBe(0)
    // Asking for an SMS code works in basic mode; it is the submit tap that brings the dialog
    // back.
    await signInByCode(page, NEW_NUMBER)
    await page.locator('.platform-privacy').waitFor({ state: 'visible' })
    expect(await requests('/register')).toHaveLength(0)
    await page.locator('.platform-privacy__accept').click()
    // Accepting doesn't carry on with the interrupted sign-in, so submit is tapped again. The
    // count of exactly one request below confirms that the accept sent none by itself.
    await shown(page).locator('.account__submit').click()
    await expectToast(page, '登录成功')
    expect(await requests('/register')).toHaveLength(1)
    await page.context().close()
  })
})

describe('password reset', () => {
  it('should reset the password, go back 2000 ms after the toast, and let the new password sign in', async () => {
    const page = await newPhone(app.browser())
    await open(page, '/pages/account/loginPassword')
    await waitTop(page, 'pages/account/loginPassword')
    await shown(page).locator('.account__to-reset').click()
    await waitTop(page, 'pages/account/findPassword')
    const screen = shown(page)
    await screen.locator('.account__phone').fill(BLANK.phone)
    await screen.locator('.account__password').fill('new-pass-1')
    // Differs from the password on purpose. The code can still be requested, since the two are
    // compared at submit.
    await screen.locator('.account__confirm').fill('new-pass-2')
    await screen.locator('.qel-verify-code').click()
    await expectToast(page, '验证码已发送')
    await screen.locator('.account__sms').fill('123456')
    await screen.locator('.account__submit').click()
    await expectToast(page, '请输入密码和确认密码不一致')
    // Correcting this field is enough: the code and the other inputs are kept after the failed
    // check.
    await screen.locator('.account__confirm').fill('new-pass-1')
    await shot(page, 'reset')
    // The toast and the address are then tested inside one browser call, so both hold at the same
    // moment. Two separate reads could fall on either side of the automatic return.
    await screen.locator('.account__submit').click()
    // the screen stays under its toast (the delay itself is a unit test's), then goes back on its own
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.platform-toast__title')].some((t) => t.textContent === '密码已重置') &&
        location.hash.startsWith('#/pages/account/findPassword'),
    )
    await waitTop(page, 'pages/account/loginPassword')
    // One entry shows a real step back to the existing password screen, not a second copy opened
    // above the reset screen.
    expect(await stack(page)).toEqual(['pages/account/loginPassword'])
    await signInByPassword(page, BLANK.phone, 'new-pass-1')
    await expectToast(page, '登录成功')
    await page.context().close()
  })
})

/**
 * Waits for the home tab before opening the address, because loading another page while the
 * sign-in request is under way could cut it off. There is no redirectUrl, so even an account
 * without a score arrives on the home tab.
 */
async function signedInAt(page: Page, account: { phone: string; password: string }, address: string): Promise<void> {
  await open(page, '/pages/account/loginPassword')
  await signInByPassword(page, account.phone, account.password)
  await waitTop(page, 'pages/index/index')
  await open(page, address)
  // Turns the address into a route by dropping the leading slash and any query:
  // /pages/user/score?a=1 would become pages/user/score.
  await waitTop(page, address.slice(1).split('?')[0])
}

const submitForm = (page: Page) => shown(page).locator('.student-form__submit').click()

describe('profile', () => {
  it('should check in order, confirm the first save, go back, and lock the exam cells afterwards', async () => {
    const page = await newPhone(app.browser())
    await signedInAt(page, BLANK, '/pages/user/profile')
    await shot(page, 'profile-empty')
    // Pairs each message with the action that satisfies it, in the order the form checks its
    // fields. Reordering the checks in the form means reordering this list.
    const steps: [string, () => Promise<void>][] = [
      ['请选择高考年份', () => choose(page, '.student-exam__year', '2028')],
      ['请选择高考省份', () => choose(page, '.student-exam__province', '山东')],
      [
        '请选择所在地区',
        async () => {
          // The wheels aren't moved, so confirming takes whatever region the picker opens on.
          await shown(page).locator('.student-profile__region').click()
          await page.locator('.qel-popup:visible .qel-button', { hasText: '确定' }).click()
        },
      ],
      ['请选择考生性别', () => choose(page, '.student-profile__sex', '女')],
      ['请输入考生姓名', () => shown(page).locator('.student-profile__name').fill('王小明')],
      ['请输入就读中学', () => shown(page).locator('.student-profile__school').fill('济南一中')],
    ]
    // Every pass submits, sees one message and repairs just that field. Reaching the third
    // message, for example, proves the first two checks were met and come earlier.
    for (const [message, fix] of steps) {
      await submitForm(page)
      await expectToast(page, message)
      await fix()
    }
    await shot(page, 'profile-filled')
    await submitForm(page)
    await expect.poll(() => page.locator('.platform-modal__content').innerText()).toBe('请确认你在山东、2028年高考 ，保存后将无法修改。')
    await page.locator('.platform-modal__button--confirm').click()
    await expectToast(page, '保存成功')
    await waitTop(page, 'pages/index/index')
    // The form sends the year as a number and the province as its code, 370000 for 山东. Fields not
    // named here are not compared.
    expect((await requests('/student/update')).at(-1).body).toMatchObject({ realName: '王小明', schoolName: '济南一中', enrollYear: 2028, enrollProvinceId: 370000 })

    await open(page, '/pages/user/profile')
    await waitTop(page, 'pages/user/profile')
    // After the save the exam cells are replaced by one locked line. Polling gives the reopened
    // page time to fetch the record.
    await expect.poll(() => shown(page).locator('.student-exam__locked').innerText()).toContain('山东 2028年')
    await shot(page, 'profile-locked')
    await shown(page).locator('.student-exam__locked').click()
    await expect.poll(() => page.locator('.platform-modal__content').innerText()).toBe('高考省份和年份已确认不可修改，如有疑问联系客服')
    // A single button makes this a notice with nothing to choose, unlike the confirmation before
    // the first save.
    expect(await page.locator('.platform-modal__button').count()).toBe(1)
    await page.locator('.platform-modal__button').click()
    await shown(page).locator('.student-profile__school').fill('济南二中')
    await submitForm(page)
    await expectToast(page, '保存成功')
    // Checked once the save is reported, so a confirmation dialog would have shown up by then.
    // With the exam cells locked there is nothing left to confirm.
    expect(await page.locator('.platform-modal').count()).toBe(0)
    await page.context().close()
  })
})

describe('profile region', () => {
  it('should open the region picker on the saved county and keep it on confirm', async () => {
    const page = await newPhone(app.browser())
    await signedInAt(page, { phone: '13900000001', password: 'abc12345' }, '/pages/user/profile')
    const region = shown(page).locator('.student-profile__region')
    // The saved region has to be on screen before the tap, otherwise the picker could open without
    // it.
    await expect.poll(() => region.innerText()).toContain('中原区')
    await region.click()
    // Columns count from zero, so 2 is the third wheel, the counties. Waiting for the neighbouring
    // 二七区 shows that the wheel holds the saved city's counties before confirm is tapped with
    // nothing moved.
    const counties = page.locator('.quelto-popup-region__wheels .wheel-picker__column[data-column="2"] .wheel-picker__row')
    await counties.filter({ hasText: '二七区' }).waitFor()
    await page.locator('.quelto-popup-region__confirm').click()
    await expect.poll(() => region.innerText()).toContain('中原区')
    await page.context().close()
  })
})

describe('score form', () => {
  it('should look the rank up from the score and hold the rank to the band', async () => {
    const page = await newPhone(app.browser())
    await signedInAt(page, REGISTERED, '/pages/user/score')
    const screen = shown(page)
    const hint = screen.locator('.student-score__hint')
    await expect.poll(() => hint.isVisible()).toBe(true)
    // slice(1) drops the full match and keeps the two groups: a hint with [100-200] gives lo 100
    // and hi 200. Taking the band from the screen keeps the test free of the table's figures.
    const [lo, hi] = (await hint.innerText()).match(/\[(\d+)-(\d+)\]/)!.slice(1).map(Number)
    // The rank is prefilled with the upper end of the band.
    expect(await screen.locator('.student-score__rank').inputValue()).toBe(String(hi))
    // The student's exam year is 2027, yet the lookup asks for 2026, in line with the year named
    // in the hint.
    expect((await requests('/province/rank/query')).at(-1).body).toMatchObject({ provinceName: '河南', enrollYear: 2026, enrollClass: '理科', score: 600 })

    // Tries the nearest values on both sides: for a band of 100 to 200 these are 99 and 201.
    for (const rank of [lo - 1, hi + 1]) {
      await screen.locator('.student-score__rank').fill(String(rank))
      await submitForm(page)
      await expectToast(page, `请输入[${lo}-${hi}]区间位次`)
    }
    expect(await requests('/student/update')).toHaveLength(0)

    // a new score brings a new band, and a score outside the table drops it
    await screen.locator('.student-score__score').fill('650')
    await expect.poll(() => hint.innerText()).not.toContain(`[${lo}-${hi}]`)
    // 80 lies below the lowest accepted score of 100, so there is no band, and the rank that came
    // from the old one must go with it.
    await screen.locator('.student-score__score').fill('80')
    await expect.poll(() => hint.count()).toBe(0)
    expect(await screen.locator('.student-score__rank').inputValue()).toBe('')
    await submitForm(page)
    await expectToast(page, '请输入100-750之间的分数')

    await screen.locator('.student-score__score').fill('600')
    // Waits for the lookup to fill the rank before typing over it; a late answer could otherwise
    // replace the typed value.
    await expect.poll(() => screen.locator('.student-score__rank').inputValue()).toBe(String(hi))
    // The lower end itself must be accepted, as the band includes both its limits.
    await screen.locator('.student-score__rank').fill(String(lo))
    await shot(page, 'score-locked')
    await submitForm(page)
    // the exam cells are locked for this student: no confirmation
    await expectToast(page, '保存成功')
    expect((await requests('/student/update')).at(-1).body).toMatchObject({ score: 600, rankNo: lo })
    await page.context().close()
  })

  it('should clear the subjects and score when another exam province is chosen', async () => {
    const page = await newPhone(app.browser())
    // Needs an account whose exam cells are still open, since a locked province couldn't be
    // changed.
    await signedInAt(page, BLANK, '/pages/user/score')
    await choose(page, '.student-exam__year', '2027')
    await choose(page, '.student-exam__province', '河南')
    await shown(page).locator('.student-score__subjects').click()
    await page.locator('.qel-popup:visible .qel-selector__cell', { hasText: '文科' }).click()
    await page.locator('.qel-popup:visible .qel-button', { hasText: '确定' }).click()
    await shown(page).locator('.student-score__score').fill('560')
    // Makes sure a band is really there before the province changes, so its absence afterwards
    // means it was cleared.
    await expect.poll(() => shown(page).locator('.student-score__hint').count()).toBe(1)
    await choose(page, '.student-exam__province', '山东')
    // Polls for the first sign of the clearing; the subjects and the hint are then read once.
    await expect.poll(() => shown(page).locator('.student-score__score').inputValue()).toBe('')
    expect(await shown(page).locator('.student-score__subjects').innerText()).toContain('请选择选考科目')
    expect(await shown(page).locator('.student-score__hint').count()).toBe(0)
    // Province and year are still filled, so the first check to fail is the one for the subjects
    // that were just cleared.
    await submitForm(page)
    await expectToast(page, '请选择高考科目')
    await page.context().close()
  })
})
