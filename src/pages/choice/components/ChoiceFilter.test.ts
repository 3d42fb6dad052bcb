/*
 * Mounts the filter bar on a reactive record and checks how its buttons and panels read and write
 * that record. A tap opens a panel, which takes its values from the record; the test then edits
 * the panel's own fields, and confirming writes them back and emits input and change. Closing a
 * panel discards the selections made in it. The real store is filled with small metadata tables
 * before the mount, and requests go to the fake service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { service } from '@/store/fakeService'

// The factory imports the fake itself because it runs before the static imports of this file are
// available. The store and components are loaded below with await, once the fake request module is
// registered.
vi.mock('@/utils/request', async () => (await import('@/store/fakeService')).fakeRequestModule())

const { createAppStore } = await import('@/store')
const { registerWidgets } = await import('@/components/register')
const { default: ChoiceFilter } = await import('./ChoiceFilter.vue')
const { createChoiceFilterState } = await import('@/models/filterState')

const opts = (list: string[]) => ({ options: list.map((v) => ({ label: v, value: v })) })
const CITY_TREE = { options: [{ label: '广东', value: 440000, children: [{ label: '广州', value: 440100 }, { label: '深圳', value: 440300 }] }] }
/**
 * The level goes into the leaf's label and value (本科软件, 本科01), so a test can tell which of the two
 * trees a panel is showing.
 */
const tree = (level: string) => ({
  options: [{ label: '工学', value: '工学', children: [{ label: '计算机类', value: '计算机类', children: [{ label: level + '软件', value: level + '01' }] }] }],
})

/**
 * Builds a new store per mount, so metadata does not carry over between tests. The record is
 * passed as it is, not copied, which lets a test look at its own object after a confirm. Attaching
 * to the body is needed by the tests that search the document.
 */
function mountBar(record: Record<string, any>) {
  const store = createAppStore()
  const meta: Record<string, unknown> = {
    city_province_city_short: CITY_TREE,
    college_nature: opts(['公办', '民办']),
    college_classic: opts(['985', '211']),
    college_type: opts(['综合', '理工']),
    choice_special: opts(['中外合作', '国家专项']),
    major_tree_ben: tree('本科'),
    major_tree_zhuan: tree('专科'),
    province_config: { 440000: { score: { require: { min: 100, max: 750 } } } },
  }
  for (const [id, data] of Object.entries(meta)) store.commit('meta/changeMeta', { id, md5: id, data })
  return mount(ChoiceFilter as any, {
    props: { value: record, choiceInfo: { enrollProvinceId: 440000 } },
    global: { plugins: [store, { install: registerWidgets }] },
    attachTo: document.body,
  })
}

/**
 * Extra keys replace the default ones whole. The record must be reactive, or the buttons would not
 * redraw when a panel writes to it.
 */
const fresh = (extra: Record<string, unknown> = {}) => reactive({ ...createChoiceFilterState(), ...extra })
const buttons = (w: VueWrapper) => w.findAll('.qel-dropdown-item')
const button = (w: VueWrapper, title: string) => buttons(w).find((b) => b.text().includes(title))!
/**
 * Returns the panel's instance, so tests set its fields and call its methods directly instead of
 * tapping options.
 */
const panelVm = (w: VueWrapper, name: string) => w.findComponent({ name }).vm as any
// the tap shows the panel on the next tick
const open = async (w: VueWrapper, title: string) => {
  await button(w, title).trigger('click')
  await nextTick()
}

beforeEach(() => {
  service.reset()
  // Removes what a failed test left attached before reaching its unmount; the document-wide
  // queries below would otherwise find old panels.
  document.body.innerHTML = ''
})

describe('filter bar buttons', () => {
  it('should show the five buttons in order', () => {
    const w = mountBar(fresh())
    expect(buttons(w).map((b) => b.find('.qel-dropdown-item__title').text())).toEqual(['城市', '院校', '专业', '筛选', '排序'])
    w.unmount()
  })

  // 院校 and 筛选 share collegeAttrs: types light the first button, specials the second, and neither
  // lights for the other's entries. A lowScore of 0 counts as no range even with a highScore of
  // 560, and "asc" is the sort order that leaves its button dark.
  it.each([
    ['城市', { citys: [[440000, 440100]] }, true],
    ['城市', { citys: [] }, false],
    ['院校', { collegeTags: ['大学'] }, true],
    ['院校', { collegeAttrs: [['types', '理工']] }, true],
    ['院校', { collegeAttrs: [['specials', '中外合作']] }, false],
    ['专业', { majors: [['工学', '计算机类', '本科01']] }, true],
    ['筛选', { collegeAttrs: [['specials', '中外合作']] }, true],
    ['筛选', { collegeAttrs: [['natures', '公办']] }, false],
    ['筛选', { lowScore: 480, highScore: 560 }, true],
    ['筛选', { lowScore: 0, highScore: 560 }, false],
    ['排序', { sort: 'desc' }, true],
    ['排序', { sort: 'asc' }, false],
  ])('should light %s for %j: %s', (title, extra, lit) => {
    const w = mountBar(fresh(extra))
    expect(button(w, title).classes().some((c) => c.endsWith('--lit'))).toBe(lit)
    w.unmount()
  })
})

describe('filter panels', () => {
  it('should write new lists on "确定" and answer with input, then change', async () => {
    const record = fresh({ citys: [[440000, 440100]] })
    const before = record.citys
    const w = mountBar(record)
    await open(w, '城市')
    const city = panelVm(w, 'queltoPopupCity')
    expect(button(w, '城市').classes().some((c) => c.endsWith('--open'))).toBe(true)
    // Assigns a new array instead of pushing, so the checks below can show that confirming gives
    // the record a new list and leaves the old one with its single city.
    city.citys = [...city.citys, [440000, 440300]]
    city.confirm()
    expect(record.citys).toEqual([
      [440000, 440100],
      [440000, 440300],
    ])
    expect(record.citys).not.toBe(before)
    expect(before).toEqual([[440000, 440100]])
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['input', 'change']))
    // The event carries the whole record, not just the changed field.
    expect(w.emitted('input')![0][0]).toStrictEqual(record)
    w.unmount()
  })

  it('should empty the cities with "不限城市" and unlight the button', async () => {
    const record = fresh({ citys: [[440000, 440100]] })
    const w = mountBar(record)
    await open(w, '城市')
    const city = panelVm(w, 'queltoPopupCity')
    // An empty list is how "不限城市" is expressed. The record is written at once on confirm, but the
    // button's class changes with the next render, hence the tick before reading it.
    city.citys = []
    city.confirm()
    await nextTick()
    expect(record.citys).toEqual([])
    expect(button(w, '城市').classes().some((c) => c.endsWith('--lit'))).toBe(false)
    w.unmount()
  })

  it('should leave the record alone when a panel is dismissed, and reopen with the record values', async () => {
    const record = fresh({ collegeAttrs: [['natures', '公办']] })
    const w = mountBar(record)
    await open(w, '院校')
    const college = panelVm(w, 'queltoPopupCollege')
    college.natures = ['民办']
    college.collegeTags = ['师范']
    college.close()
    await nextTick()
    expect(record.collegeAttrs).toEqual([['natures', '公办']])
    expect(w.emitted('change')).toBeUndefined()
    expect(button(w, '院校').classes().some((c) => c.endsWith('--open'))).toBe(false)
    await open(w, '院校')
    // The panel instance is the same as before closing, so these values show that opening reloads
    // them from the record.
    expect(college.natures).toEqual(['公办'])
    expect(college.collegeTags).toEqual([])
    w.unmount()
  })

  // Each of the two panels rewrites its own part of the shared list and has to carry the other's
  // along. The record starts with specials in front; confirming 院校 moves them to the end, and
  // confirming 筛选 then swaps 国家专项 for 中外合作 while natures and types stay.
  it('should keep the specials of 筛选 last when 院校 confirms, and the others when 筛选 confirms', async () => {
    const record = fresh({ collegeAttrs: [['specials', '国家专项'], ['natures', '公办']] })
    const w = mountBar(record)
    await open(w, '院校')
    const college = panelVm(w, 'queltoPopupCollege')
    college.types = ['理工']
    college.confirm()
    expect(record.collegeAttrs).toEqual([
      ['natures', '公办'],
      ['types', '理工'],
      ['specials', '国家专项'],
    ])
    await open(w, '筛选')
    const more = panelVm(w, 'queltoPopupMore')
    more.specials = ['中外合作']
    more.confirm()
    expect(record.collegeAttrs).toEqual([
      ['natures', '公办'],
      ['types', '理工'],
      ['specials', '中外合作'],
    ])
    w.unmount()
  })

  it('should bound the score range by the table province and write the range flag of the slider', async () => {
    const record = fresh({ lowScore: 500, highScore: 560 })
    const w = mountBar(record)
    await open(w, '筛选')
    const more = panelVm(w, 'queltoPopupMore')
    await flushPromises()
    // The limits 100 and 750 come from the config of province 440000, the enrollProvinceId passed
    // in choiceInfo; start and end come from the record.
    expect(more.sliderOptions).toEqual({ min: 100, max: 750, start: 500, end: 560 })
    more.onScore([480, 590])
    more.confirm()
    expect(record).toMatchObject({ lowScore: 480, highScore: 590, isDefaultLowHighScore: true })
    // a panel drawn before takes the record's range at once, and keeps its range flag
    await button(w, '筛选').trigger('click')
    expect(more.sliderOptions).toEqual({ min: 100, max: 750, start: 480, end: 590 })
    expect(more.limitedScore).toBe(true)
    await nextTick()
    // A pair of -1 means no limit: both scores become null and the flag turns false. With the real
    // range 480 to 590 above, the flag was true.
    more.onScore([-1, -1])
    more.confirm()
    expect(record).toMatchObject({ lowScore: null, highScore: null, isDefaultLowHighScore: false })
    w.unmount()
  })

  it('should keep a typed major keyword with its hits when the panel opens again', async () => {
    const record = fresh()
    const w = mountBar(record)
    await open(w, '专业')
    const major = panelVm(w, 'queltoPopupMajor')
    major.keyword = '软件'
    await nextTick()
    // A hit is the full path from the top level to the leaf. The keyword matches the leaf's label
    // 本科软件, while the path holds its value 本科01.
    expect(major.matches.map((h: any) => h.value)).toEqual([['工学', '计算机类', '本科01']])
    major.toggleMatch({ value: ['工学', '计算机类', '本科01'], checked: true })
    major.close()
    await open(w, '专业')
    expect(major.keyword).toBe('软件')
    // The ticked hit is gone because the panel was closed without confirming; the keyword
    // survives, as it is not part of the record.
    expect(major.majors).toEqual([])
    w.unmount()
  })

  it('should bring the major list back to its top 10 ms after the keyword changes', async () => {
    const w = mountBar(fresh())
    await open(w, '专业')
    const scroll = document.querySelector('.quelto-filter-panel__scroll') as HTMLElement
    // Fake timers start after the panel is open, so opening runs on real time. At 5 ms the
    // position is still 300; a further 10 ms passes the 10 ms mark and it is 0. The async advance
    // also lets Vue's pending updates run. Real timers are restored in finally, or a failure here
    // would stall later tests that wait on timers.
    vi.useFakeTimers()
    try {
      scroll.scrollTop = 300
      const input = [...document.querySelectorAll('.qel-searchbar__input')].at(-1) as HTMLInputElement
      input.value = '软件'
      input.dispatchEvent(new Event('input'))
      await vi.advanceTimersByTimeAsync(5)
      expect(scroll.scrollTop).toBe(300)
      await vi.advanceTimersByTimeAsync(10)
      expect(scroll.scrollTop).toBe(0)
    } finally {
      vi.useRealTimers()
    }
    w.unmount()
  })

  // An empty level falls back to the 本科 tree and its heading. The top level of the tree serves for
  // grouping and cannot be ticked.
  it.each([
    ['本科', '本科01'],
    ['专科', '专科01'],
    ['', '本科01'],
  ])('should offer the major tree of level %j', async (level, code) => {
    const w = mountBar(fresh({ educationLevel: level }))
    await open(w, '专业')
    await flushPromises()
    const major = panelVm(w, 'queltoPopupMajor')
    expect(major.treeOptions[0].children[0].children[0].value).toBe(code)
    expect(major.treeOptions[0].checkable).toBe(false)
    expect(document.body.textContent).toContain((level || '本科') + '专业')
    w.unmount()
  })

  it('should write the sort and close even for the row already ticked', async () => {
    const record = fresh({ sort: 'asc' })
    const w = mountBar(record)
    await button(w, '排序').trigger('click')
    const sort = panelVm(w, 'ChoiceFilterSort')
    // Picking a row writes and closes straight away, without a confirm step. Picking the current
    // value still emits change, so a listener cannot assume that the sort differs.
    sort.pick('asc')
    expect(sort.open).toBe(false)
    expect(w.emitted('change')).toHaveLength(1)
    await button(w, '排序').trigger('click')
    sort.pick('desc')
    await nextTick()
    expect(record.sort).toBe('desc')
    expect(button(w, '排序').classes().some((c) => c.endsWith('--lit'))).toBe(true)
    w.unmount()
  })
})

describe('college keyword popup', () => {
  it('should add keywords as typed, allow repeats, and replace the panel keywords only on "确定"', async () => {
    const record = fresh({ collegeTags: ['大学'] })
    const w = mountBar(record)
    await open(w, '院校')
    const college = panelVm(w, 'queltoPopupCollege')
    college.editKeywords()
    await nextTick()
    const search = panelVm(w, 'queltoPopupCollegeSearch')
    // With nothing typed, add leaves the list as it is.
    search.add()
    expect(search.collegeTags).toEqual(['大学'])
    search.keyword = '师范'
    search.add()
    search.keyword = '师范'
    search.add()
    // 师范 was added twice, and remove takes away one of the two, leaving 大学 and 师范.
    search.remove('师范')
    expect(search.collegeTags).toEqual(['大学', '师范'])
    search.close()
    expect(college.collegeTags).toEqual(['大学'])
    await nextTick()
    // Reopening starts from the panel's list again, so the 师范 of the closed popup is gone. The
    // list is taken over synchronously, which is why add can follow without waiting for a tick.
    college.editKeywords()
    search.keyword = '理工'
    search.add()
    search.pickerConfirm({ collegeTags: search.collegeTags })
    expect(college.collegeTags).toEqual(['大学', '理工'])
    // Keywords pass through two confirmations: the popup hands them to the panel, and the record
    // keeps its old list until the panel itself is confirmed.
    expect(record.collegeTags).toEqual(['大学'])
    w.unmount()
  })
})
