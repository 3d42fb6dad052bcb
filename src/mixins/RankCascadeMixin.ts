// Province → year → class (→ level) choice over the "province_rank_config" tree, shared by the
// batch lines and the score-to-rank table. The options are derived; the tree is never changed.
import { defineComponent } from 'vue'
import type { Option } from '@/models/option'
import { present } from '@/models/studentForm'

export interface RankConfigNode {
  id?: number | string
  label: string
  children?: RankConfigNode[]
}

export function provinceOptionsOf(tree: RankConfigNode[] | undefined, offered: Option[] | undefined): Option[] {
  const labels = new Set((offered || []).map((o) => o.label))
  return (tree || []).filter((n) => labels.has(n.label)).map((n) => ({ label: n.label, value: n.id as any, children: n.children } as Option))
}

const childOptions = (nodes: RankConfigNode[] | undefined): Option[] =>
  (nodes || []).map((n) => ({ label: n.label, value: n.label, children: n.children } as Option))

export const childrenOf = (options: Option[], match: (o: Option) => boolean): Option[] =>
  childOptions((options.find(match) as any)?.children)

export default defineComponent({
  data: () => ({
    provinceId: null as number | string | null,
    enrollYear: null as string | null,
    enrollClass: null as string | null,
    enrollGrade: null as string | null,
    /** the table screen has a level choice */
    cascadeHasLevel: false,
  }),
  computed: {
    rankTree(): RankConfigNode[] | undefined {
      return this.$store.getters['meta/provinceRankConfigOptions']
    },
    offeredProvinces(): Option[] | undefined {
      return this.$store.getters['user/provinceOptions']
    },
    provinceOptions(): Option[] {
      return provinceOptionsOf(this.rankTree, this.offeredProvinces)
    },
    yearOptions(): Option[] {
      return childrenOf(this.provinceOptions, (o) => o.value == this.provinceId)
    },
    classOptions(): Option[] {
      return childrenOf(this.yearOptions, (o) => o.label === this.enrollYear)
    },
    levelOptions(): Option[] {
      return childrenOf(this.classOptions, (o) => o.label === this.enrollClass)
    },
    /** The province the app works for; on a fresh phone it comes with the institution settings. */
    appProvinceId(): unknown {
      return (this.$store.getters['user/defaultCitys'] || [])[0]
    },
    selectionKey(): string {
      const key = `${this.provinceId}_${this.enrollYear}_${this.enrollClass}`
      return this.cascadeHasLevel ? `${key}_${this.enrollGrade}` : key
    },
  },
  watch: {
    // opened before the app had chosen its province: take it once it is known
    appProvinceId(id: unknown) {
      if (present(id) && !present(this.provinceId)) this.provinceId = id as number | string
    },
    yearOptions(list: Option[]) {
      if (list.length) this.enrollYear = list[0].value as any
    },
    classOptions(list: Option[]) {
      if (list.length) this.enrollClass = list[0].value as any
    },
    levelOptions(list: Option[]) {
      if (this.cascadeHasLevel) this.enrollGrade = list.length ? (list[0].value as any) : null
    },
  },
  created() {
    const first = this.appProvinceId
    if (present(first)) this.provinceId = first as number | string
  },
})
