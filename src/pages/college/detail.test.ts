/*
 * Covers the three college pages: the detail page with its tabs, the full description and a single
 * article. Each page is mounted and then given its query through callPageHook, which starts the
 * request to a mocked API function; flushing brings the answer onto the page. Navigation is
 * replaced by a spy, so opening another page is checked by its address. The builders for a college
 * and its answer supply complete defaults, and a test overrides just the part it is about. The
 * article tests run the real conversion of content to nodes under a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callPageHook } from '@/platform/hooks'
import { registerWidgets } from '@/components/register'

/**
 * These spies are hoisted because the mock factories below use them before the body of this module
 * runs.
 */
const api = vi.hoisted(() => ({ getCollegeDetails: vi.fn(), getArticleDetail: vi.fn() }))
/**
 * The spy returns a promise as its default, so callers may await it or chain on it.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/api', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...nav }))
// The spy calls the real function, so a test can see what is passed in while the content is still
// converted for real.
vi.mock('@/models/articleContent', async (orig) => {
  const real: any = await orig()
  return { ...real, toHtmlNodes: vi.fn(real.toHtmlNodes) }
})
import { toHtmlNodes } from '@/models/articleContent'

import CollegeDetail from './detail.vue'
import CollegeDescription from './description.vue'
import CollegeArticleDetail from './articleDetail.vue'

/**
 * Eight articles, two more than the page is expected to list. The ids run from 500 to 507 and the
 * days from 01 to 08; the fixed '0' before the day limits this to nine.
 */
const articles = Array.from({ length: 8 }, (_x, i) => ({ articleId: 500 + i, title: '招生章程' + i, publishTime: '2026-06-0' + (i + 1) + ' 10:00:00' }))

/**
 * metadata is written after the overrides, so it has to come through the second argument; a
 * metadata key in over would be lost. The merge is shallow: passing indicators replaces the whole
 * default record, which is why callers repeat keyIndicator.
 */
function college(over: Record<string, any> = {}, metadata: Record<string, any> = {}) {
  return {
    collegeId: 10001,
    collegeName: '北京大学',
    logoUrl: '/logo/1.svg',
    provinceName: '北京',
    cityName: '北京',
    department: '教育部',
    natures: ['公办'],
    degrees: ['本科'],
    types: ['综合'],
    tags: ['985', '211'],
    address: '北京市海淀区颐和园路5号',
    description: '北京大学创办于1898年。',
    coverUrl: '/cover/1.svg',
    ranks: [],
    ...over,
    metadata: { collegePhoto: [], indicators: { keyIndicator: {}, furtherStudyRadio: {} }, ...metadata },
  }
}

/**
 * extra is spread last and can replace any of the lists beside the college, such as articleList.
 */
const answer = (c = college(), extra: Record<string, any> = {}) => ({ status: 0, data: { college: c, departmentList: [], subjectLevelList: [], articleList: articles, ...extra } })

/**
 * Each stub has a class of its own, so a test can tell which cards a tab built without their
 * selectors and requests running.
 */
const stubs = {
  CollegeViewEnrollCollegeData: { template: '<div class="stub-college-card" />' },
  CollegeViewEnrollMajorData: { template: '<div class="stub-major-card" />' },
  CollegeViewEnrollPlanData: { template: '<div class="stub-plan-card" />' },
}

/**
 * The order matters: the answer has to be set before onLoad, because onLoad sends the request, and
 * the flush then waits for it to be shown.
 */
async function openDetail(res: any = answer(), query: Record<string, string> = { collegeId: '10001' }) {
  api.getCollegeDetails.mockResolvedValue(res)
  const w = mount(CollegeDetail, { global: { plugins: [{ install: registerWidgets }], stubs } })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

/**
 * Selects by position: 0 概况, 1 历年分数, 2 招生计划, 3 招生资讯, 4 开设专业.
 */
const tabTo = async (w: any, i: number) => {
  await w.findAll('.qel-tab__item')[i].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  api.getCollegeDetails.mockReset()
  api.getArticleDetail.mockReset()
  // Clearing forgets the calls but keeps the async implementation given above.
  nav.navigateTo.mockClear()
})

describe('college detail', () => {
  it('should ask once for the college by its numeric id and name the share after it', async () => {
    const w = await openDetail()
    expect(api.getCollegeDetails).toHaveBeenCalledTimes(1)
    // The query carries the id as text, and the page turns '10001' into a number before it asks.
    expect(api.getCollegeDetails).toHaveBeenCalledWith({ collegeId: 10001 })
    expect((w.vm as any).shareTitle).toBe('北京大学')
    expect(w.findAll('.qel-tab__item').map((t) => t.text())).toEqual(['概况', '历年分数', '招生计划', '招生资讯', '开设专业'])
    expect(w.find('.college-overview__name').text()).toBe('北京大学')
    // a municipality names its province once
    expect(w.find('.college-overview__sub').text()).toBe('北京 教育部 公办 本科 综合')
    expect(w.find('.college-overview__address').text()).toBe('地址：北京市海淀区颐和园路5号')
  })

  it.each([
    ['a refusal', { status: 1, msg: '院校不存在' }, '院校不存在'],
    ['an answer without a college', { status: 0, data: {} }, '请求发生错误'],
    ['data null', { status: 0, data: null }, '请求发生错误'],
  ])('should show the tab strip and the failure on every tab after %s', async (_n, res, reason) => {
    const w = await openDetail(res)
    // The failure belongs to the page and not to one tab, so it has to stay visible wherever the
    // user turns.
    for (const i of [0, 1, 2, 3, 4]) {
      await tabTo(w, i)
      // The two children are the tab strip and the failure in place of the body.
      expect(w.find('.college-detail').element.children).toHaveLength(2)
      expect(w.find('.qel-load-state__failure').text()).toContain(reason)
      expect(w.find('.qel-load-state__failure').text()).toContain('重新加载')
    }
  })

  it('should show only the tab strip when the transport fails', async () => {
    api.getCollegeDetails.mockRejectedValue(new Error('offline'))
    // Mounted by hand, because openDetail would set a successful answer and flush before the
    // loading state could be seen.
    const w = mount(CollegeDetail, { global: { plugins: [{ install: registerWidgets }], stubs } })
    callPageHook(w.vm, 'onLoad', { collegeId: '10001' })
    expect(w.find('.qel-loading').exists()).toBe(true)
    await flushPromises()
    expect(w.find('.college-overview').exists()).toBe(false)
    expect(w.find('.qel-load-state__failure').text()).toContain('网络异常')
  })

  it('should send no number for an id that is not one', async () => {
    await openDetail(answer(), { collegeId: 'abc' })
    // A conversion of 'abc' would give NaN. The page is expected to send null instead.
    expect(api.getCollegeDetails).toHaveBeenCalledWith({ collegeId: null })
  })

  // The number of columns follows the number of ranks up to 4. Five ranks keep 4 columns, and 5 /
  // 4 rounded up gives 2 rows.
  it.each([
    [3, 3, 1],
    [4, 4, 1],
    [5, 4, 2],
  ])('should lay %i ranks in rows of %i', async (n, columns, rows) => {
    const ranks = Array.from({ length: n }, (_x, i) => ({ rankNo: i + 1, rankName: '排名' + i }))
    const w = await openDetail(answer(college({ ranks })))
    const grid = w.find('.college-overview__ranks .qel-grid')
    expect(grid.attributes('style')).toContain(`repeat(${columns}, minmax(0, 1fr))`)
    expect(Math.ceil(grid.findAll('.qel-grid-item').length / columns)).toBe(rows)
    // The ranks keep the order of the answer, whatever the number of columns.
    expect(grid.findAll('.college-overview__rank-no').map((c) => c.text())).toEqual(ranks.map((r) => String(r.rankNo)))
  })

  it('should leave out the rank card when there are no ranks', async () => {
    const w = await openDetail()
    expect(w.find('.college-overview__ranks').exists()).toBe(false)
  })

  // The card depends on the record having entries, the cells on each share being above zero: two
  // zeros give a card without cells. Shares may come as text, and '0' is a truthy string, so it
  // has to be compared as a number to be left out.
  it.each([
    ['an empty record', {}, false, []],
    ['both shares zero', { graduateSchoolRatio: 0, goAbroadRatio: 0 }, true, []],
    ['one share', { graduateSchoolRatio: 35, goAbroadRatio: 0 }, true, ['35%考研比例']],
    ['shares written as text, one of them zero', { graduateSchoolRatio: '0', goAbroadRatio: '8.5' }, true, ['8.5%出国比例']],
    ['both shares', { graduateSchoolRatio: 35.5, goAbroadRatio: 12 }, true, ['35.5%考研比例', '12%出国比例']],
  ])('should show where graduates go for %s', async (_n, radio, card, cells) => {
    const w = await openDetail(answer(college({}, { indicators: { keyIndicator: {}, furtherStudyRadio: radio } })))
    expect(w.find('.college-overview__further').exists()).toBe(card)
    expect(w.findAll('.college-overview__ratio').map((c) => c.text())).toEqual(cells)
  })

  // null as the expected value means that the whole block is missing, which happens without a
  // cover. The cover is requested at width 300 and photos at 200. Of three photos the first two
  // are shown, a single photo leaves the cover alone, and an entry without imageUrl is skipped.
  it.each([
    ['a cover and one photo', {}, [{ imageUrl: '/p/1.svg' }], ['/cover/1.svg?image_process=resize,w_300']],
    [
      'a cover and three photos',
      {},
      [{ imageUrl: '/p/1.svg' }, { imageUrl: '/p/2.svg' }, { imageUrl: '/p/3.svg' }],
      ['/cover/1.svg?image_process=resize,w_300', '/p/1.svg?image_process=resize,w_200', '/p/2.svg?image_process=resize,w_200'],
    ],
    ['a photo without address', {}, [{}, { imageUrl: '/p/2.svg' }], ['/cover/1.svg?image_process=resize,w_300', '/p/2.svg?image_process=resize,w_200']],
    ['photos but no cover', { coverUrl: '' }, [{ imageUrl: '/p/1.svg' }, { imageUrl: '/p/2.svg' }], null],
  ])('should show the pictures of %s', async (_n, over, photos, srcs) => {
    const w = await openDetail(answer(college(over, { collegePhoto: photos })))
    const block = w.find('.college-overview__pictures')
    expect(block.exists()).toBe(srcs !== null)
    // Comparing the full list checks order and count as well as the size suffix of each address.
    if (srcs) expect(block.findAll('img').map((i) => i.attributes('src'))).toEqual(srcs)
  })

  it('should show no logo without its address', async () => {
    const w = await openDetail(answer(college({ logoUrl: '' })))
    expect(w.find('.college-overview__logo').exists()).toBe(false)
  })

  it('should open the full description and the articles with the college id', async () => {
    const w = await openDetail()
    await w.find('.college-overview__intro').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/college/description?collegeId=10001' })
    // find takes the first match, so this opens the first article, the one with id 500.
    await w.find('.college-articles__row').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/college/articleDetail?articleId=500&collegeId=10001' })
  })

  // Both controls lead to the same tab. The titles are read before the click, because the overview
  // is gone afterwards.
  it.each(['.college-overview__more', '.college-overview__card-head'])('should turn to the news tab from %s with the same six articles', async (control) => {
    const w = await openDetail()
    const onOverview = w.findAll('.college-articles__title').map((t) => t.text())
    // Six of the eight articles are listed, in the order of the answer.
    expect(onOverview).toEqual(articles.slice(0, 6).map((a) => a.title))
    expect(w.find('.college-articles__date').text()).toBe('2026年06月01日')
    await w.find(control).trigger('click')
    await flushPromises()
    // The index is read from the tab strip itself, so its highlighted tab and the body shown below
    // cannot differ unnoticed.
    expect(w.findComponent({ name: 'qelTab' }).props('current')).toBe(3)
    expect(w.find('.college-overview').exists()).toBe(false)
    // The news tab lists the same six and not all eight.
    expect(w.findAll('.college-articles__title').map((t) => t.text())).toEqual(onOverview)
  })

  it('should leave out the news card without articles', async () => {
    const w = await openDetail(answer(college(), { articleList: [] }))
    expect(w.find('.college-overview__news').exists()).toBe(false)
  })

  // Overview and past scores both contain the college and major cards, so the cards alone do not
  // tell tabs 0 and 1 apart. The check for .college-overview does.
  it.each([
    [0, ['stub-college-card', 'stub-major-card']],
    [1, ['stub-college-card', 'stub-major-card']],
    [2, ['stub-plan-card']],
    [3, []],
    [4, []],
  ])('should build only the body of tab %i', async (i, cards) => {
    const w = await openDetail()
    await tabTo(w, i)
    // The selector matches elements whose class attribute starts with 'stub-', and the result
    // keeps document order, so the order of the cards is checked too.
    expect(w.findAll('[class^="stub-"]').map((n) => n.classes()[0])).toEqual(cards)
    expect(w.find('.college-overview').exists()).toBe(i === 0)
    expect(w.find('.college-major').exists()).toBe(i === 4)
  })
})

describe('college description', () => {
  it.each([
    ['the description', { status: 0, data: { college: { description: '第一段。\n第二段。' } } }, '第一段。\n第二段。'],
    ['nothing after a refusal', { status: 1, msg: 'no' }, null],
  ])('should show %s', async (_n, res, text) => {
    api.getCollegeDetails.mockResolvedValue(res)
    const w = mount(CollegeDescription)
    callPageHook(w.vm, 'onLoad', { collegeId: '10001' })
    await flushPromises()
    // This page passes the id on as the text from the query, unlike the detail page, which sends a
    // number.
    expect(api.getCollegeDetails).toHaveBeenCalledWith({ collegeId: '10001' })
    const node = w.find('.college-description__text')
    expect(node.exists()).toBe(text !== null)
    // textContent is compared untrimmed, so the line break between the two paragraphs has to
    // arrive unchanged.
    if (text !== null) expect(node.element.textContent).toBe(text)
  })
})

describe('college article', () => {
  // Local to the article tests. The default query uses text ids, and these are expected in the
  // request as text.
  async function openArticle(res: any, query = { articleId: '501', collegeId: '10001' }) {
    api.getArticleDetail.mockResolvedValue(res)
    const w = mount(CollegeArticleDetail, { global: { plugins: [{ install: registerWidgets }] } })
    callPageHook(w.vm, 'onLoad', query)
    await flushPromises()
    return w
  }

  it('should show the title, the date and the widened content', async () => {
    const w = await openArticle({ status: 0, data: { title: '招生章程', publishTime: '2026-06-02 10:00:00', content: '<p>正文</p>' } })
    expect(api.getArticleDetail).toHaveBeenCalledWith({ collegeId: '10001', articleId: '501' })
    expect(w.find('.college-article__title').text()).toBe('招生章程')
    expect(w.find('.college-article__date').text()).toBe('2026年06月02日')
    // paragraphs are widened before the sanitiser sees them
    expect(toHtmlNodes).toHaveBeenLastCalledWith('<p style="width:100%; overflow-x: auto;">正文</p>')
    expect(w.find('.rich-text').text()).toBe('正文')
  })

  // The three contents carry script in different places: an event attribute, a script element
  // inside a paragraph and a link address. The plain text around it has to survive in each.
  it.each([
    ['<p>正文</p><img src="x.png" onerror="alert(1)">'],
    ['<p>正文<script>alert(2)</script></p>'],
    ['<a href="javascript:alert(3)">正文</a>'],
  ])('should show nothing that runs of %s', async (content) => {
    const w = await openArticle({ status: 0, data: { title: 't', content } })
    const view = w.find('.rich-text').element
    expect(view.textContent).toContain('正文')
    expect(view.querySelector('script')).toBeNull()
    // Every attribute of every descendant is collected as name=value, so one pattern can find a
    // handler by its name and a script address by its value.
    const attrs = Array.from(view.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => a.name + '=' + a.value))
    expect(attrs.join(' ')).not.toMatch(/onerror|javascript:/)
  })

  it.each([
    ['a refusal', { status: 1, msg: 'no' }, 'no'],
    ['an answer without an article', { status: 0, data: null }, '请求发生错误'],
  ])('should show only why after %s', async (_n, res, reason) => {
    const w = await openArticle(res)
    // Without an article not even an empty title may be drawn; the message and its reload control
    // stand alone.
    expect(w.find('.college-article__title').exists()).toBe(false)
    expect(w.find('.qel-load-state__failure').text()).toContain(reason)
    expect(w.find('.qel-load-state__failure').text()).toContain('重新加载')
  })

  it('should show an article without content', async () => {
    // The answer has no content key at all. The view still has to be built, with empty text, and
    // must not turn into a failure.
    const w = await openArticle({ status: 0, data: { title: '通知', publishTime: '' } })
    expect(w.find('.college-article__title').text()).toBe('通知')
    expect(w.find('.rich-text').text()).toBe('')
  })

  it('should send the ids decoded', async () => {
    // '%20' is an encoded space, so '50%201' becomes '50 1'. A refusal is enough as the answer,
    // since just the request is checked.
    await openArticle({ status: 1 }, { articleId: '50%201', collegeId: '10001' })
    expect(api.getArticleDetail).toHaveBeenCalledWith({ collegeId: '10001', articleId: '50 1' })
  })
})
