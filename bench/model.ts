// The volunteer table model on full tables: 400 single majors, and 50 colleges of 8 majors.
// Each operation is timed per call and set beside the floor, a plain JSON.stringify of the
// table's compact stored form (what every save has to do at the least).
import { reactive } from 'vue'
import {
  ChoiceType,
  addOrRemoveChoiceItem,
  buildSavePayload,
  buildSortByChance,
  initChoiceInfoFromDetailList,
  moveItemSortNoDown,
  moveItemSortNoUp,
  newChoiceInfo,
  type ChoiceInfo,
  type EnrollMajorItem,
} from '../src/models/table'

/**
 * Returns a generator whose state is the captured seed, so equal seeds give equal sequences and
 * the tables are the same on each run. Values lie from 0 up to but not including 1.
 */
function rng(seed: number) {
  // The assignment stores the new state and the division scales it. From seed 7 the first state is
  // 7724619060 modulo 2147483648 = 1282168116, which yields about 0.597.
  return () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
}

/**
 * Takes exactly one number from the generator, so a row's chance depends on how many rows were
 * made before it. The index is part of majorKey, which keeps keys distinct within a table even
 * when colleges repeat.
 */
function row(i: number, college: number, random: () => number): EnrollMajorItem {
  // Rounded to three decimals before the text and band are derived from it: 0.597 becomes "60%"
  // and band 2. The bounds belong to the upper band, so 0.3 gives 2 and 0.7 gives 3.
  const chance = Math.round(random() * 1000) / 1000
  return {
    majorKey: `K${college}-${i}`,
    collegeId: 1000 + college,
    collegeName: `大学${college}`,
    collegeUnit: `大学${college}`,
    enrollCollegeCode: `C${college}`,
    enrollGroupCode: '',
    province: '北京',
    provinceId: 11,
    city: '北京',
    natures: ['公办'],
    classics: ['双一流'],
    logoUrl: 'https://example.invalid/logo.png',
    metadata: { rankNo: college, exemptRate: 0.12 },
    enrollMajorName: `专业${i}(方向)`,
    enrollMajorCode: String(i).padStart(3, '0'),
    planNum: 5,
    tuition: 5000,
    academic: 4,
    selectNote: '物理+化学',
    chance,
    chanceStr: `${Math.round(chance * 100)}%`,
    chanceType: chance < 0.3 ? 1 : chance < 0.7 ? 2 : 3,
    chanceTypeStr: chance < 0.3 ? '冲击' : chance < 0.7 ? '稳妥' : '保底',
    enrollHistory: { 2023: [{ planNum: 5, minScore: 600, minRank: 3000 }], 2022: [{ planNum: 4, minScore: 596, minRank: 3300 }] },
  }
}

interface Case {
  name: string
  type: ChoiceType
  rows: EnrollMajorItem[]
}

function cases(): Case[] {
  // Both tables draw from this one generator, the singles first. Swapping the next two lines or
  // changing the first length would alter the chances in both.
  const random = rng(7)
  // Colleges repeat every 120 rows, so the first 40 colleges get four majors and the other 80 get
  // three.
  const singles = Array.from({ length: 400 }, (_, i) => row(i, i % 120, random))
  // Consecutive runs of eight share a college: rows 0 to 7 belong to college 0 and rows 392 to 399
  // to college 49.
  const grouped = Array.from({ length: 400 }, (_, i) => row(i, Math.floor(i / 8), random))
  return [
    { name: '400 majors (type 3)', type: ChoiceType.Major, rows: singles },
    { name: '50 colleges of 8 (type 1)', type: ChoiceType.College, rows: grouped },
  ]
}

function build(c: Case): ChoiceInfo {
  const record = newChoiceInfo({ choiceType: c.type, choiceId: 1, choiceName: 'bench', score: 600, rankNo: 3000, selectSubject: ['物理', '化学', '生物'] })
  // Filling goes through the same toggle that is timed later, so the rows must hold distinct
  // majors; a repeated one would be taken out again.
  for (const r of c.rows) addOrRemoveChoiceItem(record, r)
  return record
}

/** Microseconds per call: the median of several rounds, each long enough to read. */
function time(fn: () => void, minMs = 40, rounds = 7): number {
  // Doubles the batch until one takes at least a quarter of minMs, 10 ms by default, so that timer
  // resolution hardly matters. These trial batches also warm up the code before the measured
  // rounds.
  let n = 1
  for (;;) {
    const t = performance.now()
    for (let i = 0; i < n; i++) fn()
    if (performance.now() - t >= minMs / 4) break
    n *= 2
  }
  const per: number[] = []
  for (let r = 0; r < rounds; r++) {
    const t = performance.now()
    for (let i = 0; i < n; i++) fn()
    // Milliseconds for the batch become microseconds per call: 12 ms over 64 calls is 187.5.
    per.push(((performance.now() - t) * 1000) / n)
  }
  per.sort((a, b) => a - b)
  // With seven rounds this is the fourth smallest; an even number of rounds would take the upper
  // of the two middle values.
  return per[Math.floor(per.length / 2)]
}

function fmt(us: number): string {
  return us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(1)} µs`
}

export default async function run(): Promise<void> {
  for (const c of cases()) {
    const record = build(c)
    const majors = c.rows.length
    // The JSON round trip detaches the stored form from the live record, so the toggles and moves
    // below cannot change what the floor and the completion work on.
    const stored = JSON.parse(JSON.stringify(buildSavePayload(record)))
    const compact = stored.tableData
    const floor = time(() => JSON.stringify(compact))

    const middle = c.rows[Math.floor(majors / 2)]
    // Rows are passed flat for single majors. For colleges they are grouped by college code,
    // giving 50 entries with eight rows in each majorList.
    const detail =
      c.type === ChoiceType.Major
        ? c.rows
        : Object.values(
            c.rows.reduce<Record<string, any>>((acc, r) => {
              const k = String(r.enrollCollegeCode)
              ;(acc[k] ??= { enrollCollegeCode: r.enrollCollegeCode, enrollGroupCode: '', collegeId: r.collegeId, collegeUnit: r.collegeUnit, province: r.province, majorList: [] }).majorList.push(r)
              return acc
            }, {}),
          )

    // Built as a second record so that the toggles through Vue's proxy do not act on the record
    // used for the plain timings.
    const reactiveRecord = reactive(build(c)) as ChoiceInfo
    const results: Array<[string, number]> = [
      ['toggle (remove + add one major)', time(() => {
        // Calls come in pairs so each iteration ends with the major back in the table; the halved
        // result is the average of a removal and an addition.
        addOrRemoveChoiceItem(record, middle)
        addOrRemoveChoiceItem(record, middle)
      }) / 2],
      ['toggle on the reactive record', time(() => {
        addOrRemoveChoiceItem(reactiveRecord, middle)
        addOrRemoveChoiceItem(reactiveRecord, middle)
      }) / 2],
      ['move (one down, one up)', time(() => {
        // After the move down the entry sits at index 11, so the second call takes it from there
        // and undoes the first.
        moveItemSortNoDown(record, record.tableData.choiceItems[10])
        moveItemSortNoUp(record, record.tableData.choiceItems[11])
      }) / 2],
      ['sort by chance', time(() => buildSortByChance(record))],
      ['compact and serialise', time(() => JSON.stringify(buildSavePayload(record)))],
      ['completion from the detail list', time(() => {
        // Each iteration starts from fresh compact items, as completion may fill them in place.
        // The cost of this clone is part of the reported time.
        const copy = { ...stored, tableData: { ...compact, choiceItems: JSON.parse(JSON.stringify(compact.choiceItems)) } }
        initChoiceInfoFromDetailList(copy, detail)
      })],
    ]

    console.log(`\n${c.name}: ${record.tableData.choiceItems.length} entries, ${Object.keys(record.majorKeys!).length} majors, stored form ${JSON.stringify(compact).length} bytes`)
    console.log(`  ${'floor: JSON.stringify of the compact form'.padEnd(44)} ${fmt(floor).padStart(10)}      1.0x`)
    for (const [name, us] of results) console.log(`  ${name.padEnd(44)} ${fmt(us).padStart(10)} ${(us / floor).toFixed(1).padStart(8)}x`)
  }
}
