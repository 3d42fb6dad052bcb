// Shared set-up of the subject screens' tests: a store with a chosen province, widget stubs
// that can be driven, and answers the test releases in its own order.
import { defineComponent, markRaw } from 'vue'
import { createAppStore } from '@/store'
import qelButton from '@/components/qel/qel-button/qel-button.vue'
import qelProgress from '@/components/qel/qel-progress/qel-progress.vue'
import qelSearchbar from '@/components/qel/qel-searchbar/qel-searchbar.vue'
import qelEmpty from '@/components/qel/qel-empty/qel-empty.vue'
import qelIcon from '@/components/qel/qel-icon/qel-icon.vue'
import queltoPageStatus from '@/components/quelto/quelto-page-status/quelto-page-status.vue'

/**
 * 工学 holds 计算机类 and 电气类 while 法学 holds just 法学类, so narrowing by 工学 has to drop a row.
 */
export const MAJOR_TREE = [
  { label: '工学', value: '工学', children: [{ label: '计算机类', value: '计算机类' }, { label: '电气类', value: '电气类' }] },
  { label: '法学', value: '法学', children: [{ label: '法学类', value: '法学类' }] },
]

/**
 * Enrolment and plan year differ by one, so a request that swaps them does not match.
 */
export const GUANGDONG_SUBJECT = { enrollYear: 2026, planYear: 2027, enrollType: 3 }

/**
 * Key order matters: one case compares the first seven keys of a sent body with these.
 */
export const PREFIX = {
  provinceId: 440000,
  provinceName: '广东',
  enrollYear: 2026,
  majorYear: 2026,
  planYear: 2027,
  enrollType: 3,
  educationLevel: '本科',
}

/**
 * `province: false` leaves the province unset so a case can commit it later; `subject: null` keeps
 * the province but gives it an empty setting.
 */
export function subjectStore(opts: { province?: boolean; subject?: Record<string, unknown> | null } = {}) {
  const store = createAppStore()
  // Null is tested before `??`, which would otherwise turn it into the default subject.
  const setting = opts.subject === null ? {} : { subject: opts.subject ?? GUANGDONG_SUBJECT }
  store.commit('meta/setMetas', {
    province_config: { id: 'province_config', data: { 440000: { enrollType: 3, setting } } },
    major_tree_ben: { id: 'major_tree_ben', data: { options: MAJOR_TREE } },
  })
  if (opts.province !== false) store.commit('user/setProvince', { provinceId: 440000, provinceName: '广东' })
  return store
}

/** A dropdown button whose confirmed choice the test sends with `choose`. */
export const DropdownStub = markRaw(
  defineComponent({
    name: 'queltoDropdownItem',
    props: ['value', 'title', 'options', 'multiple', 'type', 'mode'],
    emits: ['input', 'change'],
    template: '<div class="dropdown-stub">{{ title }}</div>',
    methods: {
      // Sends both events with the same value, so a parent listening to either one gets the
      // choice.
      choose(v: unknown) {
        this.$emit('input', v)
        this.$emit('change', v)
      },
    },
  }),
)

export const StickyStub = markRaw(
  defineComponent({
    name: 'qelSticky',
    props: ['scrollTop', 'stickyTop', 'stickyHeight', 'shadow'],
    template: '<div class="sticky-stub"><slot name="header" /><slot name="content" /></div>',
  }),
)

/**
 * Emits on a tap of the current tab too; ignoring such a tap is left to the page.
 */
export const TabStub = markRaw(
  defineComponent({
    name: 'qelTab',
    props: ['options', 'current'],
    emits: ['change'],
    template: '<div class="tab-stub"><div v-for="(o, i) in options" :key="i" class="tab-stub__item" @click="$emit(\'change\', { index: i })">{{ o.label }}</div></div>',
  }),
)

export const widgets = {
  'quelto-dropdown-item': DropdownStub,
  'qel-sticky': StickyStub,
  'qel-tab': TabStub,
  'qel-button': qelButton,
  'qel-progress': qelProgress,
  'qel-searchbar': qelSearchbar,
  'qel-empty': qelEmpty,
  'qel-icon': qelIcon,
  'quelto-page-status': queltoPageStatus,
}

/**
 * The Promise executor runs synchronously, so `resolve` is already set when it is returned.
 */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((a) => (resolve = a))
  return { promise, resolve }
}

/**
 * `total` counts this page's rows alone; `hasNext` is what announces a further page.
 */
export const pageOf = (list: unknown[], pageNo = 1, hasNext = false) => ({ status: 0, data: { list, total: list.length, pageNo, pageSize: 20, hasNext } })
