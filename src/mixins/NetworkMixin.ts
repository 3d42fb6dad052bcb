// On iOS, a home page loaded offline reloads the screen on top when the network returns.
import { defineComponent } from 'vue'
import { getCurrentPages, getSystemInfoSync, reLaunch, redirectTo } from '@/platform'

export default defineComponent({
  // Whether the page was connected when it loaded. Only `onLoad` writes it, so a page loaded
  // offline reloads on each later change to a connected type.
  data: () => ({ networkFlag: false }),
  computed: {
    networkTypeNow(): string {
      return this.$store.getters['permission/networkType']
    },
  },
  watch: {
    networkTypeNow() {
      if (!this.networkFlag && this.$store.getters['permission/networkConnected']) this.networkReload()
    },
  },
  onLoad() {
    this.networkFlag = !!this.$store.getters['permission/networkConnected']
  },
  methods: {
    networkReload() {
      if (getSystemInfoSync().platform !== 'ios') return
      const pages = getCurrentPages()
      const fullPath = pages[pages.length - 1]?.fullPath || ''
      // `redirectTo` cannot open a tab bar page, so these two paths restart from the launch page;
      // other pages are replaced by themselves, query included.
      if (!fullPath.includes('/pages/index/index') && !fullPath.includes('/pages/article/index')) {
        redirectTo({ url: fullPath }).catch(() => {})
      } else {
        reLaunch({ url: '/pages/launch/launch' }).catch(() => {})
      }
    },
  },
})
