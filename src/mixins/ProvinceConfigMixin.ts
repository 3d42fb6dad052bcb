// The exam configuration of one province, chosen by the screen through `configProvinceId`.
import { defineComponent } from 'vue'
import type { ProvinceConfig } from '@/store/types'

export default defineComponent({
  data() {
    return {
      /** Set by the screen to the province whose configuration it needs. Default: none. */
      configProvinceId: null as number | string | null,
    }
  },
  computed: {
    /** The whole map province id -> configuration (replaces UserMixin's when listed after it). */
    provinceConfig(): Record<string, ProvinceConfig> | undefined {
      return this.$store.getters['meta/provinceConfig']
    },
    config(): ProvinceConfig | undefined {
      const id = this.configProvinceId
      const map = this.provinceConfig
      if (id === null || id === undefined || id === '' || !map) return undefined
      return map[String(id)] || undefined
    },
    /** Valid score range [min, max] as numbers; [0, 0] until the configuration is held. */
    scoreRange(): [number, number] {
      const req = this.config?.score?.require
      if (!this.config) return [0, 0]
      // the configuration is JSON from the service: a bound may come as text
      const bound = (v: unknown) => {
        const n = v === null || v === undefined || v === '' ? NaN : Number(v)
        return Number.isFinite(n) ? n : 0
      }
      return [bound(req?.min), bound(req?.max)]
    },
  },
})
