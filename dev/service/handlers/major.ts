// Major browsing: the filtered list, the detail with its texts and employment figures, and the
// hot majors of the home card (metadata id "card_major_hot").
import { ok, fail, page, type Router } from '../core'
import { MAJORS, type MajorDef } from '../fixtures/planning'
import { addMetaSource } from '../fixtures/meta'
import { hash, rng } from '../fixtures/random'

/**
 * Anything but an array becomes an empty list, which filterMajors reads as no restriction.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

/** Average monthly pay five years on, in thousands of yuan, one decimal. */
function salaryOf(m: MajorDef): number {
  const base = m.educationLevel === '本科' ? 7 : 5
  // A lower heat pays more, up to heat 2, where the bonus ends. A 本科 major with heat 0.5 and a
  // hash remainder of 13 gets 7 + 4.5 + 1.3 = 12.8. The hash keeps the figure the same on each
  // call.
  return Math.round((base + (2 - Math.min(2, m.heat)) * 3 + (hash(m.majorCode) % 20) / 10) * 10) / 10
}

export function majorRow(m: MajorDef) {
  return {
    majorCode: m.majorCode,
    majorName: m.majorName,
    topCategory: m.topCategory,
    subCategory: m.subCategory,
    educationLevel: m.educationLevel,
    studyYear: m.academic,
    degree: m.educationLevel === '本科' ? m.topCategory.replace(/学$/, '') + '学学士' : '',
    metadata: { averageSalary: salaryOf(m) },
  }
}

/**
 * The order of these three lists matters: the detail takes names from the front, and shares()
 * gives the largest share to the first.
 */
const POSTS = ['软件开发工程师', '产品经理', '数据分析师', '项目经理', '技术支持工程师', '销售经理', '教师', '行政专员']
const INDUSTRIES = ['互联网/IT', '教育/培训', '制造业', '金融', '政府/公共事业', '医疗健康', '房地产/建筑', '其他']
const CITIES = ['北京', '上海', '深圳', '杭州', '广州', '成都', '南京', '武汉', '西安', '苏州', '郑州', '长沙']

/** Shares in percent that add up to 100, largest first. */
function shares(names: string[], r: () => number, n: number): { name: string; value: number }[] {
  const picked = names.slice(0, n)
  // The weights are sorted, not the names, so the ranking follows the list order and only the
  // sizes vary.
  const weights = picked.map(() => 1 + r() * 4).sort((a, b) => b - a)
  const sum = weights.reduce((a, b) => a + b, 0)
  const values = weights.map((w) => Math.round((w / sum) * 1000) / 10)
  // The first share takes up the rounding error: three equal weights round to 33.3 each, and the
  // first becomes 33.4. The outer rounding removes floating-point noise.
  values[0] = Math.round((100 - values.slice(1).reduce((a, b) => a + b, 0)) * 10) / 10
  return picked.map((name, i) => ({ name, value: values[i] }))
}

export function majorDetail(m: MajorDef) {
  // Seeded by the major's code, so a major shows the same figures each time. The draws below share
  // one sequence; adding or moving one changes the figures after it.
  const r = rng(hash('detail' + m.majorCode))
  const salary = salaryOf(m)
  // Spread around the same salary the list row shows, so the detail and the list agree.
  const posts = POSTS.slice(0, 5).map((name) => ({ name, value: Math.round((salary * (0.8 + r() * 0.5)) * 10) / 10 }))
  const male = Math.round(30 + r() * 50)
  // Worked out before the return, because the job text, the main industry and the chart data all
  // use the same shares.
  const industries = shares(INDUSTRIES, r, 6)
  const cities = shares(CITIES, r, 10)
  return {
    ...majorRow(m),
    description: `${m.majorName}专业属于${m.topCategory}门类${m.subCategory}，学制${m.academic}年。本专业培养具备扎实理论基础和实践能力的专门人才，毕业生可在相关行业从事研究、设计、开发与管理工作。`,
    objective: `培养德智体美劳全面发展，掌握${m.majorName}基本理论、基本知识和基本技能的高素质专门人才。`,
    trainRequire: '学生主要学习本专业的基础理论与专业知识，接受科学思维和工程实践的基本训练。',
    subjectRequire: m.require === '不限' ? '选考科目不限' : `首选或再选${m.require.replace(/\+/g, '、')}`,
    knowledge: '具有较强的分析问题和解决问题的能力，具有良好的沟通表达与团队协作能力。',
    postgraduate: `${m.subCategory}相关学科方向`,
    course: `${m.subCategory}导论、专业基础课程、专业核心课程、专业实验与实践、毕业设计`,
    job: `毕业生主要在${industries.slice(0, 3).map((i) => i.name).join('、')}等行业就业，从事${posts.slice(0, 3).map((p) => p.name).join('、')}等工作。`,
    male,
    female: 100 - male,
    prospects: {
      averageSalary: salary,
      mainIndustry: industries[0].name,
      mainProvince: cities[0].name,
      employments: [
        { type: 7, detail: posts },
        { type: 6, detail: cities },
        { type: 4, detail: industries },
        { type: 8, detail: [2022, 2023, 2024, 2025].map((y, i) => ({ name: String(y), value: salary * (0.8 + i * 0.07), value2: 0 })) },
      ],
    },
  }
}

export function filterMajors(body: any): MajorDef[] {
  const level = typeof body?.educationLevel === 'string' ? body.educationLevel : ''
  const tops = list(body?.topCategorys)
  const subs = list(body?.subCategorys)
  const name = typeof body?.majorName === 'string' ? body.majorName.trim() : ''
  // The filters combine with "and", while the values inside one list are alternatives. An empty
  // filter lets all majors through, and the name matches anywhere in the major's name.
  return MAJORS.filter(
    (m) =>
      (!level || m.educationLevel === level) &&
      (!tops.length || tops.includes(m.topCategory)) &&
      (!subs.length || subs.includes(m.subCategory)) &&
      (!name || m.majorName.includes(name)),
  )
}

// Runs when the module is loaded, not in register(). Returning undefined marks an id as not
// belonging to this source.
addMetaSource((id) => {
  if (id !== 'card_major_hot') return undefined
  return [...MAJORS]
    .filter((m) => m.educationLevel === '本科')
    .sort((a, b) => a.heat - b.heat)
    .slice(0, 10)
    .map((m) => {
      // The card wants the salary at the top level and in yuan, so metadata is taken out and 12.8
      // thousand becomes 12800.
      const { metadata, ...row } = majorRow(m)
      return { ...row, averageSalary: Math.round(metadata.averageSalary * 1000) }
    })
})

export default function register(r: Router): void {
  // Filters before paging, so page() receives all matches and not just a slice.
  r.post('/major/list', (req) => ok(page(filterMajors(req.body).map(majorRow), req.body)))
  r.post('/major/detail', (req) => {
    const m = MAJORS.find((x) => x.majorCode === String(req.body?.majorCode ?? ''))
    return m ? ok(majorDetail(m)) : fail('专业不存在')
  })
}
