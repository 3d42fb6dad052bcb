// Every widget folder must be declared in widgets.d.ts, or its tag goes unchecked in templates.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const here = path.resolve(__dirname)

function widgetFiles(): string[] {
  const out: string[] = []
  for (const kit of ['qel', 'quelto']) {
    for (const name of fs.readdirSync(path.join(here, kit))) {
      // A folder counts as a widget only if it holds a .vue file of its own name; other entries
      // are skipped.
      if (fs.existsSync(path.join(here, kit, name, name + '.vue'))) out.push(`${kit}/${name}/${name}.vue`)
    }
  }
  return out.sort()
}

function declared(): Array<[string, string]> {
  const text = fs.readFileSync(path.join(here, 'widgets.d.ts'), 'utf8')
  // Reads the declarations as text, one per line; a line in any other form is not matched, so its
  // widget shows up as missing in the comparison below.
  return [...text.matchAll(/^\s+(\w+): typeof import\('\.\/([^']+)'\)\['default'\]$/gm)].map((m) => [m[1], m[2]])
}

describe('widget tag declaration', () => {
  it('should declare exactly the widget folders (else run: npx tsx scripts/widgets-dts.ts)', () => {
    expect(declared().map(([, file]) => file).sort()).toEqual(widgetFiles())
  })

  it('should name each tag as Vue resolves it from kebab case', () => {
    for (const [name, file] of declared()) {
      const tag = path.basename(file, '.vue')
      // The callback's i is the match offset, so a leading capital gets no hyphen: "QelIcon" gives
      // "q" at 0 and "-i" at 3, hence "qel-icon".
      expect(name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())).toBe(tag)
    }
  })
})
