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
    /** Valid score range [min, max]; [0, 0] until the configuration is held. */
    scoreRange(): [number, number] {
      const req = this.config?.score?.require
      if (!this.config) return [0, 0]
      return [req?.min ?? 0, req?.max ?? 0] as [number, number]
    },
  },
})
