// The exported volunteer table: a real .xlsx workbook (an OOXML zip), written here without
// any spreadsheet library. GET "/student/choice/export/get" is the phone's download;
// POST "/student/choice/export" answers the same file.
import { deflateRawSync } from 'node:zlib'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fail, type Answer, type Router } from '../core'
import { withStudent } from '../auth'
import { detailListOf, findChoice, type StoredChoice } from '../choices'

/**
 * Turns one stored choice table into an .xlsx download. The handler looks up the student's table,
 * choiceRows flattens it into rows of cells, buildXlsx wraps those in the XML parts of a workbook,
 * and zip packs the parts into one buffer. The zip and XML helpers know nothing of choice tables;
 * the only shared state is the checksum table, filled once at load. The whole file is built in
 * memory before any header goes out, so its length is known by then.
 */
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

// ---- zip ----

const CRC_TABLE = (() => {
  // Entry n is what the single byte n leaves after eight shifts with the reflected CRC-32
  // polynomial, which lets crc32 take a whole byte per step instead of a bit.
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Starts from all ones and inverts at the end, as the zip format's CRC-32 requires; an empty
 * buffer gives 0. Without the last >>> 0 the result could be negative, and writeUInt32LE throws on
 * negative values.
 */
export function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A zip archive of deflated entries (UTF-8 names). */
export function zip(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Position where the next entry's local header begins. The first is at 0; with a 19-byte name
  // and 300 packed bytes the second would be at 30 + 19 + 300 = 349. After the loop it is where
  // the central directory starts.
  let offset = 0
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8')
    const packed = deflateRawSync(e.data)
    // The checksum covers the uncompressed data, not the packed bytes, because readers check it
    // after inflating.
    const crc = crc32(e.data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4) // version needed
    local.writeUInt16LE(0x0800, 6) // UTF-8 names
    local.writeUInt16LE(8, 8) // deflate
    local.writeUInt16LE(0, 10) // time
    local.writeUInt16LE(0x21, 12) // date: 1980-01-01
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(packed.length, 18)
    local.writeUInt32LE(e.data.length, 22)
    local.writeUInt16LE(name.length, 26)
    local.writeUInt16LE(0, 28)
    locals.push(local, name, packed)

    // Repeats the local header's values and adds the offset by which readers find the entry, so it
    // must be filled before offset advances. Fields not written stay 0 from Buffer.alloc.
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(8, 10)
    central.writeUInt16LE(0, 12)
    central.writeUInt16LE(0x21, 14)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(packed.length, 20)
    central.writeUInt32LE(e.data.length, 24)
    central.writeUInt16LE(name.length, 28)
    central.writeUInt32LE(offset, 42)
    centrals.push(central, name)
    offset += local.length + name.length + packed.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(dir.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

// ---- workbook ----

export type Cell = string | number | null | undefined

/**
 * The ampersand is escaped before the other three; done last, it would also escape the ampersands
 * those replacements had just inserted.
 */
function xmlText(s: string): string {
  // Characters XML 1.0 cannot hold are dropped rather than breaking the file.
  return s
    .replace(/[^\u0009\u000a\u000d\u0020-\ud7ff\ue000-\ufffd\u{10000}-\u{10ffff}]/gu, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}

/**
 * Builds the letters from the right. The system has no zero digit, hence n - 1: index 25 gives Z,
 * while index 26 starts at n = 27, yields A, leaves n = 1 and yields another A, making AA.
 */
function columnName(i: number): string {
  let s = ''
  for (let n = i + 1; n > 0; n = Math.floor((n - 1) / 26)) s = String.fromCharCode(65 + ((n - 1) % 26)) + s
  return s
}

function sheetXml(rows: Cell[][]): string {
  const body = rows
    .map((row, r) => {
      const cells = row
        .map((v, c) => {
          // Blank cells are left out, and later cells stay in their columns because each carries
          // its own reference. The number 0 is not blank and is written.
          if (v === null || v === undefined || v === '') return ''
          const ref = columnName(c) + (r + 1)
          if (typeof v === 'number' && Number.isFinite(v)) return `<c r="${ref}"><v>${v}</v></c>`
          return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${xmlText(String(v))}</t></is></c>`
        })
        .join('')
      return `<row r="${r + 1}">${cells}</row>`
    })
    .join('')
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${body}</sheetData></worksheet>`
}

/** A one-sheet workbook holding `rows` (numbers as numbers, everything else as text). */
export function buildXlsx(rows: Cell[][], sheetName = 'Sheet1'): Buffer {
  // Excel forbids these characters in sheet names and allows at most 31. The cut comes before
  // escaping so that it cannot split an entity.
  const name = xmlText(sheetName.replace(/[\\/?*[\]:]/g, ' ').slice(0, 31) || 'Sheet1')
  // The parts point to one another: the root relationships name the workbook, whose rId1 leads to
  // the sheet and rId2 to the styles. Renaming a part means changing its key, its relationship
  // target and its content type together.
  const files: Record<string, string> = {
    '[Content_Types].xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/></Types>',
    '_rels/.rels':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
    'xl/workbook.xml': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="${name}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/></Relationships>',
    'xl/styles.xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts><fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills><borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders><cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs><cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs></styleSheet>',
    'xl/worksheets/sheet1.xml': sheetXml(rows),
  }
  return zip(Object.entries(files).map(([n, s]) => ({ name: n, data: Buffer.from(s, 'utf8') })))
}

// ---- the table as rows ----

export const EXPORT_HEAD = ['志愿序号', '院校代码', '院校名称', '专业组', '专业序号', '专业代码', '专业名称', '计划人数', '学费(元)', '学制(年)', '选科要求', '录取概率', '类别']

/**
 * Fills the last eight columns of EXPORT_HEAD, in that order; choiceRows puts the first five in
 * front.
 */
function majorCells(m: any): Cell[] {
  return [m?.enrollMajorCode ?? '', m?.enrollMajorName ?? '', num(m?.planNum), num(m?.tuition), num(m?.academic), m?.selectNote ?? '', m?.chanceStr ?? '', m?.chanceTypeStr ?? '']
}

/**
 * Number('') and Number(null) are 0, so blanks are ruled out explicitly to keep a missing fee from
 * showing as 0. '6500' becomes 6500, 'abc' becomes ''.
 */
function num(v: unknown): Cell {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? '' : n
}

/** One row per major of the table, in table order, under a head row. */
export function choiceRows(choice: StoredChoice): Cell[][] {
  const rows: Cell[][] = [EXPORT_HEAD]
  const detail = detailListOf(choice)
  // Type 3 stores a flat list of majors, each its own numbered choice; in other types an entry is
  // a college with its own choiceItems.
  if (choice.tableData.choiceType === 3) {
    const byKey = new Map(detail.map((d: any) => [String(d.majorKey), d]))
    choice.tableData.choiceItems.forEach((item: any, i: number) => {
      const m = byKey.get(String(item.majorKey))
      // A major without detail is skipped, but numbering follows the stored position: if the
      // second of three is missing, the rows are numbered 1 and 3.
      if (!m) return
      rows.push([i + 1, m.enrollCollegeCode ?? '', m.collegeUnit ?? m.collegeName ?? '', m.enrollGroupName || m.enrollGroupCode || '', 1, ...majorCells(m)])
    })
    return rows
  }
  choice.tableData.choiceItems.forEach((entry: any, i: number) => {
    // A missing group code counts as '' on both sides, so entries without a group still match.
    // Without a match, majors is empty and the entry adds no rows.
    const college = detail.find((d: any) => d.enrollCollegeCode === entry.enrollCollegeCode && (d.enrollGroupCode ?? '') === (entry.enrollGroupCode ?? ''))
    const majors: any[] = Array.isArray(college?.majorList) ? college.majorList : []
    const byKey = new Map(majors.map((m) => [String(m.majorKey), m]))
    ;(entry.choiceItems ?? []).forEach((stored: any, k: number) => {
      const m = byKey.get(String(stored.majorKey))
      if (!m) return
      rows.push([i + 1, entry.enrollCollegeCode, college?.collegeUnit ?? '', college?.enrollGroupName || entry.enrollGroupCode || '', k + 1, ...majorCells(m)])
    })
  })
  return rows
}

export function exportFileName(choice: StoredChoice): string {
  return (choice.choiceName || '志愿表').replace(/[\\/:*?"<>|\r\n]/g, '_') + '.xlsx'
}

function sendWorkbook(choice: StoredChoice, raw: { res: ServerResponse; req: IncomingMessage }): undefined {
  const file = buildXlsx(choiceRows(choice), choice.choiceName || '志愿表')
  const name = exportFileName(choice)
  const origin = raw.req.headers.origin
  const cors: Record<string, string> = origin
    ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': 'errorcode, content-disposition', Vary: 'Origin' }
    : {}
  // Node refuses header text outside Latin-1, so a Chinese file name has to be percent-encoded
  // before it gets here.
  raw.res.writeHead(200, {
    'Content-Type': XLSX_TYPE,
    'Content-Length': String(file.length),
    'Content-Disposition': `attachment; filename="${encodeURIComponent(name)}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    'Cache-Control': 'no-store',
    ...cors,
  })
  raw.res.end(file)
  return undefined
}

export default function register(r: Router): void {
  // One handler serves both routes, which is why the id is taken from the body first and from the
  // query otherwise.
  const exportOf = withStudent((req, student, raw): Answer | undefined => {
    const choice = findChoice(student.studentId, req.body?.choiceId ?? req.query?.choiceId)
    if (!choice) return fail('志愿表不存在')
    return sendWorkbook(choice, raw)
  })
  r.get('/student/choice/export/get', exportOf)
  r.post('/student/choice/export', exportOf)
}
