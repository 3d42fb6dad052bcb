// Assessments: the list, a test's questions, saving a run with its report, the student's
// results, and the report document itself (a PDF fetched by an unguessable link, since the
// phone's document viewer downloads it without credentials).
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fail, ok, type Answer, type Req, type Router } from '../core'
import { students, withStudent, type StudentRecord } from '../auth'
import { slice } from '../state'
import { EVALUATES, findEvaluate, type EvaluateOption, type ScoredResult } from '../fixtures/evaluate'

/**
 * One saved run. The name, link and score are fixed at creation, so lists, detail and report read
 * them from here without scoring again.
 */
export interface StoredResult {
  resultId: number
  studentId: number
  evaluateId: number
  evaluateName: string
  /** secret part of the report link */
  key: string
  /**
   * Complete link built from the host of the create request; later lists repeat it unchanged.
   */
  reportUrl: string
  /**
   * ISO time in UTC; only the report converts it to Beijing time.
   */
  createTime: string
  /**
   * Sent by the client in whatever shape it likes, so the report passes its values through text()
   * before printing them.
   */
  attachmentInfo: Record<string, unknown>
  scored: ScoredResult
}

/**
 * The counter sits beside the rows and only rises, so a higher resultId means a later run.
 * resultsOf sorts by that.
 */
interface ResultState {
  nextId: number
  rows: StoredResult[]
}

export const evaluateResults = slice<ResultState>('evaluateResults', () => ({ nextId: 1, rows: [] }))

const RESULT_LIST = '/student/evaluate/result/list'
const REPORT_PATH = '/evaluate/report/get'

/**
 * Null and arrays also have typeof "object", so both are ruled out explicitly.
 */
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The answers of a run as options of the test, one per question; a message when they are not. */
export function checkAnswers(evaluateId: unknown, result: unknown): EvaluateOption[] | string {
  const test = findEvaluate(evaluateId)
  if (!test) return '测评不存在'
  // This length check and the duplicate check below together prove completeness: n answers to n
  // different questions of a test with n questions leave none open.
  if (!Array.isArray(result) || result.length !== test.questionList.length) return '请完成全部题目后提交'
  const byAnswer = new Map<string, EvaluateOption>()
  // Ids are keyed as strings, so 12 and "12" find the same option. Answer ids must be unique
  // across the whole test, or a later question would overwrite an earlier one's option.
  for (const q of test.questionList) for (const o of q.answerList) byAnswer.set(String(o.answerId), o)
  const seen = new Set<number>()
  const picked: EvaluateOption[] = []
  for (const entry of result) {
    // Only answerId is taken from the entry. The option itself comes from the test's data, so a
    // dimension sent by the client cannot change the score.
    const option = isRecord(entry) ? byAnswer.get(String(entry.answerId)) : undefined
    if (!option || seen.has(option.questionId)) return '答题记录有误，请重新测评'
    seen.add(option.questionId)
    picked.push(option)
  }
  // The options are in the order the client sent them, which need not be the order of the
  // questions.
  return picked
}

// ---- the report as a PDF ----

function hex16(text: string): string {
  // Four hex digits per character, as the two-byte encoding named in the font object expects: "A"
  // becomes 0041 and "一" becomes 4e00.
  let out = ''
  for (const ch of text) {
    // The loop steps by code point, so a character beyond the basic plane yields a single "?"
    // (0x3f) and not two halves.
    const code = ch.codePointAt(0) ?? 0x3f
    // the font's encoding covers the basic plane only
    out += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
  }
  return out
}

/**
 * Characters that wrap() lets run past the width, so a line may end slightly inside the right
 * margin.
 */
const NO_LINE_START = '，。；、：！？）」』'

/** Wraps a line to the width, counting CJK characters as a full em and others as half. */
function wrap(text: string, size: number, width: number): string[] {
  const lines: string[] = []
  let line = ''
  let w = 0
  for (const ch of text) {
    // At size 12 and the report's width of 483, 40 Chinese characters take 480; the 41st would
    // reach 492 and starts a new line. Latin letters count 6 each.
    const cw = (ch.codePointAt(0) ?? 0) < 0x2e80 ? size * 0.5 : size
    // closing punctuation stays on its line rather than starting the next
    if (w + cw > width && line && !NO_LINE_START.includes(ch)) {
      lines.push(line)
      line = ''
      w = 0
    }
    line += ch
    w += cw
  }
  // Empty text gives no lines at all, so such a block adds only its gap to the page.
  if (line) lines.push(line)
  return lines
}

/** A small PDF of text lines in the standard Chinese font of PDF readers (no font embedded). */
export function buildPdf(blocks: { text: string; size: number; gap?: number }[]): Buffer {
  // An A4 page in points with a margin of 56 on each side, which leaves 483 for text.
  const W = 595
  const H = 842
  const M = 56
  const pages: string[][] = [[]]
  // PDF coordinates start at the bottom left, so y begins near the top and falls with each line.
  let y = H - M
  for (const b of blocks) {
    // The gap is taken off before the page check. If the block then moves to a new page, y is
    // reset and the gap is not repeated there.
    y -= b.gap ?? 0
    for (const l of wrap(b.text, b.size, W - 2 * M)) {
      const lead = b.size * 1.6
      if (y - lead < M) {
        pages.push([])
        y = H - M
      }
      // Moves down before drawing, because y is the baseline. A first line of size 22 has a lead
      // of 35.2 and lands at 786 - 35.2 = 750.8.
      y -= lead
      // Each line sets its own font and absolute position, so no text state carries over between
      // lines or pages.
      pages[pages.length - 1].push(`BT /F1 ${b.size} Tf ${M} ${y.toFixed(1)} Td <${hex16(l)}> Tj ET`)
    }
  }

  const objects: string[] = []
  // The first five objects are referred to by fixed numbers (catalog 1, pages 2, font 3, its
  // descendant 4, descriptor 5), so their order must not change.
  const add = (body: string) => objects.push(body) // object number = index + 1
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add('') // pages, filled in below
  add('<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>')
  // The widths match what wrap() assumes: 1000 (a full em) by default and 500 for glyphs 1 to 95.
  // Changing one side alone would make lines break in the wrong place.
  add('<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 5 0 R /DW 1000 /W [1 95 500] >>')
  add('<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>')
  const kids: string[] = []
  for (const ops of pages) {
    const stream = ops.join('\n')
    // Length covers the stream's own bytes, without the line breaks next to the stream and
    // endstream keywords.
    add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`)
    // Read straight after the add, while the count still equals the content's object number. The
    // first page gets content 6 and page 7, the second 8 and 9.
    const contentRef = objects.length
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${W} ${H}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contentRef} 0 R >>`)
    kids.push(`${objects.length} 0 R`)
  }
  // The page tree can be written only now, when the numbers of all pages are known; its slot was
  // reserved to keep number 2.
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${kids.length} >>`

  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the first digit of its
    // number.
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  // Entry 0 is the head of the free list, hence the count of one more than the objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Cross-reference entries must be exactly 20 bytes, so the zero padding and the space before the
  // line break both matter.
  for (const o of offsets) out += String(o).padStart(10, '0') + ' 00000 n \n'
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Written in the same encoding the offsets were measured in; another one could shift them.
  return Buffer.from(out, 'latin1')
}

/** A moment as the students read it: Beijing time, to the minute. */
function beijingTime(iso: string): string {
  // Shifts the moment by eight hours and then reads it as UTC, so the server's own time zone plays
  // no part: 17:30 UTC shows as 01:30 the next day.
  const d = new Date(Date.parse(iso) + 8 * 3600000)
  // An unreadable time is returned as it came, since toISOString would throw on it.
  return Number.isNaN(d.getTime()) ? iso : d.toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Objects, booleans and missing values become an empty string, which the report's fallbacks treat
 * as not given.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function reportBlocks(r: StoredResult, student: StudentRecord | undefined): { text: string; size: number; gap?: number }[] {
  const a = r.attachmentInfo
  const subjects = Array.isArray(a.selectSubject) ? (a.selectSubject as unknown[]).map(text).join('、') : ''
  // Codes 1 and 2 match as number or string, and other text is printed as it is. An empty value
  // drops the whole part from the name line.
  const sex = text(a.sex) === '1' ? '男' : text(a.sex) === '2' ? '女' : text(a.sex)
  // The name entered with the run wins over the one on the student's record, and a dash stands in
  // when neither exists.
  const rows: { text: string; size: number; gap?: number }[] = [
    { text: r.evaluateName + '报告', size: 22 },
    { text: '姓名：' + (text(a.realName) || student?.realName || '—') + (sex ? '　性别：' + sex : ''), size: 12, gap: 12 },
  ]
  if (subjects) rows.push({ text: '选考科目：' + subjects, size: 12 })
  rows.push(
    { text: '完成时间：' + beijingTime(r.createTime) + '　用时：' + (text(a.answerTime) || '—') + '　答题速度：' + (text(a.answerSpeed) || '—'), size: 12 },
    { text: r.scored.title, size: 16, gap: 16 },
    { text: '各维度得分：' + r.scored.scores.map((s) => `${s.name}(${s.dimension}) ${s.value}`).join('　'), size: 12, gap: 6 },
    ...r.scored.paragraphs.map((p) => ({ text: p, size: 12, gap: 6 })),
  )
  return rows
}

function sendReport(r: StoredResult, student: StudentRecord | undefined, raw: { res: ServerResponse; req: IncomingMessage }): undefined {
  const file = buildPdf(reportBlocks(r, student))
  // Header values cannot carry Chinese characters, so the file name is percent-encoded.
  const name = encodeURIComponent(r.evaluateName + '报告.pdf')
  const origin = raw.req.headers.origin
  // The response is written here directly, so the function has no answer to return. For
  // cross-origin requests the disposition header is exposed, as scripts could not read the file
  // name otherwise.
  raw.res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(file.length),
    'Content-Disposition': `attachment; filename="${name}"; filename*=UTF-8''${name}`,
    'Cache-Control': 'no-store',
    ...(origin ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': 'content-disposition', Vary: 'Origin' } : {}),
  })
  raw.res.end(file)
  return undefined
}

function reportUrlOf(req: Req, key: string): string {
  // Using the request's host gives a link to the address the client has just reached, for example
  // a machine on the local network.
  const host = req.headers.host || '127.0.0.1'
  return `http://${host}/api/v2${REPORT_PATH}?key=${key}`
}

const listRow = (r: StoredResult) => ({
  resultId: r.resultId,
  evaluateId: r.evaluateId,
  evaluateName: r.evaluateName,
  reportUrl: r.reportUrl,
  createTime: r.createTime,
  resultCode: r.scored.code,
})

/** A student's results, newest first. */
export function resultsOf(studentId: number): StoredResult[] {
  // filter() makes a new array, so the sort leaves the stored rows in their own order.
  return evaluateResults()
    .rows.filter((r) => r.studentId === studentId)
    .sort((a, b) => b.resultId - a.resultId)
}

export default function register(r: Router): void {
  r.post('/evaluate/list', () => ok(EVALUATES.map((e) => ({ evaluateId: e.evaluateId, evaluateName: e.evaluateName, summary: e.summary }))))

  r.post('/evaluate/detail', (req) => {
    const e = findEvaluate(req.body?.evaluateId)
    if (!e) return fail('测评不存在')
    return ok({ evaluateId: e.evaluateId, evaluateName: e.evaluateName, summary: e.summary, evaluateTime: e.evaluateTime, evaluateTotal: e.questionList.length })
  })

  r.post('/evaluate/question/list', (req) => {
    const e = findEvaluate(req.body?.evaluateId)
    if (!e) return fail('测评不存在')
    // A deep copy, so changes to the answer cannot reach the shared question data.
    return ok({ evaluateId: e.evaluateId, questionList: JSON.parse(JSON.stringify(e.questionList)) })
  })

  r.post(
    '/evaluate/result/create',
    withStudent((req, s): Answer => {
      // Runs before an id is taken or a row is stored. A string is the refusal message, an array
      // the accepted options.
      const picked = checkAnswers(req.body?.evaluateId, req.body?.result)
      if (typeof picked === 'string') return fail(picked)
      // Cannot be undefined here, because checkAnswers has already refused an unknown id.
      const test = findEvaluate(req.body.evaluateId)!
      const state = evaluateResults()
      // 16 random bytes give 32 lowercase hex digits, the exact form the report route's pattern
      // accepts; change the two together.
      const key = randomBytes(16).toString('hex')
      const row: StoredResult = {
        resultId: state.nextId++,
        studentId: s.studentId,
        evaluateId: test.evaluateId,
        evaluateName: test.evaluateName,
        key,
        reportUrl: reportUrlOf(req, key),
        createTime: new Date().toISOString(),
        attachmentInfo: isRecord(req.body.attachmentInfo) ? JSON.parse(JSON.stringify(req.body.attachmentInfo)) : {},
        scored: test.score(picked),
      }
      state.rows.push(row)
      return ok({ resultId: row.resultId, reportUrl: row.reportUrl })
    }),
  )

  r.post(
    '/evaluate/result',
    withStudent((req, s) => {
      // The rows come newest first, so find() gives the latest run of this assessment.
      const row = resultsOf(s.studentId).find((x) => String(x.evaluateId) === String(req.body?.evaluateId))
      return row ? ok(listRow(row)) : fail('暂无测评结果')
    }),
  )

  r.post(
    '/evaluate/result/detail',
    withStudent((req, s) => {
      // Searches only the student's own rows, so another student's resultId gets the same answer
      // as one that does not exist.
      const row = resultsOf(s.studentId).find((x) => String(x.resultId) === String(req.body?.resultId))
      if (!row) return fail('测评结果不存在')
      return ok({ ...listRow(row), attachmentInfo: row.attachmentInfo, scores: row.scored.scores, title: row.scored.title, paragraphs: row.scored.paragraphs })
    }),
  )

  r.post(
    RESULT_LIST,
    withStudent((req, s) => {
      const all = resultsOf(s.studentId).map(listRow)
      const pageNo = Math.max(1, Number(req.body?.pageNo) || 1)
      // A missing, zero or non-numeric size becomes 20, 500 becomes 100 and -5 becomes 1.
      const pageSize = Math.max(1, Math.min(100, Number(req.body?.pageSize) || 20))
      // With 12 results and a size of 10, page 2 is slice(10, 20) and holds two. A page past the
      // end is empty but still reports the full count.
      return ok({ totalCount: all.length, pageNo, pageSize, result: all.slice((pageNo - 1) * pageSize, pageNo * pageSize) })
    }),
  )

  r.get(REPORT_PATH, (req, raw) => {
    const key = String(req.query?.key ?? '')
    // A key of the wrong form is turned away without searching the rows.
    const row = /^[0-9a-f]{32}$/.test(key) ? evaluateResults().rows.find((x) => x.key === key) : undefined
    if (!row) return fail('报告不存在')
    // There is no withStudent here: the key picks the row and the row names the student. If that
    // student is no longer found, the report falls back on its other name sources.
    return sendReport(row, students().get(row.studentId), raw)
  })
}
