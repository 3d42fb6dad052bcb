// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { config } from '../state'
import { addMetaSource } from '../fixtures/meta'
import { useTestService } from '../fixtures/testService'

const { post } = useTestService()

describe('metadata lists', () => {
  it('should answer only the lists whose checksum changed', async () => {
    // The unknown id is left out of the answer without failing the other two.
    const first = await post('/meta/list', [{ id: 'sex' }, { id: 'province_config' }, { id: 'no_such_list' }])
    expect(first.data.map((e: any) => e.id)).toEqual(['sex', 'province_config'])
    // One current checksum and one outdated: the first entry is skipped, the second sent again in
    // full.
    const again = await post('/meta/list', [{ id: 'sex', md5: first.data[0].md5 }, { id: 'province_config', md5: 'stale' }])
    expect(again.data.map((e: any) => e.id)).toEqual(['province_config'])
    // The checksum depends on the data, so an unchanged list must give the same value on both
    // calls.
    expect(again.data[0].md5).toBe(first.data[1].md5)
  })

  // A string override comes back wrapped as content, while null removes the entry and leaves an
  // empty answer.
  it.each([
    ['a text override', '<p>x</p>', [{ content: '<p>x</p>' }]],
    ['a missing entry', null, []],
  ])('should take %s for a text entry', async (_n, override, data) => {
    Object.assign(config, { metaOverrides: { terms: override } })
    const res = await post('/meta/list', [{ id: 'terms' }])
    expect(res.data.map((e: any) => e.data)).toEqual(data)
  })

  it('should answer ids of other resources from their source', async () => {
    // Added sources are asked last, after overrides, texts and the synced lists, so the test uses
    // an id of its own.
    addMetaSource((id) => (id === 'card_major_hot_test' ? { options: [1] } : undefined))
    const res = await post('/meta/list', [{ id: 'card_major_hot_test' }])
    expect(res.data[0].data).toEqual({ options: [1] })
  })
})
