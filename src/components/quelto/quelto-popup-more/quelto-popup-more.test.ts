import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { $$, button, cell, click, count, makeStore, mask, openPicker, settle } from '@/components/shared/picker/testing'

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  queryRect: vi.fn(async () => ({ left: 0, top: 0, right: 327, bottom: 4, width: 327, height: 4 })),
}))
const { default: More } = await import('./quelto-popup-more.vue')

enableAutoUnmount(afterEach)

const CONFIG = {
  410000: { enrollType: 1, score: { require: { min: 400, max: 560 } } },
  370000: { enrollType: 2, score: { require: { min: 100, max: 750 } } },
}
async function open(record: any) {
  const r = await openPicker(More, record, { store: makeStore(CONFIG) })
  await settle()
  return r
}
const label = () => $$('.quelto-slider-score__label')[0].textContent

describe('queltoPopupMore', () => {
  it.each([
    ['a limited range', { enrollProvinceId: 410000, lowScore: 450, highScore: 520 }, '450-520分',
      { isDefaultLowHighScore: true, lowScore: 450, highScore: 520 }],
    ['no range', { enrollProvinceId: 410000 }, '不限', { isDefaultLowHighScore: false, lowScore: null, highScore: null }],
    ['an open upper end on a 750-point province', { enrollProvinceId: 370000, lowScore: 500, highScore: 600 }, '500分以上',
      { isDefaultLowHighScore: true, lowScore: 500, highScore: 750 }],
    ['a province without configuration', { enrollProvinceId: 110000, lowScore: 500, highScore: 600 }, '不限',
      { isDefaultLowHighScore: false, lowScore: null, highScore: null }],
  ])('should open on %s and answer it confirmed at once', async (_n, record, text, scores) => {
    const { calls } = await open({ ...record, isDefaultLowHighScore: true, collegeAttrs: [] })
    expect(label()).toBe(text)
    await click(button('确定'))
    expect(calls).toEqual([{ data: { collegeAttrs: [], ...scores } }])
  })

  it('should take the province bounds and the opening range when the configuration arrives after opening', async () => {
    const { calls, store } = await openPicker(More, { enrollProvinceId: 410000, lowScore: 450, highScore: 520, collegeAttrs: [] }, { store: makeStore() })
    await settle()
    expect(label()).toBe('不限')
    store.commit('meta/changeMeta', { id: 'province_config', md5: 'pc', data: CONFIG })
    await settle()
    expect(label()).toBe('450-520分')
    await click(button('确定'))
    expect(calls).toEqual([{ data: { collegeAttrs: [], isDefaultLowHighScore: true, lowScore: 450, highScore: 520 } }])
  })

  it('should slide over [250, 600] for a province running from 100 to 750', async () => {
    await open({ enrollProvinceId: 370000 })
    expect($$('.quelto-slider-score__bounds')[0].textContent).toBe('250分600分')
  })

  it('should empty the specials on 不限类型 and keep a limited range and the other attributes', async () => {
    const { calls } = await open({
      enrollProvinceId: 410000,
      lowScore: 450,
      highScore: 520,
      collegeAttrs: [['specials', '国家专项'], ['natures', '公办'], ['specials', '中外合作']],
    })
    expect(count()).toBe('2')
    await click(button('不限类型'))
    expect(count()).toBe('0')
    await click(button('确定'))
    expect(calls[0].data).toEqual({ collegeAttrs: [['natures', '公办']], isDefaultLowHighScore: true, lowScore: 450, highScore: 520 })
  })

  it('should add a special after the other kinds', async () => {
    const { calls } = await open({ enrollProvinceId: 410000, collegeAttrs: [['types', '理工']] })
    await click(cell('中外合作'))
    await click(button('确定'))
    expect(calls[0].data.collegeAttrs).toEqual([['types', '理工'], ['specials', '中外合作']])
  })

  it('should call nothing when dismissed and start again from the next record', async () => {
    const { w, calls } = await open({ enrollProvinceId: 410000, collegeAttrs: [['specials', '国家专项']] })
    await click(cell('中外合作'))
    await mask()
    expect(calls).toEqual([])
    ;(w.vm as any).show({ enrollProvinceId: 410000, lowScore: 420, highScore: 560 }, () => {})
    await settle()
    await settle()
    expect(count()).toBe('0')
    expect(label()).toBe('420分以上')
  })
})
