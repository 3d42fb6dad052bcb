/*
 * Checks that the accessor made by instanceFields gives each component instance one lasting
 * record, and that writing to it leaves rendering alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { instanceFields } from './instanceFields'

describe('instanceFields', () => {
  // Both tests share this accessor; records are keyed by instance, so their mounts do not mix.
  const own = instanceFields(() => ({ count: 0, timer: null as number | null }))

  it('should keep one record per instance across hooks and handlers, apart from other instances', async () => {
    const seen: Array<{ count: number }> = []
    const C = defineComponent({
      props: { n: { type: Number, default: 0 } },
      created() {
        own(this).count = this.n
      },
      mounted() {
        own(this).count++
        seen.push(own(this))
      },
      render() {
        return h('i', { onClick: () => own(this).count++ })
      },
    })
    const a = mount(C, { props: { n: 10 } })
    const b = mount(C, { props: { n: 20 } })
    await a.find('i').trigger('click')
    // `seen` holds the records themselves, not copies, so the later click shows: 10 + 1 + 1 = 12
    // for the first, 20 + 1 = 21 for the second.
    expect(seen.map((r) => r.count)).toEqual([12, 21])
    expect(own(a.vm).count).toBe(12)
  })

  it('should not make the component render again when a field changes', async () => {
    let renders = 0
    const C = defineComponent({
      render() {
        renders++
        return h('i', String(own(this).count))
      },
    })
    const w = mount(C)
    own(w.vm).count = 5
    await nextTick()
    // The render function reads `count`, so a reactive field would have caused a second render.
    expect(renders).toBe(1)
  })
})
