/*
 * Mounts the choice list page against an in-memory service and checks what it shows, which
 * requests it sends and in what order. `fakeService` answers the mocked list and delete calls from
 * one `rows` array, so a test can compare the cards with what the service still holds. `open`
 * mounts the page and fires the hooks by hand; later steps trigger a hook or a click and then
 * flush promises before asserting. Saves go through the real `choiceSaveQueue`, which is shared by
 * the tests, with only the API call beneath it mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'

/**
 * Must be hoisted: vitest lifts `vi.mock` above the imports, so its factories would otherwise read
 * these objects before they are initialised.
 */
const api = vi.hoisted(() => ({ getChoiceList: vi.fn(), deleteChoice: vi.fn(), updateChoice: vi.fn() }))
const ui = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  pageScrollTo: vi.fn(),
}))
// The real module is spread first and the mocks last, so just the listed functions are replaced
// and other exports keep working.
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...ui }))

import ChoiceList from './list.vue'
import { choiceSaveQueue } from '@/models/saveQueue'

/** A service holding `n` tables that pages and deletes like the real one (each answer a fresh copy). */
function fakeService(n: number) {
  // Reassigned on delete, so the helpers below read it through the closure instead of holding on
  // to an array. Each row has three outer entries with 3, 2 and 2 inner ones, which keeps the two
  // possible counts, 3 and 7, apart.
  let rows = Array.from({ length: n }, (_, i) => ({
    choiceId: 100 + i,
    choiceName: '志愿表' + i,
    enrollYear: 2026,
    batchName: '本科批',
    selectSubject: ['物理', '化学', '生物'],
    score: 600,
    rankNo: 9000,
    modifyTime: '2026-06-30 08:05:09',
    tableData: { choiceType: 1, choiceItems: [{ choiceItems: [{}, {}, {}] }, { choiceItems: [{}, {}] }, { choiceItems: [{}, {}] }] },
  }))
  // Pages are cut from the rows as they are now, so a delete shifts later rows forward. With 25
  // rows, page 2 of size 20 is `slice(20, 40)`, five rows, and `hasNext` is false because 40 is
  // not below 25. The clone stops the page from changing the service's rows through its own list.
  api.getChoiceList.mockImplementation(async ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) => ({
    status: 0,
    data: { list: structuredClone(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)), total: rows.length, pageNo, pageSize, hasNext: pageNo * pageSize < rows.length },
  }))
  api.deleteChoice.mockImplementation(async ({ choiceId }: { choiceId: number }) => {
    rows = rows.filter((r) => r.choiceId !== choiceId)
    return { status: 0, msg: 'ok' }
  })
  return {
    ids: () => rows.map((r) => r.choiceId),
    /** saves hang until `answer()`, then the service keeps the saved entries */
    holdSaves() {
      // One resolver per pending save. The row changes when the save is answered, not when it is
      // sent, so a list read in between still returns the old entries.
      const answers: Array<() => void> = []
      api.updateChoice.mockImplementation(
        (payload: { choiceId: number; tableData: any }) =>
          new Promise((resolve) =>
            answers.push(() => {
              const row = rows.find((r) => r.choiceId === payload.choiceId)
              if (row) row.tableData = payload.tableData
              resolve({ status: 0 })
            }),
          ),
      )
      // `splice(0)` empties the array while handing over its resolvers, so a second `answer()`
      // releases only saves made since the first.
      return { answer: () => answers.splice(0).forEach((a) => a()) }
    },
    add(choiceId: number) {
      // Goes in at the front, so a table added this way becomes the first card after the next
      // read.
      rows.unshift({ ...rows[0], choiceId, choiceName: '新表', tableData: { choiceType: 1, choiceItems: [] } })
    },
  }
}

/** A table of `n` colleges as the screens save it. */
const saved = (choiceId: number, n: number) =>
  ({ choiceId, choiceName: 'x', score: 600, rankNo: 9000, selectSubject: [], tableData: { choiceType: 1, location: { index: -1, childIndex: -1 }, choiceItems: Array.from({ length: n }, () => ({ choiceItems: [{}] })) } }) as any

/**
 * Runs `onLoad` before `onShow`, then waits for the first list request to settle. The service must
 * be set up before this call, since the mocks have no answers after the reset in `beforeEach`.
 */
async function open() {
  const w = mount(ChoiceList, { global: { mocks: { $store: { getters: { 'user/batchOptions': [] }, dispatch: vi.fn(async () => {}) } } } })
  callPageHook(w.vm, 'onLoad', {})
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

const names = (w: any) => w.findAll('.choice-list-card__name').map((n: any) => n.text())
const ids = (w: any) => (w.vm as any).list.map((c: any) => c.choiceId)

// The queue outlives a mounted page, so a save left hanging in one test could otherwise hold up
// the next.
afterEach(() => choiceSaveQueue.clear())

beforeEach(() => {
  api.updateChoice.mockReset()
  api.getChoiceList.mockReset()
  api.deleteChoice.mockReset()
  // Cleared, not reset: the call records go but the default implementations given at the top stay.
  // The API mocks above are reset because each test installs its own service.
  for (const f of Object.values(ui)) f.mockClear()
  ui.showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
})

describe('table list', () => {
  it('should ask for page 1 once on the first show and again on every later show', async () => {
    fakeService(3)
    const w = await open()
    expect(api.getChoiceList).toHaveBeenCalledTimes(1)
    expect(api.getChoiceList).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 20 })
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getChoiceList).toHaveBeenCalledTimes(2)
    expect(api.getChoiceList).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 20 })
    expect(names(w)).toEqual(['志愿表0', '志愿表1', '志愿表2'])
  })

  it('should show each table with its entry count, summary and change time', async () => {
    fakeService(1)
    const w = await open()
    // Counts the three outer entries, not the seven inner ones.
    expect(w.find('.choice-list-card__count').text()).toBe('(3)')
    expect(w.find('.choice-list-card__summary').text()).toBe('2026 本科批·物理/化学/生物·600分·9000位')
    expect(w.find('.choice-list-card__time').text()).toBe('2026-06-30 08:05')
  })

  it('should say 没有添加志愿表 when the student has no table', async () => {
    fakeService(0)
    const w = await open()
    expect(w.text()).toContain('没有添加志愿表')
    expect(w.text()).toContain('新建志愿表')
  })

  it.each([
    ['title', '.choice-list-card__title', '/pages/choice/detail?choiceId=100'],
    ['summary', '.choice-list-card__summary', '/pages/choice/detail?choiceId=100'],
    ['edit button', '.choice-list-card__edit', '/pages/choice/index?choiceId=100'],
  ])('should open the right screen from the %s', async (_n, selector, url) => {
    fakeService(1)
    const w = await open()
    await w.find(selector).trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('coming back to the list when page 1 cannot be had', () => {
  // The failures are wrapped in functions so they are queued after the first load. Queued earlier,
  // the one-time answer would be used up by `open()`.
  it.each([
    ['no network', () => api.getChoiceList.mockRejectedValueOnce({ errMsg: 'fail' })],
    ['a refusal', () => api.getChoiceList.mockResolvedValueOnce({ status: 1, msg: 'busy' })],
  ])('should keep the cards and their paging on %s, and page on cleanly once it answers', async (_n, arrange) => {
    const service = fakeService(25)
    const w = await open()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(ids(w)).toEqual(service.ids())

    // Affects the next request only; the one after it falls back to the fake service again.
    arrange()
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(ids(w)).toEqual(service.ids())
    expect(w.findAll('.choice-list-card')).toHaveLength(25)
    // Both pages were loaded before the failed refresh, so the page must still know it has reached
    // the end. Had the failure reset the paging, reaching the bottom would send another request
    // here.
    const asked = api.getChoiceList.mock.calls.length
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(api.getChoiceList).toHaveBeenCalledTimes(asked)

    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // A successful refresh starts over from page 1, so 25 cards drop to 20 until the bottom is
    // reached again.
    expect(ids(w)).toHaveLength(20)
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(ids(w)).toEqual(service.ids())
  })
})

describe('coming back to the list while a table is still saving', () => {
  const counts = (w: any) => w.findAll('.choice-list-card__count').map((n: any) => n.text())

  it('should read the list only once the change of a table it showed is stored', async () => {
    const service = fakeService(2)
    const w = await open()
    const saves = service.holdSaves()
    choiceSaveQueue.save(saved(101, 5))
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // Still the request from `open()`: the return to the list is waiting for the save of table
    // 101.
    expect(api.getChoiceList).toHaveBeenCalledTimes(1)

    saves.answer()
    await flushPromises()
    expect(api.getChoiceList).toHaveBeenCalledTimes(2)
    expect(counts(w)).toEqual(['(3)', '(5)'])
  })

  it('should read the list again when a table it did not show yet was still saving', async () => {
    const service = fakeService(1)
    const w = await open()
    const saves = service.holdSaves()
    // The row has to exist before the save is answered, because the answer only updates a row it
    // finds. It starts with no entries, so a count of 2 can come only from a read made after the
    // save.
    service.add(7)
    choiceSaveQueue.save(saved(7, 2))
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    saves.answer()
    await flushPromises()
    // One request from opening and two from coming back, where a pending table already on the list
    // costs just one.
    expect(api.getChoiceList).toHaveBeenCalledTimes(3)
    expect(counts(w)).toEqual(['(2)', '(3)'])
  })

  it('should delete a table only after its pending save', async () => {
    const service = fakeService(2)
    const w = await open()
    const saves = service.holdSaves()
    choiceSaveQueue.save(saved(100, 1))
    await w.findAll('.choice-list-card__delete')[0].trigger('click')
    await flushPromises()
    expect(api.deleteChoice).not.toHaveBeenCalled()
    saves.answer()
    await flushPromises()
    expect(api.deleteChoice).toHaveBeenCalledWith({ choiceId: 100 })
    // Vitest numbers calls across mocks, so the two orders can be compared directly.
    expect(api.updateChoice.mock.invocationCallOrder[0]).toBeLessThan(api.deleteChoice.mock.invocationCallOrder[0])
    expect(ids(w)).toEqual([101])
  })
})

describe('deleting a table', () => {
  it('should confirm, remove the card in place and keep the next page complete', async () => {
    const service = fakeService(25)
    const w = await open()
    expect(ids(w)).toHaveLength(20)

    // Index 4 is table 104. Once it is gone, table 120 moves from index 20 to 19, onto page 1,
    // while the cards end at 119. Simply asking for page 2 next would start at 121 and skip 120.
    await w.findAll('.choice-list-card__delete')[4].trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您确定志愿表删除？' }))
    expect(api.deleteChoice).toHaveBeenCalledWith({ choiceId: 104 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '志愿表删除成功!' })
    expect(ids(w)).not.toContain(104)
    expect(ids(w)).toHaveLength(19)

    // load until the list says there is nothing more
    for (let i = 0; i < 5 && (w.vm as any).loadStatus === 'loadmore'; i++) {
      // The loop is capped at five rounds so that a status stuck on `loadmore` fails the
      // comparison below instead of hanging the test.
      callPageHook(w.vm, 'onReachBottom')
      await flushPromises()
    }
    expect(ids(w)).toEqual(service.ids())
    expect(new Set(ids(w)).size).toBe(24)
  })

  it('should keep the only table of a full page reachable after deleting one', async () => {
    const service = fakeService(21)
    const w = await open()
    // Leaves 20 rows, exactly one page, so page 2 is now empty and table 120 can be found only by
    // reading page 1 again.
    await w.findAll('.choice-list-card__delete')[0].trigger('click')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(ids(w)).toEqual(service.ids())
  })

  it.each([
    ['its message', { status: 1, msg: '志愿表不存在' }, '志愿表不存在'],
    ['the fallback text', { status: 1 }, '请求发生错误'],
  ])('should tell a refused delete with %s and keep the card', async (_n, answer, text) => {
    fakeService(2)
    // A refusal is a resolved answer with a non-zero status, unlike the rejected promise used
    // further down for a lost connection.
    api.deleteChoice.mockResolvedValueOnce(answer)
    const w = await open()
    await w.findAll('.choice-list-card__delete')[0].trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(ids(w)).toEqual([100, 101])
  })

  it('should do nothing when the confirmation is cancelled', async () => {
    fakeService(2)
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await open()
    await w.findAll('.choice-list-card__delete')[0].trigger('click')
    await flushPromises()
    expect(api.deleteChoice).not.toHaveBeenCalled()
    expect(ids(w)).toEqual([100, 101])
  })

  it('should keep the card when the delete cannot reach the service', async () => {
    fakeService(2)
    api.deleteChoice.mockRejectedValueOnce({ errMsg: 'fail' })
    const w = await open()
    await w.findAll('.choice-list-card__delete')[1].trigger('click')
    await flushPromises()
    expect(ids(w)).toEqual([100, 101])
    // A rejected delete leaves the page silent: neither the success text nor the fallback text is
    // shown.
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
