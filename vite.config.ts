import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import fs from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'

// Widgets are written in layout units: 750rpx is the app frame's width.
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

// The app's fonts ship as woff2, made at build time: the number font cut to the characters its
// styles show (the whole typeface is 139 KB for a few digits), the icon font whole.
// Both land in node_modules/.cache/fonts and are addressed as "@fonts/<name>.woff2".
interface SubsetOptions {
  targetFormat: 'woff2'
  noHinting?: boolean
  keepAllGlyphs?: boolean
}
const subsetFont = createRequire(import.meta.url)('subset-font') as (font: Buffer, text: string | null, options: SubsetOptions) => Promise<Buffer>

let signs = ''
for (let c = 0xa0; c < 0xc0; c++) signs += String.fromCharCode(c)
/** What the number styles show: scores, ranks, years, dates, salaries, percentages and the signs
 * beside them (printable ASCII, the Latin-1 signs such as "¥" and "·", and a few more). */
let NUMBER_FONT_TEXT = signs + '×÷—–…‰′″€'
for (let c = 0x20; c < 0x7f; c++) NUMBER_FONT_TEXT += String.fromCharCode(c)

interface FontJob {
  from: string
  to: string
  /** characters to keep; every glyph when absent */
  text?: string
}

async function makeFont(job: FontJob): Promise<void> {
  const src = fs.readFileSync(job.from)
  const out = job.text
    ? // phones do not use TrueType hinting; it is most of what is left after the cut
      await subsetFont(src, job.text, { targetFormat: 'woff2', noHinting: true })
    : await subsetFont(src, null, { targetFormat: 'woff2', keepAllGlyphs: true })
  fs.mkdirSync(path.dirname(job.to), { recursive: true })
  // several builds may run at once: each renames its own whole file into place
  const tmp = `${job.to}.${process.pid}.tmp`
  fs.writeFileSync(tmp, out)
  fs.renameSync(tmp, job.to)
}

function fonts(root: string): Plugin {
  const cache = path.join(root, 'node_modules/.cache/fonts')
  const dir = path.join(root, 'src/static/fonts')
  const jobs: FontJob[] = [
    { from: path.join(dir, 'TCloudNumber-Regular.ttf'), to: path.join(cache, 'TCloudNumber-Regular.woff2'), text: NUMBER_FONT_TEXT },
    { from: path.join(dir, 'qel-icon.ttf'), to: path.join(cache, 'qel-icon.woff2') },
  ]
  return {
    name: 'app-fonts',
    async config() {
      // made once per build or dev start, from the committed fonts (a few hundred ms)
      await Promise.all(jobs.map(makeFont))
      return { resolve: { alias: { '@fonts': cache } } }
    },
  }
}

// Two groups of code: what the entry imports (the first screen) and what the widget group
// (components/register.ts, loaded before any other screen) needs beyond it, so a page costs
// one request for all its widgets and their helpers, not one per widget.
type Graph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }
const srcDir = fileURLToPath(new URL('./src', import.meta.url))
let groups: { app: Set<string>; widgets: Set<string> } | undefined
function reach(ctx: Graph, from: string, skip: Set<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string): void => {
    if (seen.has(id) || skip.has(id)) return
    seen.add(id)
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) walk(dep)
  }
  walk(from)
  return seen
}
function chunkGroup(id: string, ctx: Graph): string | null {
  if (!groups) {
    const app = reach(ctx, path.join(srcDir, 'main.ts'))
    groups = { app, widgets: reach(ctx, path.join(srcDir, 'components/register.ts'), app) }
  }
  // the entry's modules are named too, or the split would scatter them over many chunks
  if (groups.app.has(id)) return 'app'
  return groups.widgets.has(id) ? 'widgets' : null
}

// Every function of the first screen's chunk runs while the home tab opens. The hint has the
// browser compile them all while the file streams in, off the main thread, instead of one at a
// time on first call (about a third of the start-up task); browsers without it ignore a comment.
function compileHint(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the preload helper's line is put in front of the code
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.name === 'app') chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      },
    },
  }
}

// The store library's link to the browser's Vue devtools is off in production builds, but its
// import stays in the bundle (24 KB, evaluated and compiled on every start): a build gets a stub.
function noDevtoolsLink(): Plugin {
  const id = '\0no-devtools-link'
  return {
    name: 'no-devtools-link',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === '@vue/devtools-api' ? id : null),
    load: (file) => (file === id ? 'export function setupDevtoolsPlugin() {}\n' : null),
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    fonts(fileURLToPath(new URL('.', import.meta.url))),
    // each build works the groups out from its own module graph
    { name: 'chunk-groups', buildStart: () => void (groups = undefined) },
    compileHint(),
    noDevtoolsLink(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: {
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: chunkGroup, debugName: 'app-widgets' }], includeDependenciesRecursively: false } },
    },
  },
  server: {
    proxy: { '/api': { target: process.env.SERVICE_URL || 'http://127.0.0.1:3001', changeOrigin: false } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
  },
})
