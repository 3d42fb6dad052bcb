// Checks that imports under src/ run one way:
//   config -> platform -> utils -> api -> models -> store -> mixins
//   -> components (shared -> qel -> quelto) -> pages -> main.ts
// and that src/models/ stays free of Vue and the store, that a page area never reaches into another
// area, and that a widget folder never reaches into another widget's folder (what two widgets
// share lives in components/shared/). Only the route table and main.ts may know every page.
// Run: npx tsx scripts/layering.ts   (exits 1 when an import breaks a rule)
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Import {
  specifier: string
  line: number
  /** import.meta.glob patterns count like imports of what they match */
  glob?: boolean
}

export interface Violation {
  from: string
  to: string
  line: number
  rule: string
}

const LAYERS = ['config', 'platform', 'utils', 'api', 'models', 'store', 'mixins', 'shared', 'qel', 'quelto', 'pages', 'main'] as const
type Layer = (typeof LAYERS)[number]

/** Where a file under src/ sits, or undefined for files outside the order (type declarations, test setup). */
export function layerOf(file: string): Layer | undefined {
  const parts = file.split('/')
  const top = parts[0]
  // main.ts and what sits beside it (the application object, its start-up, the screen loader)
  if (!file.includes('/')) return /\.test\.ts$/.test(file) || file.endsWith('.d.ts') ? undefined : 'main'
  // tests may drive a module through the layers above it; test helpers likewise
  if (/\.test\.ts$|(^|\/)testing\.ts$/.test(file)) return undefined
  if (top === 'components') {
    if (parts[1] === 'shared' || parts[1] === 'qel' || parts[1] === 'quelto') return parts[1]
    // register.ts registers every widget: it sits on top of the widget layers
    return 'quelto'
  }
  if ((LAYERS as readonly string[]).includes(top) && parts.length > 1) return top as Layer
  return undefined
}

/** pages/<area>/..., components/qel/<widget>/..., components/quelto/<widget>/... : the unit a file belongs to. */
function unitOf(file: string): string | undefined {
  const parts = file.split('/')
  if (parts[0] === 'pages' && parts.length > 2) return `pages/${parts[1]}`
  if (parts[0] === 'components' && (parts[1] === 'qel' || parts[1] === 'quelto') && parts.length > 3) return `components/${parts[1]}/${parts[2]}`
  return undefined
}

/** components/qel/qel-tag/qel-tag.vue: the one file of a widget folder that others use. */
function isWidgetEntry(file: string): boolean {
  const parts = file.split('/')
  return parts.length === 4 && parts[3] === `${parts[2]}.vue`
}

const VUE_PACKAGES = /^(vue|vuex|@vue\/.*)$/

/** The rule an import from `from` to `to` (both relative to src/, or a bare package name) breaks, if any. */
export function check(from: string, to: string, isPackage: boolean): string | undefined {
  const fromLayer = layerOf(from)
  if (!fromLayer) return undefined
  if (isPackage) {
    if (fromLayer === 'models' && VUE_PACKAGES.test(to)) return 'models import no Vue'
    return undefined
  }
  const toLayer = layerOf(to)
  if (!toLayer) return undefined
  if (fromLayer === 'models' && toLayer === 'store') return 'models import no store'
  if (toLayer === 'pages' && fromLayer !== 'pages') {
    // the route table and the entry are the only places that know every page
    if (from === 'config/pages.ts' || fromLayer === 'main') return undefined
    return `${fromLayer} imports a page`
  }
  if (LAYERS.indexOf(toLayer) > LAYERS.indexOf(fromLayer)) return `${fromLayer} imports ${toLayer}`
  const fromUnit = unitOf(from)
  const toUnit = unitOf(to)
  if (toUnit && fromUnit !== toUnit) {
    if (fromLayer === 'pages' && toLayer === 'pages') return 'one page area imports another'
    // a widget is used through its component; the rest of its folder is its own
    if (toUnit.startsWith('components/') && !isWidgetEntry(to)) return "imports the inside of another widget's folder"
  }
  return undefined
}

/** Import specifiers of a .ts file or of the script blocks of a .vue file. */
export function importsOf(source: string, isVue: boolean): Import[] {
  let code = source
  if (isVue) {
    // keep line numbers: blank out everything outside <script> blocks
    code = source.replace(/(^|<\/script>)([\s\S]*?)(<script\b[^>]*>|$)/g, (_m, a: string, between: string, b: string) => a + between.replace(/[^\n]/g, ' ') + b)
  }
  code = stripComments(code)
  const found: Import[] = []
  const lineAt = (index: number) => code.slice(0, index).split('\n').length
  const patterns = [
    /\bimport\s+(?:type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?['"]([^'"]+)['"]/g,
    /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]
  for (const re of patterns) {
    for (const m of code.matchAll(re)) found.push({ specifier: m[1], line: lineAt(m.index!) })
  }
  for (const m of code.matchAll(/import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|['"][^'"]+['"])/g)) {
    for (const p of m[1].matchAll(/['"]([^'"]+)['"]/g)) {
      if (!p[1].startsWith('!')) found.push({ specifier: p[1], line: lineAt(m.index!), glob: true })
    }
  }
  return found.sort((a, b) => a.line - b.line)
}

function stripComments(code: string): string {
  // strings are kept (import paths live in them); comments become blanks of the same shape
  return code.replace(/('(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (m, str: string | undefined) =>
    str ? m : m.replace(/[^\n]/g, ' '),
  )
}

/** Resolves a specifier of `from` to a path relative to src/, or a package name. */
export function resolve(srcDir: string, from: string, specifier: string, exists: (p: string) => boolean): { to: string; isPackage: boolean } {
  let abs: string
  if (specifier.startsWith('@/')) abs = path.join(srcDir, specifier.slice(2))
  else if (specifier.startsWith('.')) abs = path.join(srcDir, path.dirname(from), specifier)
  else return { to: specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0], isPackage: true }
  abs = abs.replace(/\?.*$/, '')
  const tries = [abs, `${abs}.ts`, `${abs}.vue`, `${abs}.d.ts`, path.join(abs, 'index.ts')]
  const hit = tries.find((p) => !p.includes('*') && exists(p)) ?? abs
  return { to: path.relative(srcDir, hit).split(path.sep).join('/'), isPackage: false }
}

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name)
    if (entry.isDirectory()) walk(p, out)
    else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

export function checkTree(srcDir: string): Violation[] {
  const exists = (p: string) => fs.existsSync(p) && fs.statSync(p).isFile()
  const violations: Violation[] = []
  for (const abs of walk(srcDir).sort()) {
    const from = path.relative(srcDir, abs).split(path.sep).join('/')
    for (const imp of importsOf(fs.readFileSync(abs, 'utf8'), abs.endsWith('.vue'))) {
      const { to, isPackage } = resolve(srcDir, from, imp.specifier, exists)
      const rule = check(from, to, isPackage)
      if (rule) violations.push({ from, to, line: imp.line, rule })
    }
  }
  return violations
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src')
  const violations = checkTree(srcDir)
  for (const v of violations) console.log(`src/${v.from}:${v.line}  ${v.rule}: ${v.to}`)
  if (violations.length) {
    console.log(`\n${violations.length} import(s) against the layering`)
    process.exit(1)
  }
  console.log('layering: every import runs one way')
}
