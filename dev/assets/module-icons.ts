// Draws the home module pictures (src/static/icon/ICON128-NN.png) from open remixicon glyphs
// on coloured discs, in Chromium. Run: npx tsx dev/assets/module-icons.ts
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchBrowser } from '../../e2e/browser'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * Each entry holds the number used in the output file name, the glyph's path below the remixicon
 * icons folder without its extension, and the disc colour.
 */
const icons: [string, string, string][] = [
  ['01', 'Buildings/building-2-fill', '#3d7eff'],
  ['02', 'Document/book-open-fill', '#16b0a2'],
  ['03', 'Business/line-chart-fill', '#ff8a3d'],
  ['04', 'Business/bar-chart-box-fill', '#7a5cff'],
  ['05', 'System/checkbox-multiple-fill', '#2fbf71'],
  ['06', 'Finance/trophy-fill', '#f5b301'],
  ['07', 'Document/survey-fill', '#ff5c7c'],
  ['08', 'System/history-fill', '#4aa3ff'],
  ['09', 'Business/flag-fill', '#ff6b3d'],
  ['10', 'Finance/percent-fill', '#9b59ff'],
  ['11', 'Map/compass-3-fill', '#1677ff'],
  ['12', 'Document/file-list-3-fill', '#ff7a1a'],
]

const browser = await launchBrowser()
const page = await browser.newPage({ viewport: { width: 128, height: 128 } })
for (const [num, name, colour] of icons) {
  const svg = fs.readFileSync(path.join(root, 'node_modules/remixicon/icons', name + '.svg'), 'utf8')
  // Only the first "<svg" is replaced, so the size and white fill land on the root element. At 64
  // px the glyph spans half the 128 px disc.
  const glyph = svg.replace('<svg', '<svg width="64" height="64" fill="#fff"')
  // Replaces the whole document each time, so one page serves all the icons and "#i" matches a
  // single element.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div id="i" style="width:128px;height:128px;border-radius:50%;background:${colour};display:flex;align-items:center;justify-content:center">${glyph}</div></body></html>`,
  )
  // omitBackground keeps the corners outside the round disc transparent instead of white.
  await page.locator('#i').screenshot({ path: path.join(root, `src/static/icon/ICON128-${num}.png`), omitBackground: true })
}
await browser.close()
console.log('module icons written')
