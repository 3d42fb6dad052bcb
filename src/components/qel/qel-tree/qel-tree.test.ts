/*
 * Tests the tree in two layers: `buildNodes`, which turns options and a value into nodes with
 * their marks, and the component that draws them. The component tests go through a host that feeds
 * each emitted value back in, so a tap travels up as events and returns as a prop before the marks
 * are read. Rows exist only below expanded parents, so a test expands from the top down before it
 * touches a deeper row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import QelTree from './qel-tree.vue'
import { buildNodes } from '@/components/shared/tree'

// 工学 > 计算机类 > (计算机科学与技术, 软件工程); 工学 > 电子信息类 > (通信工程)
const OPTIONS = () => [
  {
    label: '工学',
    value: 'gx',
    children: [
      { label: '计算机类', value: 'jsj', children: [{ label: '计算机科学与技术', value: 'cs' }, { label: '软件工程', value: 'se' }] },
      { label: '电子信息类', value: 'dz', children: [{ label: '通信工程', value: 'tx' }] },
    ],
  },
  { label: '哲学', value: 'zx', children: [] },
]
/**
 * A value is a list of full paths from the top option to a leaf, never of leaf values alone.
 */
const CS = ['gx', 'jsj', 'cs']
const SE = ['gx', 'jsj', 'se']
const TX = ['gx', 'dz', 'tx']

/** A caller that binds the value two-way, as the pickers do. */
function mountBound(value: any[] = [], options: any[] = OPTIONS()) {
  const Host = defineComponent({
    components: { QelTree },
    // `changes` and `nodes` log the events in order, while `value` holds the latest state. Of a
    // node only the key and mark are kept, so a test can compare them with a small literal.
    data: () => ({ value, options, changes: [] as any[], nodes: [] as any[] }),
    template: `<qel-tree :options="options" :value="value" @input="value = $event"
      @change="changes.push($event)" @node-change="nodes.push({ key: $event.key, checked: $event.checked })" />`,
  })
  // Attached to the real document, so each test unmounts its tree at the end to leave the body
  // empty for the next one.
  return mount(Host, { attachTo: document.body })
}
/**
 * Gives undefined for a row that is not drawn, so a helper called on a child of a closed parent
 * throws.
 */
const row = (w: any, label: string) => w.findAll('.qel-tree-node').find((r: any) => r.find('.qel-tree-node__label').text() === label)
const expand = async (w: any, label: string) => {
  await row(w, label).find('.qel-tree-node__head').trigger('click')
}
const tick = async (w: any, label: string) => {
  // The child selector picks the row's own checkbox, not one of a row nested below it. `trigger`
  // waits for one tick; the second leaves time for the value to come back from the host.
  await row(w, label).find('.qel-tree-node__row > .qel-checkbox').trigger('click')
  await nextTick()
}
const isTicked = (w: any, label: string) => row(w, label).find('.qel-tree-node__row > .qel-checkbox').classes('qel-checkbox--checked')

describe('buildNodes', () => {
  it('should give every node its path, key and leaf flag', () => {
    const [gx, zx] = buildNodes(OPTIONS(), [])
    expect([gx.path, gx.key, gx.isLeaf]).toEqual([['gx'], 'gx', false])
    const se = gx.children![0].children![1]
    // The key is the path joined by underscores, and `node-change` reports the same key.
    expect([se.path, se.key, se.isLeaf]).toEqual([SE, 'gx_jsj_se', true])
    // an empty list of children makes a leaf with a one-element path
    expect([zx.path, zx.isLeaf]).toEqual([['zx'], true])
  })

  // With CS and SE, jsj has both its leaves and is ticked, while gx still lacks tx and is not. A
  // parent has no third, half-ticked state.
  it.each([
    ['all leaves of a parent', [CS, SE], { jsj: true, gx: false }],
    ['every leaf', [CS, SE, TX], { jsj: true, dz: true, gx: true }],
    ['one leaf of two: no partial mark', [CS], { jsj: false, gx: false }],
    ['nothing', [], { jsj: false, dz: false, gx: false }],
  ])('should tick parents exactly when %s are in the value', (_n, value, want) => {
    const [gx] = buildNodes(OPTIONS(), value)
    const marks = { gx: gx.checked, jsj: gx.children![0].checked, dz: gx.children![1].checked }
    // Compares just the marks a case names; the first case, for one, leaves dz open.
    expect(marks).toMatchObject(want)
  })

  it('should match an option whose value is a whole path', () => {
    // An array as option value is taken as the node's whole path, not as a single step of it, so a
    // flat list can be matched against the same values as a nested one.
    const [n] = buildNodes([{ label: '软件工程', value: SE }], [SE])
    expect(n.checked).toBe(true)
  })

  it('should leave the caller options untouched', () => {
    const options = OPTIONS()
    // A text copy, since a change made in place would not show when the object is compared with
    // itself.
    const before = JSON.stringify(options)
    buildNodes(options, [CS])
    expect(JSON.stringify(options)).toBe(before)
  })
})

describe('qelTree', () => {
  it('should draw only the top rows until a row is expanded', async () => {
    const w = mountBound()
    expect(w.findAll('.qel-tree-node').map((r) => r.find('.qel-tree-node__label').text())).toEqual(['工学', '哲学'])
    await expand(w, '工学')
    expect(w.findAll('.qel-tree-node').length).toBe(4)
    expect(row(w, '工学').find('.qel-tree-node__arrow').text()).not.toBe('')
    w.unmount()
  })

  it('should tick every leaf below a ticked parent, in option order', async () => {
    const w = mountBound()
    await expand(w, '工学')
    // This row stays closed, so its leaves have no checkboxes on screen: ticking a parent has to
    // work on the nodes, not on what is drawn.
    await tick(w, '计算机类')
    expect((w.vm as any).changes.at(-1)).toEqual([CS, SE])
    // One event for the tapped row, none for the leaves it takes along.
    expect((w.vm as any).nodes).toEqual([{ key: 'gx_jsj', checked: true }])
    w.unmount()
  })

  it('should emit leaves in option order, not in tap order', async () => {
    const w = mountBound()
    await expand(w, '工学')
    await expand(w, '计算机类')
    await tick(w, '软件工程')
    await tick(w, '计算机科学与技术')
    expect((w.vm as any).changes.at(-1)).toEqual([CS, SE])
    expect(isTicked(w, '计算机类')).toBe(true)
    w.unmount()
  })

  it('should untick the parent and its ancestors when one leaf is unticked', async () => {
    const w = mountBound([CS, SE, TX])
    await expand(w, '工学')
    await expand(w, '计算机类')
    expect(isTicked(w, '工学')).toBe(true)
    await tick(w, '软件工程')
    // TX stays although 工学 loses its mark: an ancestor's mark only follows from its leaves, and
    // losing it removes nothing else.
    expect((w.vm as any).changes.at(-1)).toEqual([CS, TX])
    expect(isTicked(w, '工学')).toBe(false)
    expect(isTicked(w, '计算机类')).toBe(false)
    expect(isTicked(w, '计算机科学与技术')).toBe(true)
    w.unmount()
  })

  it('should drop paths that name no leaf at the next tap', async () => {
    // The first path leads to no option. It stays in the value until a tap builds a new one from
    // the leaves that exist, which keeps CS and adds TX.
    const w = mountBound([['gx', 'gone'], CS])
    await expand(w, '工学')
    await expand(w, '电子信息类')
    await tick(w, '通信工程')
    expect((w.vm as any).changes.at(-1)).toEqual([CS, TX])
    w.unmount()
  })

  it('should keep expanded rows expanded after a tap elsewhere', async () => {
    const w = mountBound()
    await expand(w, '工学')
    await expand(w, '计算机类')
    await tick(w, '哲学')
    expect((w.vm as any).changes.at(-1)).toEqual([['zx']])
    // This row is drawn only while both its ancestors are open, so finding it proves the two of
    // them survived the new value.
    expect(row(w, '软件工程')).toBeTruthy()
    expect(row(w, '计算机类').classes()).toContain('qel-tree-node--expanded')
    w.unmount()
  })

  it('should hide the checkbox of an option not checkable, yet expand it', async () => {
    // The flag is set on the top options alone; their children carry none and so keep their
    // checkboxes.
    const options = OPTIONS().map((o) => ({ ...o, checkable: false }))
    const w = mountBound([], options)
    expect(row(w, '工学').find('.qel-tree-node__row > .qel-checkbox').exists()).toBe(false)
    await expand(w, '工学')
    expect(row(w, '计算机类').find('.qel-tree-node__row > .qel-checkbox').exists()).toBe(true)
    w.unmount()
  })

  it('should follow a value set by the caller', async () => {
    const w = mountBound()
    ;(w.vm as any).value = [TX]
    await nextTick()
    // Expanded after the value came in, so these rows must be right from their first drawing.
    await expand(w, '工学')
    expect(isTicked(w, '电子信息类')).toBe(true)
    expect(isTicked(w, '计算机类')).toBe(false)
    w.unmount()
  })

  it('should never change the caller options when ticked', async () => {
    const options = OPTIONS()
    const before = JSON.stringify(options)
    const w = mountBound([], options)
    await tick(w, '工学')
    expect(JSON.stringify(options)).toBe(before)
    expect((w.vm as any).changes.at(-1)).toEqual([CS, SE, TX])
    w.unmount()
  })
})
