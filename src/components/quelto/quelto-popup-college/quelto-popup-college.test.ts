/*
 * Covers the college filter popup and the keyword popup it opens on top of itself. Attributes
 * travel as pairs of kind and label, keywords as a plain list, and both come back together in one
 * answer on 确定. The keyword popup edits its own list and passes it on only when confirmed, so a
 * dismissal leaves the outer popup as it was. It is also opened alone, to test adding, closing and
 * clearing tags.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import College from './quelto-popup-college.vue'
import Search from '../quelto-popup-college-search/quelto-popup-college-search.vue'
import { $$, button, cell, click, count, mask, openPicker, openSelected, selectedEntries, settle } from '@/components/shared/picker/testing'

enableAutoUnmount(afterEach)

/**
 * Limits cell lookups to the main panel, since other popups may hold cells too.
 */
const panel = () => $$('.quelto-filter-panel__scroll')[0]
const keywordBox = () => $$('.quelto-popup-college__keywords')[0]
/**
 * Setting value alone raises no event, so the input event has to be sent by hand. The last search
 * box in the document is taken, which is the one in the popup opened latest.
 */
async function typeKeyword(text: string) {
  const input = $$('.qel-searchbar__input').at(-1) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const tags = () => $$('.quelto-popup-college-search__tags .qel-tag__text').map((t) => t.textContent)

describe('queltoPopupCollege', () => {
  it('should answer natures, types, classics, then specials, whatever the given order', async () => {
    const { calls } = await openPicker(College, {
      collegeAttrs: [['specials', '国家专项'], ['classics', '985'], ['types', '理工'], ['natures', '公办']],
      collegeTags: ['北京'],
    })
    await click(cell('211', panel()))
    // 公办, 理工, 985, 211 and the keyword 北京 make 5. The specials pair is in the answer but not in
    // the count.
    expect(count()).toBe('5')
    await click(button('确定'))
    expect(calls).toEqual([{
      data: {
        collegeAttrs: [['natures', '公办'], ['types', '理工'], ['classics', '985'], ['classics', '211'], ['specials', '国家专项']],
        collegeTags: ['北京'],
      },
    }])
  })

  it('should keep the specials pairs through 不限院校, last in the answer', async () => {
    const { calls } = await openPicker(College, {
      collegeAttrs: [['specials', '中外合作'], ['natures', '民办'], ['specials', '国家专项']],
      collegeTags: ['师范'],
    })
    await click(button('不限院校'))
    // Two specials pairs are still held at this point, yet the count reads 0 because they are left
    // out of it.
    expect(count()).toBe('0')
    expect(keywordBox().textContent).toContain('可添加多个院校过滤关键词')
    await click(button('确定'))
    // The two pairs keep the order they had in the record, although 民办 stood between them.
    expect(calls[0].data).toEqual({ collegeAttrs: [['specials', '中外合作'], ['specials', '国家专项']], collegeTags: [] })
  })

  it('should show the answered keywords and attributes when reopened with them', async () => {
    const { w, calls } = await openPicker(College, {})
    await click(cell('民办', panel()))
    await click(button('确定'))
    ;(w.vm as any).show({ ...calls[0].data, collegeTags: ['理工', '师范'] }, () => {})
    await settle()
    expect(keywordBox().textContent).toContain('理工,师范')
    expect(cell('民办', panel())!.classList).toContain('qel-selector__cell--selected')
  })

  it('should list keywords (marked 搜), natures, classics, types and drop a removed one', async () => {
    await openPicker(College, {
      collegeAttrs: [['types', '综合'], ['classics', '985'], ['natures', '公办']],
      collegeTags: ['医', '医'],
    })
    expect(await openSelected()).toEqual(['医[搜]', '医[搜]', '公办', '985', '综合'])
    await click($$('.quelto-filter-panel__selected .qel-selector__cell')[0])
    // every equal keyword goes
    expect(selectedEntries()).toEqual(['公办', '985', '综合'])
    // Both 医 entries had been counted, so removing one row takes the count from 5 to 3.
    expect(count()).toBe('3')
  })

  it('should replace the keywords by what the keyword popup answers, and keep them when it is dismissed', async () => {
    await openPicker(College, { collegeTags: ['北京'] })
    await click(keywordBox())
    const search = $$('.qel-popup').at(-1)!
    // The mask sits one level under its own popup, and so above the outer popup it has to cover.
    expect([search.style.zIndex, $$('.qel-popup__mask').at(-1)!.style.zIndex]).toEqual(['2002', '2001'])
    expect(tags()).toEqual(['北京'])
    await typeKeyword('农业')
    await click($$('.qel-searchbar__action').at(-1))
    // 农业 is already in the keyword popup's list when the mask closes it, so this shows that adding
    // a tag does not write through to the outer popup.
    await mask()
    expect(keywordBox().textContent).toContain('北京')
    expect(keywordBox().textContent).not.toContain('农业')
    await click(keywordBox())
    // The second opening starts from the outer keywords, without the abandoned 农业.
    expect(tags()).toEqual(['北京'])
    await typeKeyword('农业')
    await click($$('.qel-searchbar__action').at(-1))
    await click(button('确定'))
    expect(keywordBox().textContent).toContain('北京,农业')
  })

  it('should call nothing when dismissed', async () => {
    const { calls } = await openPicker(College, { collegeTags: [] })
    await click(cell('公办', panel()))
    await mask()
    expect(calls).toEqual([])
  })
})

describe('queltoPopupCollegeSearch', () => {
  // Only the truly empty text is refused: duplicates are kept, and blanks are not trimmed away.
  it.each([
    ['an empty box adds nothing', [''], []],
    ['the same keyword twice shows two tags', ['大学', '大学'], ['大学', '大学']],
    ['blanks are a keyword', ['  '], ['  ']],
  ])('%s', async (_n, typed, want) => {
    await openPicker(Search, {})
    for (const t of typed) {
      await typeKeyword(t)
      await click($$('.qel-searchbar__action').at(-1))
    }
    expect(tags()).toEqual(want)
    // The box is cleared after each press, so the next keyword starts from nothing.
    expect(($$('.qel-searchbar__input').at(-1) as HTMLInputElement).value).toBe('')
  })

  it('should add on the keyboard search key too', async () => {
    await openPicker(Search, {})
    await typeKeyword('工业')
    // The search key of a keyboard submits the form around the box, so the test sends that event
    // instead of a click.
    $$('.qel-searchbar__form').at(-1)!.dispatchEvent(new Event('submit'))
    await settle()
    expect(tags()).toEqual(['工业'])
  })

  it('should remove one of two equal tags, clear all, and answer the working list', async () => {
    const given = ['大学', '学院', '大学']
    const { calls } = await openPicker(Search, { collegeTags: given })
    // the first equal keyword goes, whichever tag was closed
    await click($$('.qel-tag__close')[2])
    expect(tags()).toEqual(['学院', '大学'])
    await click(button('清空全部'))
    // With no tags left, the hint for an empty list takes their place.
    expect($$('.qel-empty__text').map((t) => t.textContent)).toEqual(['可添加多个院校关键词'])
    await typeKeyword('理工')
    await click($$('.qel-searchbar__action').at(-1))
    await click(button('确定'))
    expect(calls).toEqual([{ data: { collegeTags: ['理工'] } }])
    // Closing, clearing and adding all worked on a copy of the given list.
    expect(given).toEqual(['大学', '学院', '大学'])
  })
})
