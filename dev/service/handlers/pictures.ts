// Pictures of the stand-in service: a college's logo is a small coloured disc, sent as a PNG
// (as a real service sends raster logos), so screens show something real without any outside
// address.
import { crc32, deflateSync } from 'node:zlib'
import type { Router } from '../core'
import { COLLEGES } from '../fixtures/planning'
import { hash } from '../fixtures/random'

const COLOURS = ['#1677ff', '#16b0a2', '#ff8a3d', '#7a5cff', '#2fbf71', '#f5b301', '#ff5c7c', '#4aa3ff']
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

/** A disc of the colour with a lighter ring, on transparency. */
export function discPng(colour: string): Buffer {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
  const rows: Buffer[] = []
  const c = (SIZE - 1) / 2
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4)
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - c, y - c)
      const o = 1 + x * 4
      if (d > SIZE / 2) continue
      const ring = d > SIZE * 0.3 && d < SIZE * 0.36
      row[o] = ring ? 255 : r
      row[o + 1] = ring ? 255 : g
      row[o + 2] = ring ? 255 : b
      row[o + 3] = ring ? 140 : 255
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

const discs = new Map<string, Buffer>()
const discOf = (colour: string) => discs.get(colour) ?? discs.set(colour, discPng(colour)).get(colour)!

export default function register(r: Router): void {
  for (const c of COLLEGES) {
    r.get(logoPath(c.collegeId), (_req, raw) => {
      raw.res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' })
      raw.res.end(discOf(COLOURS[hash(c.collegeName) % COLOURS.length]))
      return undefined
    })
  }
}
