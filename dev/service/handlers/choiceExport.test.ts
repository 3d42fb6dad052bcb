// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { inflateRawSync } from 'node:zlib'
import { startService, type Service } from '../server'
import { blankStudent, issueToken, students } from '../auth'
import { choicesOf, saveChoice } from '../choices'
import { planOf } from '../fixtures/planning'
import { BATCHES } from '../fixtures/provinces'
import { buildXlsx, crc32 } from './choiceExport'

/** The entries of a zip, checked against their stored CRC. */
function unzip(buf: Buffer): Map<string, string> {
  const out = new Map<string, string>()
  // The end record closes a zip, so its signature is searched from the back. It holds the entry
  // count at offset 10 and the start of the central directory at offset 16.
  const end = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]))
  const count = buf.readUInt16LE(end + 10)
  let p = buf.readUInt32LE(end + 16)
  for (let i = 0; i < count; i++) {
    // Method, CRC and compressed size are read from the central directory, where p stands at the
    // start of an entry's record.
    const method = buf.readUInt16LE(p + 10)
    const crc = buf.readUInt32LE(p + 16)
    const size = buf.readUInt32LE(p + 20)
    const nameLen = buf.readUInt16LE(p + 28)
    const extraLen = buf.readUInt16LE(p + 30)
    const commentLen = buf.readUInt16LE(p + 32)
    const local = buf.readUInt32LE(p + 42)
    const name = buf.subarray(p + 46, p + 46 + nameLen).toString('utf8')
    // The local header has its own name and extra lengths, and the extra part may differ from the
    // central one, so the data start must be worked out from these.
    const lName = buf.readUInt16LE(local + 26)
    const lExtra = buf.readUInt16LE(local + 28)
    const body = buf.subarray(local + 30 + lName + lExtra, local + 30 + lName + lExtra + size)
    // Method 8 is raw deflate without a zlib header, hence inflateRawSync; other entries are taken
    // as stored bytes.
    const data = method === 8 ? inflateRawSync(body) : body
    // The CRC covers the uncompressed data, so it can only be checked after inflating.
    expect(crc32(data)).toBe(crc)
    out.set(name, data.toString('utf8'))
    // A central record is 46 fixed bytes plus three variable parts; leaving one out would put p in
    // the middle of the next record.
    p += 46 + nameLen + extraLen + commentLen
  }
  return out
}

/** Cell texts of the first sheet, row by row, placed by their column letter ("" for a blank cell). */
function sheetRows(file: Buffer): string[][] {
  const xml = unzip(file).get('xl/worksheets/sheet1.xml') ?? ''
  return [...xml.matchAll(/<row [^>]*>(.*?)<\/row>/g)].map((m) => {
    const row: string[] = []
    // A cell is either a number in a v element or an inline string; whichever form matched fills
    // group 2 or group 3.
    for (const c of m[1].matchAll(/<c r="([A-Z]+)\d+"[^>]*>(?:<v>([^<]*)<\/v>|<is><t[^>]*>([^<]*)<\/t><\/is>)<\/c>/g)) {
      // Column letters are read as base 26 with A as 1: "AB" gives 1 * 26 + 2 = 28, so index 27.
      const col = [...c[1]].reduce((n, ch) => n * 26 + ch.charCodeAt(0) - 64, 0) - 1
      // Cells missing from the XML are filled with empty texts, which keeps later values in their
      // own column.
      while (row.length < col) row.push('')
      // The ampersand is decoded last; done first, "&amp;lt;" would end up as "<" instead of
      // "&lt;".
      row[col] = (c[2] ?? c[3]).replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&')
    }
    return row
  })
}

let service: Service
let token = ''
const STUDENT = 990001

beforeAll(async () => {
  service = await startService()
})
afterAll(() => service.close())

beforeEach(async () => {
  await fetch(service.url + '/__control/reset', { method: 'POST' })
  students().set(STUDENT, { ...blankStudent(STUDENT, '13800000001'), score: 600, rankNo: 9000 })
  token = issueToken(STUDENT)
})

/**
 * The token parameter defaults to the current one at the time of the call, so the value set before
 * each test is picked up.
 */
const api = (path: string, body: unknown, t = token) =>
  fetch(service.url + '/api/v2' + path, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Token': t }, body: JSON.stringify(body) }).then((r) => r.json())

function singleMajorTable(name: string, n: number) {
  // Looks for a batch of type 3 with at least n majors; the length is tested first, so for n of 1
  // or more the first major exists when it is read.
  const batch = BATCHES.find((b) => planOf(b.batchId).length >= n && planOf(b.batchId)[0].choiceType === 3)!
  const majors = planOf(batch.batchId).slice(0, n)
  // Entries of this type are flat, with one majorKey and a sortNo from 1, not majors nested under
  // a college.
  const choice = saveChoice(STUDENT, {
    choiceName: name,
    batchId: batch.batchId,
    batchName: batch.batchName,
    score: 600,
    tableData: { choiceType: 3, choiceItems: majors.map((m, i) => ({ sortNo: i + 1, majorKey: m.majorKey })) },
  })
  return { choice, majors }
}

describe('table export download', () => {
  it('should answer a workbook that holds the table entries in order', async () => {
    const { choice, majors } = singleMajorTable('我的<志愿>&表', 3)
    // An Origin is sent as a browser would for a cross-origin call, since a page can read
    // content-disposition only if the answer exposes it.
    const res = await fetch(service.url + '/api/v2/student/choice/export/get?choiceId=' + choice.choiceId, { headers: { 'X-Token': token, Origin: 'http://app.local' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('spreadsheetml.sheet')
    expect(res.headers.get('access-control-expose-headers')).toContain('content-disposition')
    // The angle brackets become underscores in the file name, while the ampersand stays and is
    // percent-encoded in the header.
    expect(decodeURIComponent(/filename\*=UTF-8''(.+)$/.exec(res.headers.get('content-disposition') ?? '')![1])).toBe('我的_志愿_&表.xlsx')
    const file = Buffer.from(await res.arrayBuffer())
    expect(file.subarray(0, 2).toString()).toBe('PK')
    const parts = unzip(file)
    expect([...parts.keys()]).toEqual(expect.arrayContaining(['[Content_Types].xml', 'xl/workbook.xml', 'xl/worksheets/sheet1.xml']))
    const rows = sheetRows(file)
    expect(rows[0][0]).toBe('志愿序号')
    expect(rows.slice(1).map((r) => r[0])).toEqual(['1', '2', '3'])
    // Index 6 is the column of major names; comparing it with the plan slice proves the order of
    // the entries.
    expect(rows.slice(1).map((r) => r[6])).toEqual(majors.map((m) => m.enrollMajorName))
    // Inside the workbook the name keeps its brackets, escaped as XML, unlike in the file name.
    expect(parts.get('xl/workbook.xml')).toContain('name="我的&lt;志愿&gt;&amp;表"')
  })

  it.each([
    ['a bad token', () => ({ t: 'nope', id: 1 }), 10001],
    ['another student’s table', () => ({ t: issueToken(STUDENT + 1), id: singleMajorTable('x', 1).choice.choiceId }), undefined],
  ])('should answer an envelope, not a file, for %s', async (_n, arrange, code) => {
    // The second student must exist before the token is issued, so that the refusal comes from the
    // table's owner and not from an unknown student.
    if (!students().has(STUDENT + 1)) students().set(STUDENT + 1, blankStudent(STUDENT + 1, '13800000002'))
    // The case is arranged only now, because tokens and tables made while the cases are listed
    // would be gone after the reset.
    const { t, id } = arrange()
    const res = await fetch(service.url + '/api/v2/student/choice/export/get?choiceId=' + id, { headers: { 'X-Token': t } })
    expect(res.headers.get('content-type')).toContain('json')
    const body = await res.json()
    expect(body.status).toBe(1)
    // For the other student's table undefined means that the envelope carries no code, so the
    // client can tell it from the token refusal.
    expect(body.code).toBe(code)
  })

  it('should answer the same workbook to the POST export', async () => {
    const { choice, majors } = singleMajorTable('表', 2)
    const res = await fetch(service.url + '/api/v2/student/choice/export', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Token': token },
      body: JSON.stringify({ choiceId: choice.choiceId }),
    })
    expect(res.headers.get('content-disposition')).toContain('filename=')
    const rows = sheetRows(Buffer.from(await res.arrayBuffer()))
    expect(rows.slice(1).map((r) => r[6])).toEqual(majors.map((m) => m.enrollMajorName))
  })

  it('should write numbers as numbers and text safely', () => {
    // U+0001 is not allowed in XML 1.0 and must be dropped. The null shows as a gap before the
    // next text, while the empty text at the end leaves no cell to read, so four values come back
    // from five.
    const rows = sheetRows(buildXlsx([['a', 1.5, null, 'x\u0001y', '']]))
    expect(rows).toEqual([['a', '1.5', '', 'xy']])
  })
})

describe('table list and delete', () => {
  it('should page the student’s tables and keep the next page whole after a delete', async () => {
    // 23 tables are three more than a page of 20, so the first page has a successor.
    for (let i = 0; i < 23; i++) saveChoice(STUDENT, { choiceName: 'T' + i, tableData: { choiceType: 3, choiceItems: [] } })
    const first = await api('/student/choice/list', { pageNo: 1, pageSize: 20 })
    expect(first.status).toBe(0)
    expect(first.data.list).toHaveLength(20)
    expect(first.data.hasNext).toBe(true)
    const gone = first.data.list[0].choiceId
    expect((await api('/student/choice/delete', { choiceId: gone })).status).toBe(0)
    const all = choicesOf(STUDENT).map((c) => c.choiceId)
    // One deletion leaves 22 of the 23, read from the store itself and not from a page.
    expect(all).toHaveLength(22)
    expect(all).not.toContain(gone)
  })

  it.each([
    ['an unknown table', { choiceId: 424242 }],
    ['no table id', {}],
  ])('should refuse to delete %s with a message', async (_n, body) => {
    const res = await api('/student/choice/delete', body)
    expect(res.status).toBe(1)
    expect(res.msg).toBeTruthy()
  })
})

describe('college chance', () => {
  it('should answer units of the province and the chance of one with its history', async () => {
    const province = BATCHES[0].provinceId
    // The chance route takes the province from the student, not from the body, so it must match
    // the one whose units are asked for.
    students().get(STUDENT)!.enrollProvinceId = province
    const units = await api('/college/unit/options', { collegeName: '大学', provinceId: province, pageSize: 12 })
    expect(units.status).toBe(0)
    expect(units.data.list.length).toBeGreaterThan(0)
    expect(units.data.list.length).toBeLessThanOrEqual(12)
    expect(units.data.list.every((u: any) => u.collegeUnit.includes('大学'))).toBe(true)
    const { collegeId, collegeUnit } = units.data.list[0]
    const chance = await api('/college/chance', { collegeId, collegeUnit })
    expect(chance.status).toBe(0)
    expect(chance.data.estimateCollegeInfo.collegeUnit).toBe(collegeUnit)
    expect(chance.data.enrollCollegeList.length).toBeGreaterThan(0)
    for (const row of chance.data.enrollCollegeList) expect(row.minRank).toBeGreaterThan(0)
    expect(chance.data.enrollEstimateList.length).toBeGreaterThan(0)
    // A percentage appears only when a rank could be found, which the score of 600 set before each
    // test makes possible; without a score the text is empty.
    expect(chance.data.enrollEstimateList[0].chanceStr).toMatch(/%$/)
  })

  it('should refuse a unit name that is not the college’s', async () => {
    // An empty keyword without a province matches colleges freely, so the first unit has a real id
    // and only the name sent next is wrong.
    const units = await api('/college/unit/options', { collegeName: '' })
    const res = await api('/college/chance', { collegeId: units.data.list[0].collegeId, collegeUnit: '别的大学' })
    expect(res.status).toBe(1)
  })
})
