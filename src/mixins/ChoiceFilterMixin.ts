// What the planning filter panels share: the metadata option lists, the education level of
// the filter record and the conversions of the college attribute list [kind, value][].
import { defineComponent, type PropType } from 'vue'
import { mapGetters } from 'vuex'
import type { Option } from '@/models/option'

export type CollegeAttrKind = 'natures' | 'types' | 'classics' | 'specials'
export type CollegeAttr = [CollegeAttrKind, any]
/**
 * Parsing fills all four lists, if only with empty ones; building also accepts a record with some
 * of them missing.
 */
export interface ParsedCollegeAttrs {
  natures: any[]
  types: any[]
  classics: any[]
  specials: any[]
}
/** An entry of a picker's selected list; `value` is [kind, element]. */
export interface SelectedEntry extends Option<[string, any]> {
  /**
   * Short tag of the entry, '' when it has none.
   */
  mark: string
}

// the order in which every built list holds its kinds
export const COLLEGE_ATTR_KINDS: readonly CollegeAttrKind[] = ['natures', 'types', 'classics', 'specials']

/**
 * Sorts the pairs by kind, keeping their order within a kind and any duplicates. Input that is no
 * list gives four empty lists.
 */
export function parseCollegeAttrs(list: unknown): ParsedCollegeAttrs {
  const out: ParsedCollegeAttrs = { natures: [], types: [], classics: [], specials: [] }
  if (!Array.isArray(list)) return out
  for (const pair of list) {
    if (!Array.isArray(pair)) continue
    const kind = pair[0] as CollegeAttrKind
    // Without this check an unknown kind would find no list in out, and the push would throw.
    if ((COLLEGE_ATTR_KINDS as readonly string[]).includes(kind)) out[kind].push(pair[1])
  }
  return out
}

/**
 * The inverse of parseCollegeAttrs, except that pairs come out grouped in the order of
 * COLLEGE_ATTR_KINDS: classics before natures on the way in is natures before classics on the way
 * out.
 */
export function buildCollegeAttrs(parsed: Partial<ParsedCollegeAttrs> | null | undefined): CollegeAttr[] {
  const out: CollegeAttr[] = []
  for (const kind of COLLEGE_ATTR_KINDS) {
    const values = parsed?.[kind]
    if (Array.isArray(values)) for (const v of values) out.push([kind, v])
  }
  return out
}

export function getArrayLength(list?: unknown): number {
  return Array.isArray(list) ? list.length : 0
}

export function getArraysLength(...lists: unknown[]): number {
  return lists.reduce<number>((n, l) => n + getArrayLength(l), 0)
}

/**
 * Starts from a new array, so no argument is changed. Non-lists are filtered out first, because
 * concat would add them as elements.
 */
export function concatArrays(...lists: unknown[]): any[] {
  return ([] as any[]).concat(...lists.filter(Array.isArray))
}

export function arrayToOptions(list: unknown, kind: string): SelectedEntry[] {
  if (!Array.isArray(list)) return []
  const mark = kind === 'collegeTags' ? '搜' : ''
  // null and undefined get an empty label, while value keeps the element as it came, paired with
  // its kind.
  return list.map((el) => ({ label: String(el ?? ''), value: [kind, el] as [string, any], mark }))
}

/**
 * The helpers are repeated under methods because templates and component code reach them through
 * the instance; plain modules import them directly.
 */
export default defineComponent({
  props: {
    /** the filter record; only `educationLevel` is read ({}) */
    filters: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
  },
  computed: {
    ...mapGetters('meta', [
      'cityOptions',
      'collegeNatureOptions',
      'collegeClassicOptions',
      'collegeTypeOptions',
      'choiceSpecialOptions',
      'majorBenOptions',
      'majorZhuanOptions',
      'majorCategoryBenOptions',
      'majorCategoryZhuanOptions',
    ]),
    // Uses || rather than ??, so an empty level also becomes 本科.
    educationLevel(): string {
      return this.filters?.educationLevel || '本科'
    },
    // Any level other than 专科 gets the 本科 tree. The empty list stands in while the metadata getter
    // holds nothing.
    majorOptions(): Option[] {
      return (this.educationLevel === '专科' ? this.majorZhuanOptions : this.majorBenOptions) || []
    },
  },
  methods: {
    parseCollegeAttrs,
    buildCollegeAttrs,
    getArrayLength,
    getArraysLength,
    concatArrays,
    arrayToOptions,
  },
})
