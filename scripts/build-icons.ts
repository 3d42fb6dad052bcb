// Builds src/static/fonts/qel-icon.ttf from the remixicon SVGs named in the icon widget's
// glyph table, each at its table code point. Run: npx tsx scripts/build-icons.ts
// The generated font is committed, so the app's build does not depend on this script.
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import fs from 'node:fs'
import path from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { qelIconCodePoints } from '../src/components/shared/glyphs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Walked whole, subfolders included, so this relies on the remixicon package being installed under
 * the repository root.
 */
const iconsDir = path.join(root, 'node_modules/remixicon/icons')
const out = path.join(root, 'src/static/fonts/qel-icon.ttf')

// Names the icon set spells differently.
const drawnAs: Record<string, string> = { 'back-line': 'arrow-left-line' }

/**
 * Maps each SVG's base name to its full path. The same map is handed down the recursion, so the
 * result of the inner calls can be ignored. If two folders held the same name, the one visited
 * later would win.
 */
function indexIcons(dir: string, into = new Map<string, string>()): Map<string, string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name)
    if (entry.isDirectory()) indexIcons(p, into)
    else if (entry.name.endsWith('.svg')) into.set(entry.name.slice(0, -4), p)
  }
  return into
}

async function main(): Promise<void> {
  const files = indexIcons(iconsDir)
  // Checked before any drawing, so an unknown name stops the run with the old font untouched, and
  // the non-null assertion on the path lookup below holds. For back-line the file looked up is
  // arrow-left-line.
  const missing = Object.keys(qelIconCodePoints).filter((n) => !files.has(drawnAs[n] || n))
  if (missing.length) throw new Error('icons missing from remixicon: ' + missing.join(', '))

  const font = new SVGIcons2SVGFontStream({ fontName: 'qel-icon', fontHeight: 1024, normalize: true, log: () => {} })
  const chunks: Buffer[] = []
  // Chunks are joined before decoding, so a character split across two chunks still decodes
  // correctly.
  font.on('data', (c: Buffer) => chunks.push(Buffer.from(c)))
  // The listeners are attached before the first glyph is written, so neither an early error nor
  // the end is missed.
  const done = new Promise<void>((resolve, reject) => {
    font.on('end', () => resolve())
    font.on('error', reject)
  })
  for (const [name, code] of Object.entries(qelIconCodePoints)) {
    const glyph = Readable.from([fs.readFileSync(files.get(drawnAs[name] || name)!)]) as Readable & { metadata?: unknown }
    // The font stream reads name and code point from this property, so it must be set before the
    // write. The glyph keeps the table's name even when drawnAs picks another drawing.
    glyph.metadata = { name, unicode: [String.fromCodePoint(code)] }
    font.write(glyph)
  }
  font.end()
  await done
  // A fixed timestamp of 0 keeps the run time out of the font, so rebuilding from the same icons
  // does not change the committed file.
  const ttf = svg2ttf(Buffer.concat(chunks).toString('utf8'), { ts: 0, description: 'qel-icon: remixicon glyphs (Apache-2.0)' })
  fs.mkdirSync(path.dirname(out), { recursive: true })
  fs.writeFileSync(out, Buffer.from(ttf.buffer))
  console.log(`qel-icon.ttf: ${Object.keys(qelIconCodePoints).length} glyphs, ${ttf.buffer.length} bytes`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
