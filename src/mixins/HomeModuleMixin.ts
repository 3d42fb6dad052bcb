// The home module lists and how a module opens.
import { defineComponent } from 'vue'
import { navigateTo, switchTab } from '@/platform'
import UserMixin from './UserMixin'

/**
 * `target` has to suit the page behind `url`: `navigateTo` cannot open a tab bar page, and
 * `switchTab` opens nothing else and takes no query string.
 */
export interface ModuleItem {
  text: string
  desc?: string
  /** a picture that ships with the app */
  icon: string
  url: string
  target: 'navigate' | 'switchTab'
}

/**
 * The number is pasted in as given, without padding, so callers pass two digits: `icon('01')`
 * gives `/static/icon/ICON128-01.png`.
 */
const icon = (n: string) => `/static/icon/ICON128-${n}.png`

export const mainModuleList: ModuleItem[] = [
  { text: '智能选志愿', desc: '全方位分析', icon: icon('11'), url: '/pages/choice/index', target: 'navigate' },
  { text: '我的志愿表', desc: '多方案规划', icon: icon('12'), url: '/pages/choice/list', target: 'navigate' },
]

/**
 * Icon numbers are not positions: the third entry uses 04 and the fourth 03, so reordering entries
 * must keep each one's own number.
 */
export const iconModuleList: ModuleItem[] = [
  { text: '查大学', icon: icon('01'), url: '/pages/college/index', target: 'navigate' },
  { text: '查专业', icon: icon('02'), url: '/pages/major/index', target: 'navigate' },
  { text: '一分一段', icon: icon('04'), url: '/pages/provincerank/index', target: 'navigate' },
  { text: '批次线', icon: icon('03'), url: '/pages/provincebatch/index', target: 'navigate' },
  { text: '选科', icon: icon('05'), url: '/pages/subject/index', target: 'navigate' },
  { text: '排行', icon: icon('06'), url: '/pages/college/rank', target: 'navigate' },
  { text: '测评', icon: icon('07'), url: '/pages/evaluate/index', target: 'navigate' },
  { text: '历年分数', icon: icon('08'), url: '/pages/college/history', target: 'navigate' },
  { text: '选志愿', icon: icon('09'), url: '/pages/choice/index', target: 'navigate' },
  { text: '录取概率', icon: icon('10'), url: '/pages/chance/index', target: 'navigate' },
]

export default defineComponent({
  mixins: [UserMixin],
  // Each instance gets the same module-level arrays, not copies, so changing an entry through one
  // component changes it for the others too.
  data: () => ({ mainModuleList, iconModuleList }),
  methods: {
    // Neither branch returns its promise, so a caller cannot wait for the page to open. An item
    // with another `target` does nothing.
    handleModuleItemClick(item: ModuleItem) {
      // a guarded page turned away by the route guard is not a failure to report
      if (item.target === 'navigate') navigateTo({ url: item.url }).catch(() => {})
      else if (item.target === 'switchTab') switchTab({ url: item.url }).catch(() => {})
    },
  },
})
