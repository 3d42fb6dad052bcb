// Writes src/components/widgets.d.ts: the template types of every widget that
// src/components/register.ts registers by glob (a folder qel-x or quelto-x holding x.vue).
// Run after adding or removing a widget folder: npx tsx scripts/widgets-dts.ts
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const components = path.join(root, 'src/components')

const pascal = (tag: string): string => tag.replace(/(^|-)([a-z0-9])/g, (_m, _d, c: string) => c.toUpperCase())

function widgetPaths(): string[] {
  const out: string[] = []
  for (const kit of ['qel', 'quelto']) {
    const dir = path.join(components, kit)
    for (const name of fs.readdirSync(dir).sort()) {
      if (new RegExp(`^${kit}-[a-z0-9-]+$`).test(name) && fs.existsSync(path.join(dir, name, name + '.vue'))) {
        out.push(`${kit}/${name}/${name}.vue`)
      }
    }
  }
  return out
}

const lines = widgetPaths().map((p) => `    ${pascal(path.basename(p, '.vue'))}: typeof import('./${p}')['default']`)
const text = [
  '// Template types of the widget tags that register.ts registers by glob.',
  '// Written by scripts/widgets-dts.ts from the widget folders; run it again when a widget comes or goes.',
  'export {}',
  '',
  "declare module 'vue' {",
  '  export interface GlobalComponents {',
  ...lines,
  '  }',
  '}',
  '',
].join('\n')
fs.writeFileSync(path.join(components, 'widgets.d.ts'), text)
console.log(`widgets.d.ts: ${lines.length} widgets`)
