/*
 * Tests the import-order checker at three levels. Single from/to pairs go straight to check, a
 * hand-written .vue source goes through importsOf, and a small tree on disk goes through
 * checkTree, which joins walking, reading, resolving and checking. The first two levels touch no
 * files; the last builds its own temporary folder and removes it afterwards.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { check, checkTree, importsOf } from './layering'

describe('layering check', () => {
  // Each row is importer, target, whether the target is a package, and the exact rule text. The
  // models to store row gets its own wording because check tests that pair before comparing layer
  // positions; utils to store falls through to the comparison, where store sits later in the
  // order. A glob pattern is judged by its leading folders like any path.
  it.each([
    ['models/table.ts', 'vue', true, 'models import no Vue'],
    ['models/table.ts', 'store/index.ts', false, 'models import no store'],
    ['utils/startup.ts', 'store/index.ts', false, 'utils imports store'],
    ['mixins/A.ts', 'components/shared/option.ts', false, 'mixins imports shared'],
    ['platform/host/pageLoader.ts', 'pages/*/*.vue', false, 'platform imports a page'],
    ['pages/notice/detail.vue', 'pages/article/content.ts', false, 'one page area imports another'],
    ['components/quelto/quelto-popup-sex/quelto-popup-sex.vue', 'components/quelto/quelto-popup-province/SingleChoicePickerMixin.ts', false, "imports the inside of another widget's folder"],
    ['pages/page/demos/kit1-icon.vue', 'components/qel/qel-icon/glyphs.ts', false, "imports the inside of another widget's folder"],
  ])('should refuse %s -> %s', (from, to, isPackage, rule) => {
    expect(check(from, to, isPackage)).toBe(rule)
  })

  // These rows cover the exemptions: main.ts and config/pages.ts may import pages, a test file has
  // no layer, a widget's own folder is open to it, and another widget's entry .vue is allowed.
  it.each([
    ['store/index.ts', 'models/table.ts', false],
    ['models/table.ts', 'utils/array.ts', false],
    ['pages/choice/detail.vue', 'pages/choice/components/ChoiceTable.vue', false],
    ['components/quelto/quelto-popup-sex/quelto-popup-sex.vue', 'components/qel/qel-popup/qel-popup.vue', false],
    ['components/qel/qel-tree/qel-tree.vue', 'components/qel/qel-tree/tree.ts', false],
    ['main.ts', 'pages/index/index.vue', false],
    ['config/pages.ts', 'pages/index/index.vue', false],
    ['models/articleContent.ts', 'dompurify', true],
    ['models/table.test.ts', 'store/index.ts', false],
  ])('should let %s import %s', (from, to, isPackage) => {
    expect(check(from, to, isPackage)).toBeUndefined()
  })

  it('should read the imports of the script blocks only, with their lines', () => {
    // Only five of these lines should count. The import in the template, the commented one, the
    // negated glob pattern and the style import must all be dropped.
    const vue = [
      '<template><div>import x from "nowhere"</div></template>',
      '<script lang="ts">',
      "import A from '@/a'",
      "// import B from '@/b'",
      "import type { C } from './c'",
      "export * from '../d'",
      "const e = () => import('./e.vue')",
      "const f = import.meta.glob(['./f/*.vue', '!./f/skip.vue'])",
      '</script>',
      "<style>@import 'g.css';</style>",
    ].join('\n')
    // Lines count from 1 over the whole .vue source: '@/a' stands third, after the template and
    // the script tag. This holds because skipped text is blanked with its newlines kept.
    expect(importsOf(vue, true).map((i) => [i.specifier, i.line])).toEqual([
      ['@/a', 3],
      ['./c', 5],
      ['../d', 6],
      ['./e.vue', 7],
      ['./f/*.vue', 8],
    ])
  })

  it('should resolve @/ and relative paths of a tree and name each import against the order', () => {
    const src = fs.mkdtempSync(path.join(os.tmpdir(), 'layering-'))
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(src, file)), { recursive: true })
      fs.writeFileSync(path.join(src, file), text)
    }
    write('models/a.ts', "import { b } from '@/store'\nimport { c } from '../utils/c'\n")
    // This file has to exist: '@/store' becomes store/index.ts only when that file is found.
    // Otherwise the target would stay 'store', which has no slash and would be ranked as main.
    write('store/index.ts', 'export const b = 1\n')
    write('utils/c.ts', "export const c = 1\n")
    write('pages/x/index.vue', "<template><div /></template>\n<script lang=\"ts\">\nimport Row from '../y/components/Row.vue'\n</script>\n")
    write('pages/y/components/Row.vue', '<template><div /></template>\n')
    try {
      // Order matters here, since files are visited in sorted path order. The import of utils/c is
      // absent because models may use utils.
      expect(checkTree(src)).toEqual([
        { from: 'models/a.ts', to: 'store/index.ts', line: 1, rule: 'models import no store' },
        { from: 'pages/x/index.vue', to: 'pages/y/components/Row.vue', line: 3, rule: 'one page area imports another' },
      ])
    } finally {
      // In finally, so the folder goes even when the expectation fails.
      fs.rmSync(src, { recursive: true, force: true })
    }
  })
})
