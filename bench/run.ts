// Runs every benchmark in this folder (each file's default export), one after another, or
// only those named on the command line: `npm run bench -- startup model`.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const wanted = process.argv.slice(2)
const files = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.startsWith('_'))
  .filter((f) => !wanted.length || wanted.includes(f.replace(/\.ts$/, '')))
  .sort()

for (const f of files) {
  console.log(`\n== ${f.replace(/\.ts$/, '')} ==`)
  const mod = await import(pathToFileURL(path.join(here, f)).href)
  await mod.default()
}
