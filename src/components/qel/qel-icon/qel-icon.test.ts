/*
 * Checks the icon component against its name table, and the table against the font itself. The
 * component tests mount an icon and read the character it draws. The font test parses the TrueType
 * file with the helpers below: cmapCodePoints leads from a character code to a glyph id, and
 * glyphLengths from that id to the size of its outline.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import fs from 'node:fs'
import path from 'node:path'
import qelIcon from './qel-icon.vue'
import { qelIconCodePoints, qelIconGlyphs } from '@/components/shared/glyphs'

describe('qelIcon', () => {
  it.each([
    ['add-circle-fill', 0xea01],
    ['close-line', 0xea2e],
    ['search-2-line', 0xea5c],
    ['user-line', 0xea6c],
    ['women-fill', 0xea71],
    ['women-line', 0xea72],
  ])('should draw %s at code point %d', (name, code) => {
    const w = mount(qelIcon, { props: { name } })
    expect(w.text().codePointAt(0)).toBe(code)
  })

  it.each([['home'], [''], ['toString'], ['constructor']])('should draw nothing for the unknown name %j', (name) => {
    expect(mount(qelIcon, { props: { name } }).text()).toBe('')
  })

  it('should number the names in alphabetical order from U+EA01 up to user-line', () => {
    const names = Object.keys(qelIconCodePoints)
    expect(names).toHaveLength(110)
    // The last two of the 110 names lie outside the run: index 107 is user-line at 0xea01 + 107 =
    // 0xea6c, while the women icons sit at 0xea71 and 0xea72.
    const numbered = names.slice(0, 108)
    expect([...numbered].sort()).toEqual(numbered)
    numbered.forEach((n, i) => expect(qelIconCodePoints[n]).toBe(0xea01 + i))
    expect(qelIconGlyphs['women-line']).toBe('\uea72')
  })

  it('should emit click on a tap', async () => {
    const w = mount(qelIcon, { props: { name: 'close-line' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('should ship a font with a drawn glyph for every code point of the table', () => {
    // the TrueType cmap: find format-4 segments and check each code point is covered by a glyph
    const buf = fs.readFileSync(path.resolve(__dirname, '../../../static/fonts/qel-icon.ttf'))
    const covered = cmapCodePoints(buf)
    const missing = Object.entries(qelIconCodePoints).filter(([, c]) => !covered.has(c))
    expect(missing).toEqual([])
    // and each of those glyphs has an outline: an empty glyph would draw a blank
    const lengths = glyphLengths(buf)
    // The negated comparison also catches undefined, so a code without a glyph counts as blank
    // too.
    const blank = Object.entries(qelIconCodePoints).filter(([, c]) => !(lengths[covered.get(c)!] > 0))
    expect(blank).toEqual([])
  })
})

/**
 * The table directory starts after a 12-byte header, with 16 bytes per record: the tag first, the
 * table's offset at byte 8.
 */
function tableOffset(buf: Buffer, tag: string): number {
  const numTables = buf.readUInt16BE(4)
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16
    if (buf.toString('ascii', rec, rec + 4) === tag) return buf.readUInt32BE(rec + 8)
  }
  throw new Error('no ' + tag + ' table')
}

/** Byte length of each glyph's outline, by glyph id (from the loca table). */
function glyphLengths(buf: Buffer): number[] {
  // The head table tells the loca format: 1 means 32-bit offsets, otherwise they are 16-bit and
  // stored halved, hence the doubling in at().
  const long = buf.readInt16BE(tableOffset(buf, 'head') + 50) === 1
  const count = buf.readUInt16BE(tableOffset(buf, 'maxp') + 4)
  const loca = tableOffset(buf, 'loca')
  const at = (i: number) => (long ? buf.readUInt32BE(loca + i * 4) : buf.readUInt16BE(loca + i * 2) * 2)
  // loca holds one entry more than there are glyphs, so at(i + 1) also exists for the last one.
  return Array.from({ length: count }, (_, i) => at(i + 1) - at(i))
}

/**
 * Maps character codes to glyph ids from the format-4 subtables, leaving out codes that lead to
 * glyph 0, the missing glyph.
 */
function cmapCodePoints(buf: Buffer): Map<number, number> {
  const numTables = buf.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16
    if (buf.toString('ascii', rec, rec + 4) === 'cmap') cmap = buf.readUInt32BE(rec + 8)
  }
  const out = new Map<number, number>()
  const n = buf.readUInt16BE(cmap + 2)
  for (let i = 0; i < n; i++) {
    const sub = cmap + buf.readUInt32BE(cmap + 4 + i * 8 + 4)
    if (buf.readUInt16BE(sub) !== 4) continue
    const segX2 = buf.readUInt16BE(sub + 6)
    const ends = sub + 14
    // The extra 2 skips the padding word between the end codes and the start codes.
    const starts = ends + segX2 + 2
    const deltas = starts + segX2
    const ranges = deltas + segX2
    for (let s = 0; s < segX2 / 2; s++) {
      const end = buf.readUInt16BE(ends + s * 2)
      const start = buf.readUInt16BE(starts + s * 2)
      const delta = buf.readInt16BE(deltas + s * 2)
      const range = buf.readUInt16BE(ranges + s * 2)
      // Format 4 closes with a segment for 0xffff, which is a terminator and not a character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let g: number
        if (range === 0) g = (c + delta) & 0xffff
        else {
          // A range offset counts in bytes from its own place in the array, so the address starts
          // at this segment's slot.
          const at = ranges + s * 2 + range + (c - start) * 2
          g = buf.readUInt16BE(at)
          if (g) g = (g + delta) & 0xffff
        }
        if (g) out.set(c, g)
      }
    }
  }
  return out
}
