/*
 * Drives the detail screen of one choice table through its page hooks and buttons, and checks both
 * the cards shown and the snapshots sent to `updateChoice`. The two service calls and some of the
 * platform calls are mocked, while the save queue is the real one and is shared between tests.
 * `open` scripts the load, mounts the screen and waits; a test then acts and calls `settle`,
 * because a change is saved only after a frame. Tests that skip this wait check what happens to a
 * change that is still unsent when the screen goes away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'

/**
 * `vi.mock` factories run before the module's own statements, so the mocks they use must be
 * created in `vi.hoisted`; ordinary constants would not exist yet.
 */
const api = vi.hoisted(() => ({ getChoiceDetailList: vi.fn(), updateChoice: vi.fn() }))
/**
 * The defaults stand for a student who confirms a dialog but picks nothing from a menu (-1). A
 * test that needs another answer queues it for one call.
 */
const ui = vi.hoisted(() => ({
  redirectTo: vi.fn(async () => {}),
  setNavigationBarColor: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  showActionSheet: vi.fn(async () => -1),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
// The real exports are spread first and only the named functions replaced, so everything else in
// both modules works as usual.
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...ui }))

import ChoiceDetail from './detail.vue'
import { choiceSaveQueue } from '@/models/saveQueue'
import { markHttpStatus } from '@/utils/answer'

const head = { choiceId: 7, choiceName: '我的志愿表', batchName: '本科批', selectSubject: ['物理', '化学', '生物'], score: 600, rankNo: 9000 }

/**
 * The type follows from the chance: 0.3 gives type 1, 0.5 type 2 and 0.9 type 3. The code is built
 * from the key's length, so `m1` has 02, which the card text below expects.
 */
function major(key: string, chance: number, extra: Record<string, unknown> = {}) {
  return {
    majorKey: key,
    collegeUnit: key.toUpperCase() + '大学',
    enrollCollegeCode: 'C' + key,
    enrollGroupCode: '',
    province: '江苏',
    city: '南京',
    natures: ['公办'],
    classics: ['211'],
    enrollMajorName: '专业' + key + '(实验班)',
    enrollMajorCode: '0' + key.length,
    planNum: 3,
    tuition: 5200,
    academic: 4,
    selectNote: '物理',
    chance,
    chanceStr: Math.round(chance * 100) + '%',
    chanceType: chance < 0.45 ? 1 : chance < 0.8 ? 2 : 3,
    chanceTypeStr: chance < 0.45 ? '冲击' : chance < 0.8 ? '稳妥' : '保底',
    enrollHistory: { 2025: [{ planNum: 4, minScore: 610, minRank: 8000 }], 2024: [{ planNum: 5, minScore: 600, minRank: 8500 }] },
    ...extra,
  }
}

/** A single-major table of the given chances, as the detail list answers it. */
function singles(chances: number[], location = -1) {
  // The answer has two halves: `tableData` holds only order and keys, `list` the majors to show.
  // The stored numbers have gaps on purpose (1, 5, 9), so a test can tell the shown position from
  // the stored number.
  const rows = chances.map((c, i) => major('m' + (i + 1), c))
  return {
    status: 0,
    data: {
      detail: { ...head, tableData: { choiceType: 3, choiceItems: rows.map((r, i) => ({ sortNo: i * 4 + 1, majorKey: r.majorKey })), location: { index: location, childIndex: -1 } } },
      list: rows,
    },
  }
}

/** A college table: one entry per list of chances. */
function colleges(chancesByCollege: number[][]) {
  // Major `k1-0` is the first major of the second college. Its college code is overridden to match
  // the entry, since `major` alone would derive a different one from the key.
  const list = chancesByCollege.map((chances, ci) => ({
    enrollCollegeCode: 'K' + ci,
    enrollGroupCode: '',
    collegeId: ci,
    collegeUnit: '院校' + ci,
    province: '浙江',
    natures: ['公办'],
    classics: [],
    majorList: chances.map((c, mi) => major(`k${ci}-${mi}`, c, { enrollCollegeCode: 'K' + ci })),
  }))
  return {
    status: 0,
    data: {
      detail: {
        ...head,
        tableData: {
          choiceType: 1,
          choiceItems: list.map((c, i) => ({ sortNo: i + 1, enrollCollegeCode: c.enrollCollegeCode, enrollGroupCode: '', enableAdjust: true, choiceItems: c.majorList.map((m, j) => ({ sortNo: j + 1, majorKey: m.majorKey })) })),
          location: { index: -1, childIndex: -1 },
        },
      },
      list,
    },
  }
}

/**
 * An Error stands for a transport that fails, anything else for an answer. The answer is not
 * limited to one call: a reload gets it again until the test sets another.
 */
async function open(answer: unknown, query: Record<string, string> = { choiceId: '7' }) {
  if (answer instanceof Error) api.getChoiceDetailList.mockRejectedValue(answer)
  else api.getChoiceDetailList.mockResolvedValue(answer)
  const w = mount(ChoiceDetail, { attachTo: document.body })
  // `onLoad` is a page hook of the platform, which mounting does not trigger, so it is called by
  // hand with the address query. The id arrives as text although the table holds a number.
  callPageHook(w.vm, 'onLoad', query)
  await settle()
  return w
}

/** Promises, and the frame after which a change is saved. */
async function settle() {
  await flushPromises()
  // The timeout set inside the frame fires after the other callbacks of that frame, so a save
  // scheduled for it has gone out by then. The last flush lets its answer be processed.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
}

const vm = (w: any) => w.vm as any
const titles = (w: any) => w.findAll('.choice-detail-table__title').map((n: any) => n.text())
const saved = () => api.updateChoice.mock.calls.map((c) => c[0])
const lastSaved = () => saved()[saved().length - 1]
/**
 * `card` counts the cards drawn at the moment, not the positions in the table. The two differ once
 * a long table is scrolled.
 */
const action = (w: any, card: number, name: string) => w.findAll('.choice-detail-table__card')[card].find(`[data-action="${name}"]`)

beforeEach(() => {
  // The queue outlives a mounted screen. A snapshot left over from an earlier test would be sent
  // again and hold back the next load.
  choiceSaveQueue.clear()
  // `mockReset` also drops scripted answers, so `updateChoice` gets its success back two lines
  // down. The UI mocks are only cleared of their calls, and the two that return a choice have
  // their defaults set again.
  api.getChoiceDetailList.mockReset()
  api.updateChoice.mockReset()
  api.updateChoice.mockResolvedValue({ status: 0 })
  for (const f of Object.values(ui)) f.mockClear()
  ui.showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
  ui.showActionSheet.mockImplementation(async () => -1)
  document.body.innerHTML = ''
})

describe('loading the table', () => {
  it('should colour the bar, title it with the table name and show the cards without saving', async () => {
    const w = await open(singles([0.5, 0.9]))
    expect(api.getChoiceDetailList).toHaveBeenCalledWith({ choiceId: '7' })
    expect(ui.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#1677ff' })
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith({ title: '我的志愿表' })
    expect(w.find('.choice-detail__header').text()).toBe('本科批·物理/化学/生物·600分·9000位')
    expect(titles(w)).toEqual(['M1大学', 'M2大学'])
    // The stored numbers were 1 and 5, so the tags show positions.
    expect(w.findAll('.choice-detail-table__tag').map((t: any) => t.text())).toEqual(['1', '2'])
    const card = w.find('.choice-detail-table__card').text()
    expect(card).toContain('代码Cm1 江苏 南京 公办 211')
    expect(card).toContain('代码02 计划3人 学费5200元 学制4年 物理')
    // Object keys that look like integers are listed in ascending order however they were written,
    // so 2024 comes first although the fixture names 2025 first.
    expect(card.indexOf('2024录取5人')).toBeLessThan(card.indexOf('2025录取4人'))
    expect(card).toContain('最低分610分/8000位')
    // One more frame, in which a save caused by loading would show. Renumbering for display must
    // not count as a change.
    await settle()
    expect(api.updateChoice).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { status: 1, msg: '志愿表不存在' }, '志愿表不存在'],
    ['an answer without data', { status: 0 }, '志愿表加载失败'],
    ['another table', { status: 0, data: { detail: { ...head, choiceId: 8, tableData: { choiceType: 3, choiceItems: [] } }, list: [] } }, '志愿表加载失败'],
    ['a failed transport', new Error('offline'), '志愿表加载失败'],
  ])('should show a failed state for %s and never save over the table', async (_n, answer, text) => {
    const w = await open(answer)
    expect(w.find('.choice-detail-table').exists()).toBe(false)
    expect(w.text()).toContain(text)
    expect(w.find('.choice-detail__add').exists()).toBe(false)
    // Asks for a save outright. With no table loaded there is nothing to send, and an empty
    // snapshot would overwrite the stored table.
    vm(w).saveNow()
    await settle()
    expect(api.updateChoice).not.toHaveBeenCalled()
    expect(vm(w).buildShareData()).toBeUndefined()
  })

  it('should read the table only after a save of it still in flight', async () => {
    // The promise's executor runs at once, so `release` is set before the queue gets the pending
    // answer. The first save then hangs until the test lets it go.
    let release!: (v: unknown) => void
    api.updateChoice.mockReturnValueOnce(new Promise((r) => (release = r)))
    choiceSaveQueue.save({ choiceId: 7, choiceName: 'x', tableData: { choiceType: 3, choiceItems: [], location: { index: -1, childIndex: -1 } }, score: 1, rankNo: 1, selectSubject: [] })
    api.getChoiceDetailList.mockResolvedValue(singles([0.5]))
    const w = mount(ChoiceDetail)
    callPageHook(w.vm, 'onLoad', { choiceId: '7' })
    await settle()
    // A read sent now could return the table as it was before the save, and the screen would go on
    // working with that older copy.
    expect(api.getChoiceDetailList).not.toHaveBeenCalled()
    release({ status: 0 })
    await settle()
    expect(api.getChoiceDetailList).toHaveBeenCalledTimes(1)
    expect(titles(w)).toEqual(['M1大学'])
  })

  it('should draw only the cards near the view of a long table, and move a card that came into view on scrolling', async () => {
    const w = await open(singles(Array.from({ length: 30 }, (_v, i) => 0.3 + i / 100)))
    const cards = () => w.findAll('.choice-detail-table__card')
    const shown = cards().length
    expect(shown).toBeGreaterThan(0)
    expect(shown).toBeLessThan(30)
    expect(w.findAll('.choice-detail-table__tag').map((t: any) => t.text())).toEqual(Array.from({ length: shown }, (_v, i) => String(i + 1)))
    // the page scrolled to the end of the table (no layout here: cards take their guessed room)
    const head = w.find('.qel-window-list__pad').element as HTMLElement
    // Without layout the rectangle has to be supplied. It and the scroll event must tell the same
    // story: 28 × 480 = 13440 pixels scrolled past the head of the list.
    head.getBoundingClientRect = () => ({ top: -28 * 480, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect
    callPageHook(w.vm, 'onPageScroll', { scrollTop: 28 * 480 })
    await settle()
    expect(titles(w)).not.toContain('M1大学')
    expect(titles(w).slice(-2)).toEqual(['M29大学', 'M30大学'])
    await action(w, cards().length - 1, 'up').trigger('click')
    await settle()
    expect(titles(w).slice(-3)).toEqual(['M28大学', 'M30大学', 'M29大学'])
    expect(w.findAll('.choice-detail-table__tag').map((t: any) => t.text()).slice(-3)).toEqual(['28', '29', '30'])
    // The move was made by a drawn card's button, yet the snapshot holds the whole table:
    // positions 28 to 30 are found at index 27 and up although only some cards were drawn.
    expect(lastSaved().tableData.choiceItems.slice(27).map((e: any) => e.majorKey)).toEqual(['m28', 'm30', 'm29'])
  })

  it('should show one card per college major group of a type 2 table', async () => {
    // Turns the college answer into two groups of one college: both entries get code `K0` and
    // differ only in the group code. Cards told apart by college code alone would merge. The
    // stored entries and the list are changed alike so that they still match.
    const answer = colleges([[0.5, 0.6], [0.7]])
    answer.data.detail.tableData.choiceType = 2
    answer.data.list[1].enrollCollegeCode = 'K0'
    answer.data.list[1].enrollGroupCode = '202'
    answer.data.list[1].majorList[0].enrollCollegeCode = 'K0'
    answer.data.detail.tableData.choiceItems[1].enrollCollegeCode = 'K0'
    answer.data.detail.tableData.choiceItems[1].enrollGroupCode = '202'
    const w = await open(answer)
    expect(w.findAll('.choice-detail-table__card')).toHaveLength(2)
    expect(w.findAll('.choice-detail-table__card')[1].findAll('.choice-detail-table__major')).toHaveLength(1)
    expect(action(w, 0, 'up').classes()).toContain('choice-detail-table__action--disabled')
  })

  it('should not ask the service without a table id', async () => {
    const w = await open(singles([0.5]), {})
    expect(api.getChoiceDetailList).not.toHaveBeenCalled()
    expect(w.text()).toContain('志愿表加载失败')
  })

  it('should show 暂无志愿, the header and 添加 for an empty table', async () => {
    const w = await open(singles([]))
    expect(w.text()).toContain('暂无志愿')
    expect(w.find('.choice-detail__header').exists()).toBe(true)
    expect(w.find('.choice-detail__add').text()).toContain('添加')
  })

  it('should share the table by name and address', async () => {
    const w = await open(singles([0.5]))
    expect(vm(w).buildShareData()).toEqual({ title: '我的志愿表', href: '/pages/choice/detail?choiceId=7' })
  })
})

describe('changing the order', () => {
  it('should delete the second of three college cards, renumber and save the stored form', async () => {
    const w = await open(colleges([[0.5], [0.6], [0.7]]))
    await action(w, 1, 'delete').trigger('click')
    await settle()
    expect(titles(w)).toEqual(['院校0', '院校2'])
    expect(w.findAll('.choice-detail-table__college .choice-detail-table__tag').map((t: any) => t.text())).toEqual(['1', '2'])
    expect(lastSaved().choiceId).toBe(7)
    // The exact comparison also shows what is left out: names, chances and history do not go back
    // to the service, only order, codes, the adjust flag and the major keys.
    expect(lastSaved().tableData.choiceItems).toEqual([
      { sortNo: 1, enrollCollegeCode: 'K0', enrollGroupCode: '', enableAdjust: true, choiceItems: [{ sortNo: 1, majorKey: 'k0-0' }] },
      { sortNo: 2, enrollCollegeCode: 'K2', enrollGroupCode: '', enableAdjust: true, choiceItems: [{ sortNo: 1, majorKey: 'k2-0' }] },
    ])
  })

  it('should keep the cards after a deleted first one and a moved insert point right: numbers, ends and mark', async () => {
    const base = colleges([[0.5], [0.6], [0.7], [0.8]])
    base.data.detail.tableData.location.index = 2
    const w = await open(base)
    // The element itself is kept for comparison. Finding it again after the deletion proves that
    // the card was moved along and not built anew.
    const third = w.findAll('.choice-detail-table__card')[2].element
    await action(w, 0, 'delete').trigger('click')
    await settle()
    expect(titles(w)).toEqual(['院校1', '院校2', '院校3'])
    expect(w.findAll('.choice-detail-table__college .choice-detail-table__tag').map((t: any) => t.text())).toEqual(['1', '2', '3'])
    // the card that was third is the same element, now second
    expect(w.findAll('.choice-detail-table__card')[1].element).toBe(third)
    expect(action(w, 0, 'up').classes()).toContain('choice-detail-table__action--disabled')
    expect(action(w, 2, 'down').classes()).toContain('choice-detail-table__action--disabled')
    // the insert point is a position: it stays at index 2, now the last card
    expect(w.findAll('[data-action="insert"]').map((a: any) => a.classes().includes('choice-detail-table__action--marked'))).toEqual([false, false, true])
    await action(w, 2, 'up').trigger('click')
    await settle()
    expect(titles(w)).toEqual(['院校1', '院校3', '院校2'])
    expect(w.findAll('.choice-detail-table__college .choice-detail-table__tag').map((t: any) => t.text())).toEqual(['1', '2', '3'])
    expect(action(w, 2, 'down').classes()).toContain('choice-detail-table__action--disabled')
    // 院校3 was last and is now in the middle, so its button must come back to life: the disabled
    // state belongs to the position, not to the card.
    expect(action(w, 1, 'down').classes()).not.toContain('choice-detail-table__action--disabled')
  })

  it.each([
    // case, table, card, button, order after, button disabled, saves
    ['college table, first up', colleges([[0.1], [0.2]]), 0, 'up', ['院校0', '院校1'], true, 0],
    ['college table, last down', colleges([[0.1], [0.2]]), 1, 'down', ['院校0', '院校1'], true, 0],
    ['college table, second up', colleges([[0.1], [0.2]]), 1, 'up', ['院校1', '院校0'], false, 1],
    ['single majors, first up', singles([0.1, 0.2]), 0, 'up', ['M1大学', 'M2大学'], false, 0],
    ['single majors, first down', singles([0.1, 0.2]), 0, 'down', ['M2大学', 'M1大学'], false, 1],
  ])('should move by buttons: %s', async (_n, answer, card, dir, order, disabled, saves) => {
    const w = await open(answer)
    const button = action(w, card, dir)
    // The two table kinds differ here: a college card at the end of the list shows its button
    // disabled, a single major's first card does not. In both cases the click leaves the order
    // alone and saves nothing.
    expect(button.classes('choice-detail-table__action--disabled')).toBe(disabled)
    await button.trigger('click')
    await settle()
    expect(titles(w)).toEqual(order)
    expect(api.updateChoice).toHaveBeenCalledTimes(saves)
  })

  /** Stands in for the position picker: records what it was offered and answers `answer`. */
  function fakePicker(w: any, answer: number | null) {
    // The answer comes back synchronously, in the shape the real picker uses. With null the
    // callback is never called, as when the student closes the picker without a choice.
    const show = vi.fn((_values: { sortNo: number; total: number }, cb: (a: { data: { sortNo: number } }) => void) => {
      if (answer !== null) cb({ data: { sortNo: answer } })
    })
    vi.spyOn(vm(w), 'sortPicker').mockReturnValue({ show })
    return show
  }

  it('should offer a college major the positions within its college and move it there', async () => {
    const w = await open(colleges([[0.5, 0.6, 0.7], [0.2]]))
    const show = fakePicker(w, 1)
    await w.findAll('.choice-detail-table__tag--small')[1].trigger('click')
    await settle()
    // The total is 3, the majors of this college, and not the 4 of the whole table.
    expect(show.mock.calls[0][0]).toEqual({ sortNo: 2, total: 3 })
    const first = w.findAll('.choice-detail-table__card')[0]
    expect(first.findAll('.choice-detail-table__major-name')[0].text()).toContain('k0-1')
    expect(first.findAll('.choice-detail-table__tag--small').map((t: any) => t.text())).toEqual(['1', '2', '3'])
    expect(lastSaved().tableData.choiceItems[0].choiceItems.map((m: any) => m.majorKey)).toEqual(['k0-1', 'k0-0', 'k0-2'])
  })

  it.each([
    // answer, order after, saves
    [4, ['M2大学', 'M3大学', 'M4大学', 'M1大学'], 1],
    [1, ['M1大学', 'M2大学', 'M3大学', 'M4大学'], 0],
    [0, ['M1大学', 'M2大学', 'M3大学', 'M4大学'], 0],
    [null, ['M1大学', 'M2大学', 'M3大学', 'M4大学'], 0],
  ])('should move the first card by 调序 to the answer %j', async (answer, order, saves) => {
    const w = await open(singles([0.1, 0.2, 0.3, 0.4]))
    const show = fakePicker(w, answer)
    await action(w, 0, 'sort').trigger('click')
    await settle()
    // Of the answers, 4 moves the card to the end, 1 is the place it already has, 0 lies outside
    // the positions 1 to 4, and null is no answer. Only the first changes the table and so causes
    // a save.
    expect(show.mock.calls[0][0]).toEqual({ sortNo: 1, total: 4 })
    expect(titles(w)).toEqual(order)
    expect(api.updateChoice).toHaveBeenCalledTimes(saves)
  })

  it('should keep a position picked just before the screen hides: it is sent, and the cards follow', async () => {
    const w = await open(singles([0.1, 0.2, 0.3, 0.4]))
    fakePicker(w, 3)
    await action(w, 0, 'sort').trigger('click')
    // the screen goes before any frame is drawn
    callPageHook(w.vm, 'onHide')
    // Only promises are flushed, no frame passes. The one call seen next therefore comes from
    // `onHide` and not from the scheduled save.
    await flushPromises()
    expect(api.updateChoice).toHaveBeenCalledTimes(1)
    expect(lastSaved().tableData.choiceItems.map((e: any) => e.majorKey)).toEqual(['m2', 'm3', 'm1', 'm4'])
    await settle()
    expect(titles(w)).toEqual(['M2大学', 'M3大学', 'M1大学', 'M4大学'])
    // the save waiting for its frame was the one sent
    await settle()
    expect(api.updateChoice).toHaveBeenCalledTimes(1)
  })

  it('should open the real position picker with the positions of the list', async () => {
    const w = await open(singles([0.1, 0.2, 0.3]))
    await action(w, 2, 'sort').trigger('click')
    await settle()
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    const popup = document.querySelector('.qel-popup--visible .qel-popup__body')
    // The popup is searched for in the document and not in the wrapper. Three positions and no 4
    // show that the real picker got the length of the list.
    expect(popup?.textContent).toMatch(/1\s*2\s*3/)
    expect(popup?.textContent).not.toMatch(/4/)
  })
})

describe('menu: sort by chance and clear', () => {
  it('should sort by chance ascending after confirmation, colleges by their lowest major', async () => {
    ui.showActionSheet.mockResolvedValueOnce(0)
    const w = await open(colleges([[0.9, 0.6], [0.3], [0.8, 0.5]]))
    await w.find('.choice-detail__menu').trigger('click')
    await settle()
    expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['按概率升序', '清空志愿表'] })
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '按概率从低到高排序，操作后不可撤销?' }))
    // The lowest chances are 0.6, 0.3 and 0.5, which puts the first college last. Its own majors
    // are sorted too, so 0.6 (`k0-1`) comes before 0.9 (`k0-0`).
    expect(titles(w)).toEqual(['院校1', '院校2', '院校0'])
    expect(lastSaved().tableData.choiceItems[2].choiceItems.map((m: any) => m.majorKey)).toEqual(['k0-1', 'k0-0'])
  })

  it.each([
    [0, '按概率从低到高排序，操作后不可撤销?'],
    [1, '此操作清空全部志愿, 是否继续?'],
  ])('should change nothing when menu item %i is cancelled', async (item, text) => {
    ui.showActionSheet.mockResolvedValueOnce(item)
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await open(singles([0.9, 0.1]))
    await w.find('.choice-detail__menu').trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: text }))
    expect(titles(w)).toEqual(['M1大学', 'M2大学'])
    expect(api.updateChoice).not.toHaveBeenCalled()
  })

  it('should clear the table after confirmation, save it and show 暂无志愿', async () => {
    ui.showActionSheet.mockResolvedValueOnce(1)
    // The insert point starts on the first card, so that its return to -1 in the saved table is a
    // visible effect of clearing.
    const w = await open(singles([0.9, 0.1], 0))
    await w.find('.choice-detail__menu').trigger('click')
    await settle()
    expect(w.text()).toContain('暂无志愿')
    expect(w.find('.choice-detail__add').text()).toContain('添加')
    expect(lastSaved().tableData.choiceItems).toEqual([])
    expect(lastSaved().tableData.location).toEqual({ index: -1, childIndex: -1 })
  })
})

describe('insert point and hand-over', () => {
  // The last card is stored as -1, the same value as no insert point, because inserting after it
  // is the same as adding at the end. The toast still names position 5, but no card is marked.
  it.each([
    ['the third of five', 2, 2, '在序号3后插入志愿', 2],
    ['the last of five', 4, -1, '在序号5后插入志愿', -1],
  ])('should set the insert point on %s, save it before handing over', async (_n, card, stored, toast, marked) => {
    // the insert point starts on the second card, so each case is a change
    const w = await open(singles([0.1, 0.2, 0.3, 0.4, 0.5], 1))
    expect(action(w, 1, 'insert').classes()).toContain('choice-detail-table__action--marked')
    await action(w, card, 'insert').trigger('click')
    await settle()
    expect(lastSaved().tableData.location.index).toBe(stored)
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast })
    expect(ui.redirectTo).toHaveBeenCalledWith({ url: '/pages/choice/index?choiceId=7' })
    // Vitest numbers calls across all mocks, so the two can be compared. The next screen reads the
    // table from the service and would miss the insert point if the hand-over came first.
    expect(api.updateChoice.mock.invocationCallOrder[0]).toBeLessThan(ui.redirectTo.mock.invocationCallOrder[0])
    expect(api.updateChoice).toHaveBeenCalledTimes(1)
    const marks = w.findAll('.choice-detail-table__action--marked')
    expect(marks.length).toBe(marked >= 0 ? 1 : 0)
    if (marked >= 0) expect(action(w, marked, 'insert').classes()).toContain('choice-detail-table__action--marked')
  })

  it('should hand over from 编辑 without a save when nothing changed', async () => {
    const w = await open(singles([0.1]))
    expect(w.find('.choice-detail__add').text()).toContain('编辑')
    await w.find('.choice-detail__add').trigger('click')
    await settle()
    expect(ui.redirectTo).toHaveBeenCalledWith({ url: '/pages/choice/index?choiceId=7' })
    expect(api.updateChoice).not.toHaveBeenCalled()
  })

  it('should send a change made just before the hand-over ahead of it', async () => {
    const w = await open(singles([0.1, 0.2]))
    await action(w, 0, 'delete').trigger('click')
    // Clicked without waiting for a frame, so the deletion is still unsent. The hand-over has to
    // send it itself, and the scheduled save must then find nothing left to do.
    await w.find('.choice-detail__add').trigger('click')
    expect(api.updateChoice).toHaveBeenCalledTimes(1)
    expect(api.updateChoice.mock.invocationCallOrder[0]).toBeLessThan(ui.redirectTo.mock.invocationCallOrder[0])
    await settle()
    expect(api.updateChoice).toHaveBeenCalledTimes(1)
  })
})

describe('leaving the screen', () => {
  // The failures are passed as functions and run inside the test, because the mock is reset before
  // it starts. Each applies to one call, so the second attempt succeeds.
  it.each([
    ['a refused save', () => api.updateChoice.mockResolvedValueOnce({ status: 1, msg: '保存失败' })],
    ['a save that never arrived', () => api.updateChoice.mockRejectedValueOnce(new Error('offline'))],
  ])('should send the table again after %s when the screen is left', async (_name, arrange) => {
    const w = await open(singles([0.1, 0.2, 0.3]))
    arrange()
    await action(w, 0, 'down').trigger('click')
    await settle()
    expect(api.updateChoice).toHaveBeenCalledTimes(1)
    callPageHook(w.vm, 'onUnload')
    await settle()
    expect(api.updateChoice).toHaveBeenCalledTimes(2)
    // The second attempt carries the same snapshot: a failed save loses nothing and leaving the
    // screen adds nothing.
    expect(saved()[1]).toEqual(saved()[0])
    expect(lastSaved().tableData.choiceItems.map((e: any) => e.majorKey)).toEqual(['m2', 'm1', 'm3'])
    expect(choiceSaveQueue.isPending(7)).toBe(false)
  })

  it.each(['onHide', 'onUnload'] as const)('should send nothing on %s when every change is stored', async (hook) => {
    const w = await open(singles([0.1, 0.2]))
    await action(w, 0, 'down').trigger('click')
    await settle()
    callPageHook(w.vm, hook)
    await settle()
    // The one call is the save of the move itself; the hook adds none.
    expect(api.updateChoice).toHaveBeenCalledTimes(1)
  })
})

it('should show the full major name in a dialog', async () => {
  const w = await open(singles([0.5]))
  await w.find('.choice-detail-table__major-name').trigger('click')
  expect(ui.showModal).toHaveBeenCalledWith({ title: '招生专业', content: '专业m1(实验班)', showCancel: false, confirmText: '关闭' })
})

describe('a failed load and a failing save', () => {
  // Only a refusal shows the service's message alone. The other cases start with the general text,
  // and a known cause follows in brackets: the HTTP status, or an answer that lacks a usable
  // table.
  it.each([
    ['a dropped connection', new Error('offline'), '志愿表加载失败'],
    ['an HTTP 500', markHttpStatus({ status: 1, msg: '服务器错误' }, 500), '志愿表加载失败（服务器错误 500）'],
    ['an empty or unparsable body', {}, '志愿表加载失败（应答无效）'],
    ['a body without the table', { status: 0, data: { list: [] } }, '志愿表加载失败（应答无效）'],
    ['a refusal', { status: 1, msg: '志愿表不存在' }, '志愿表不存在'],
  ])('should show the failure of %s with 重新加载 and send nothing', async (_n, answer, text) => {
    const w = await open(answer)
    expect(w.find('.choice-detail__state').text()).toContain(text)
    expect(w.find('.choice-detail__retry').text()).toBe('重新加载')
    expect(api.updateChoice).not.toHaveBeenCalled()
    // The answer is replaced before the click, so the same mounted screen recovers through its own
    // button without being opened again.
    api.getChoiceDetailList.mockResolvedValue(singles([0.1]))
    await w.find('.choice-detail__retry').trigger('click')
    await flushPromises()
    expect(titles(w)).toEqual(['M1大学'])
    expect(api.updateChoice).not.toHaveBeenCalled()
  })

  it.each([
    ['refused for good, 重新加载', { status: 1, msg: '志愿表不存在' }, '志愿表不存在', 'reload'],
    ['an HTTP 500, 重新加载', markHttpStatus({ status: 1 }, 500), '服务器错误 500', 'reload'],
    ['a dropped connection, its own retry', new Error('offline'), '网络连接失败', 'retry'],
  ])('should not spin while the unsent save fails (%s), and read the table once the save is through', async (_n, fault, reason, how) => {
    // A snapshot of the same table 7 that the screen will open. Its save fails before the screen
    // exists, so the queue still holds it when the load begins.
    const snapshot = { choiceId: 7, choiceName: 'x', tableData: { choiceType: 3, choiceItems: [], location: { index: -1, childIndex: -1 } }, score: 1, rankNo: 1, selectSubject: [] }
    if (fault instanceof Error) api.updateChoice.mockRejectedValue(fault)
    else api.updateChoice.mockResolvedValue(fault)
    choiceSaveQueue.save(snapshot)
    await settle()
    const w = await open(singles([0.5]))
    expect(w.find('.choice-detail__state').text()).toContain('志愿表加载失败（' + reason + '）')
    expect(w.find('.qel-loading').exists()).toBe(false)
    expect(w.find('.choice-detail__retry').text()).toBe('重新加载')
    expect(w.find('.choice-save-bar').text()).toBe('未保存，正在重试（' + reason + '）')
    expect(api.getChoiceDetailList).not.toHaveBeenCalled()
    const tries = api.updateChoice.mock.calls.length
    // One try when the snapshot was queued and one when the screen opened. A third would mean that
    // the load goes round in circles while the save keeps failing.
    expect(tries).toBe(2)
    // Forgets the failed tries as well as the fault, so that `saved()` below lists only what is
    // sent from here on.
    api.updateChoice.mockReset()
    api.updateChoice.mockResolvedValue({ status: 0 })
    // Two ways out: the button on the failed state, or the queue's own retry with nobody touching
    // the screen. Both must end in the read.
    if (how === 'reload') await w.find('.choice-detail__retry').trigger('click')
    else choiceSaveQueue.retryKept()
    await settle()
    // only the kept snapshot went, and then the read
    expect(saved()).toEqual([snapshot])
    expect(api.getChoiceDetailList).toHaveBeenCalledTimes(1)
    expect(titles(w)).toEqual(['M1大学'])
    expect(w.find('.choice-save-bar').exists()).toBe(false)
  })

  it('should say the login expired and lead to sign-in, and read the table when shown again', async () => {
    const w = await open({ status: 1, msg: '登录已过期', code: 10001 })
    expect(w.text()).toContain('登录已过期')
    expect(w.find('.choice-detail__retry').text()).toBe('重新登录')
    api.getChoiceDetailList.mockResolvedValue(singles([0.1]))
    // Stands for the return from signing in: showing the screen again is enough to load the table,
    // without a click on the button.
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(titles(w)).toEqual(['M1大学'])
  })

  it('should show 未保存 with the reason while the save fails, and take it away once it is through', async () => {
    const w = await open(singles([0.1, 0.2]))
    api.updateChoice.mockRejectedValueOnce(new Error('offline'))
    await action(w, 0, 'down').trigger('click')
    await settle()
    expect(w.find('.choice-save-bar').text()).toBe('未保存，正在重试（网络连接失败）')
    // Sends the kept snapshot at once instead of waiting for the queue's own retry, and resolves
    // to true when it is stored. The fault was queued for one call, so this one succeeds.
    expect(await choiceSaveQueue.flush(7)).toBe(true)
    await flushPromises()
    expect(w.find('.choice-save-bar').exists()).toBe(false)
  })
})
