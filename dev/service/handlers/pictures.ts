// Pictures of the stand-in service: a college's logo is its short name on a disc of its
// colour, sent as a PNG (as a real service sends raster logos), so screens show something
// recognisable without any outside address or real emblem.
import { crc32, deflateSync } from 'node:zlib'
import type { Router } from '../core'
import { COLLEGES } from '../fixtures/planning'
import { hash } from '../fixtures/random'
import { GLYPH, logoGlyphs, shortNameOf } from '../fixtures/logos'

// deep enough for white text
const COLOURS = ['#1677ff', '#0e9384', '#e0622a', '#6a4cf0', '#1f9d55', '#b7791f', '#d6336c', '#2b6cb0']
const SIZE = 100

export const logoPath = (collegeId: number) => `/picture/logo/${collegeId}.png`

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([len, body, crc])
}

/** Coverage (0-255) of one glyph at a point of its box, scaled from the drawn size (bilinear). */
function coverage(index: number, u: number, v: number): number {
  const { alpha } = logoGlyphs()
  const x = u * GLYPH - 0.5
  const y = v * GLYPH - 0.5
  const x0 = Math.floor(x)
  const y0 = Math.floor(y)
  const at = (i: number, j: number) => (i < 0 || j < 0 || i >= GLYPH || j >= GLYPH ? 0 : alpha[index * GLYPH * GLYPH + j * GLYPH + i])
  const fx = x - x0
  const fy = y - y0
  return (at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx) * (1 - fy) + (at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx) * fy
}

/** Where the characters of a short name sit: one line up to three, two lines of two for four. */
function layout(text: string): { index: number; x: number; y: number; size: number }[] {
  const { chars } = logoGlyphs()
  const list = [...text].map((ch) => [...chars].indexOf(ch))
  const lines = list.length > 3 ? [list.slice(0, 2), list.slice(2, 4)] : [list]
  const size = lines.length > 1 ? 30 : ([0, 54, 40, 27][list.length] ?? 27)
  const out: { index: number; x: number; y: number; size: number }[] = []
  lines.forEach((line, li) => {
    const top = SIZE / 2 - (lines.length * size) / 2 + li * size
    line.forEach((index, i) => {
      if (index >= 0) out.push({ index, x: SIZE / 2 - (line.length * size) / 2 + i * size, y: top, size })
    })
  })
  return out
}

/** A disc of the colour with a lighter ring near its edge and the short name in white, on transparency. */
export function discPng(colour: string, text = ''): Buffer {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
  const glyphs = text ? layout(text) : []
  const rows: Buffer[] = []
  const c = (SIZE - 1) / 2
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4)
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - c, y - c)
      const o = 1 + x * 4
      // anti-aliased rim
      const edge = Math.max(0, Math.min(1, SIZE / 2 - d))
      if (edge <= 0) continue
      const ring = d > SIZE * 0.42 && d < SIZE * 0.45 ? 0.45 : 0
      let white = ring
      for (const gl of glyphs) {
        if (x >= gl.x && x < gl.x + gl.size && y >= gl.y && y < gl.y + gl.size) {
          white = Math.max(white, coverage(gl.index, (x + 0.5 - gl.x) / gl.size, (y + 0.5 - gl.y) / gl.size) / 255)
        }
      }
      row[o] = Math.round(r + (255 - r) * white)
      row[o + 1] = Math.round(g + (255 - g) * white)
      row[o + 2] = Math.round(b + (255 - b) * white)
      row[o + 3] = Math.round(255 * edge)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const logos = new Map<number, Buffer>()

/** A college's logo, drawn on first request. */
export function logoOf(c: { collegeId: number; collegeName: string }): Buffer {
  return logos.get(c.collegeId) ?? logos.set(c.collegeId, discPng(COLOURS[hash(c.collegeName) % COLOURS.length], shortNameOf(c.collegeName))).get(c.collegeId)!
}

export default function register(r: Router): void {
  for (const c of COLLEGES) {
    r.get(logoPath(c.collegeId), (_req, raw) => {
      raw.res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' })
      raw.res.end(logoOf(c))
      return undefined
    })
  }
}
