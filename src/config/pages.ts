// The app's pages, tab bar and window defaults: one list that the page host, the route guard
// and the screens all read.

export interface PageConfig {
  /** "pages/area/screen", no leading slash */
  path: string
  /** "" shows no title until the screen sets one */
  title: string
  /** no system navigation bar: the page draws its own */
  custom?: boolean
  /** navigation-bar background, when not the window default */
  barBackground?: string
  /** a root of navigation: a back press here leaves the app */
  root?: boolean
  tab?: boolean
  noPullRefresh?: boolean
}

export const windowDefaults = {
  barTextStyle: 'black' as 'black' | 'white',
  barTitle: '',
  barBackground: '#ffffff',
  background: '#ffffff',
}

export const ENTRY_PAGE = 'pages/launch/launch'
/** The home tab: where the entry page hands over to, and where a first page with nothing behind it goes back to. */
export const HOME_PAGE = 'pages/index/index'
/** The home tab's address, as navigation takes it. */
export const HOME_TAB = '/' + HOME_PAGE

/** Whether the build carries the widget demos (development, or VITE_WIDGET_DEMOS=true). */
export const WIDGET_DEMOS = import.meta.env.DEV || import.meta.env.VITE_WIDGET_DEMOS === 'true'

export const pages: PageConfig[] = [
  { path: 'pages/launch/launch', title: '', custom: true, root: true },
  { path: 'pages/index/index', title: '', root: true, tab: true },
  { path: 'pages/search/index', title: '搜索' },
  { path: 'pages/article/index', title: '资讯', root: true, tab: true },
  { path: 'pages/article/detail', title: '' },
  { path: 'pages/video/index', title: '视频' },
  { path: 'pages/video/detail', title: '' },
  { path: 'pages/notice/index', title: '' },
  { path: 'pages/notice/detail', title: '' },
  { path: 'pages/qel/navbar', title: '按定义导航', custom: true, noPullRefresh: true },
  { path: 'pages/choice/index', title: '智能选志愿' },
  { path: 'pages/choice/detail', title: '' },
  { path: 'pages/choice/list', title: '我的志愿表', barBackground: '#f8f8f8' },
  { path: 'pages/choice/onekey', title: ' ' },
  { path: 'pages/page/test', title: '测试页面', custom: true },
  // the widget demos: development builds, and the build the browser tests drive them in
  ...(WIDGET_DEMOS ? [{ path: 'pages/page/demo', title: '组件示例', custom: true }] : []),
  { path: 'pages/college/index', title: '查大学' },
  { path: 'pages/college/search', title: '查大学' },
  { path: 'pages/college/detail', title: '大学详情' },
  { path: 'pages/college/description', title: '院校概况' },
  { path: 'pages/college/articleDetail', title: '' },
  { path: 'pages/college/history', title: '历年分数' },
  { path: 'pages/college/rank', title: '院校排行' },
  { path: 'pages/major/index', title: '查专业' },
  { path: 'pages/major/detail', title: '' },
  { path: 'pages/major/description', title: '' },
  { path: 'pages/major/search', title: '查专业' },
  { path: 'pages/chance/index', title: '录取概率' },
  { path: 'pages/chance/college', title: '院校概率' },
  { path: 'pages/chance/major', title: '专业概率' },
  { path: 'pages/subject/index', title: '新高考选科' },
  { path: 'pages/subject/select', title: '选科分析' },
  { path: 'pages/subject/recommend', title: '选科推荐' },
  { path: 'pages/subject/query', title: '选科查询' },
  { path: 'pages/evaluate/index', title: '测评' },
  { path: 'pages/evaluate/detail', title: '' },
  { path: 'pages/provincebatch/index', title: '批次线' },
  { path: 'pages/provincerank/index', title: '一分一段' },
  { path: 'pages/account/login', title: '' },
  { path: 'pages/account/loginPassword', title: '' },
  { path: 'pages/account/loginPhoneCode', title: '' },
  { path: 'pages/account/loginWechat', title: '' },
  { path: 'pages/account/findPassword', title: '' },
  { path: 'pages/account/verifyPhoneCode', title: '' },
  { path: 'pages/user/index', title: '', barBackground: '#f8f8f8', root: true, tab: true },
  { path: 'pages/user/profile', title: '' },
  { path: 'pages/user/score', title: '' },
  { path: 'pages/user/setting', title: '设置' },
  { path: 'pages/user/terms', title: '用户协议' },
  { path: 'pages/user/privacy', title: '隐私政策' },
  { path: 'pages/user/security', title: '帐号管理' },
  { path: 'pages/user/delete', title: '帐号注销' },
  { path: 'pages/feedback/index', title: '留言反馈' },
  { path: 'pages/feedback/list', title: '反馈记录' },
]

export const tabBar = {
  color: '#636363',
  selectedColor: '#1677ff',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', icon: 'home' },
    { pagePath: 'pages/article/index', text: '资讯', icon: 'news' },
    { pagePath: 'pages/user/index', text: '我的', icon: 'user' },
  ],
}

const byPath = new Map(pages.map((p) => [p.path, p]))

/** "/pages/a/b?x=1" or "pages/a/b" -> "pages/a/b" */
export function routeOf(url: string): string {
  const q = url.indexOf('?')
  return (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
}

export function pageConfig(url: string): PageConfig | undefined {
  return byPath.get(routeOf(url))
}

/** Whether an address names a page of this app (the only addresses the app follows). */
export function isAppPage(url: string): boolean {
  return typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') && byPath.has(routeOf(url))
}
