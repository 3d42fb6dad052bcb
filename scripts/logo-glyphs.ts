// Draws the characters of the colleges' short names into dev/service/fixtures/logo-glyphs.bin,
// the glyph coverage the stand-in service composes its logos from. Run after adding a college:
// npx tsx scripts/logo-glyphs.ts (needs Chromium and a CJK font; the file is committed).
import fs from 'node:fs'
import path from 'node:path'
import { deflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { COLLEGES } from '../dev/service/fixtures/planning'
import { GLYPH, shortNameOf } from '../dev/service/fixtures/logos'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const out = path.join(root, 'dev/service/fixtures/logo-glyphs.bin')

const chars = [...new Set(COLLEGES.flatMap((c) => [...shortNameOf(c.collegeName)]))].sort().join('')
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage()
await page.setContent('<canvas></canvas>')
const alpha: number[] = await page.evaluate(
  async ({ chars, size }) => {
    const font = `700 ${Math.round(size * 0.92)}px "Noto Sans CJK SC", "Noto Sans SC", sans-serif`
    await document.fonts.load(font, chars)
    const canvas = document.querySelector('canvas')!
    canvas.width = size
    canvas.height = size
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    const all: number[] = []
    for (const ch of chars) {
      ctx.clearRect(0, 0, size, size)
      ctx.font = font
      ctx.fillStyle = '#fff'
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      ctx.fillText(ch, size / 2, size / 2 + size * 0.04)
      const px = ctx.getImageData(0, 0, size, size).data
      for (let i = 3; i < px.length; i += 4) all.push(px[i])
    }
    return all
  },
  { chars, size: GLYPH },
)
await browser.close()
fs.writeFileSync(out, deflateSync(Buffer.concat([Buffer.from(chars + '\n', 'utf8'), Buffer.from(alpha)]), { level: 9 }))
console.log(`${[...chars].length} glyphs, ${fs.statSync(out).size} bytes → ${path.relative(root, out)}`)
