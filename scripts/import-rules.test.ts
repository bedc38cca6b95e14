// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { importGraph, rings, ruleBreaks } from './import-rules'

/**
 * Set in beforeAll, so write and importGraph(root) may only be used from hooks and tests, not
 * while the file is being collected.
 */
let root: string
const write = (files: Record<string, string>) => {
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' to the file's path gives its folder, which is made with its parents before the
    // file is written.
    mkdirSync(join(root, path, '..'), { recursive: true })
    writeFileSync(join(root, path), text)
  }
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'jm-imports-'))
  // Each file holds one case. Card.vue may use a helper, types.ts has only a type import, and
  // Feed.vue imports once within its area and once outside it. The helpers a, b and c form a ring
  // through a lazy import and a re-export, self.ts imports itself, and a.test.ts must be skipped
  // as a test.
  write({
    'src/pages/home/Card.vue': '<script setup lang="ts">\nimport { ring } from "@/utils/a"\n</script>',
    'src/components/list/List.vue': "<script setup lang=\"ts\">\nimport Card from '@/pages/home/Card.vue'\n</script>",
    'src/components/list/types.ts': "import type { Row } from '../../pages/home/rows'\nexport type { Row }",
    'src/pages/home/rows.ts': 'export type Row = number',
    'src/pages/home/Feed.vue': "<script setup lang=\"ts\">\nimport Card from './Card.vue'\nimport Player from '@/pages/video/Player.vue'\n</script>",
    'src/pages/video/Player.vue': '<template><video /></template>',
    'src/platform/net.ts': "import { a } from '../utils/a'\nexport const net = a",
    'src/platform/lazy.ts': "export const later = () => import('@/pages/home/Card.vue')",
    'src/utils/a.ts': "import { b } from './b'\nexport const a = b\nexport const ring = 1",
    'src/utils/b.ts': "export const b = () => import('./c')",
    'src/utils/c.ts': "export { a } from './a'",
    'src/utils/self.ts': "import './self'",
    'src/utils/a.test.ts': "import { a } from './a'",
    'mock/one.ts': "import { two } from './two'\nexport const one = 1",
    'mock/two.ts': "import { one } from './one'\nexport const two = 2",
  })
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('import rules', () => {
  it('names each import that runs the wrong way, a lazy one too, and leaves type-only imports alone', () => {
    // The breaks come back sorted as text, so this order does not depend on how the folders are
    // read. Feed.vue's import of Card.vue is absent because both belong to the home area.
    expect(ruleBreaks(importGraph(root), [])).toEqual([
      'src/components/list/List.vue → src/pages/home/Card.vue: a shared component takes nothing from a screen',
      "src/pages/home/Feed.vue → src/pages/video/Player.vue: a screen takes nothing from another area's screens",
      'src/platform/lazy.ts → src/pages/home/Card.vue: a platform module takes nothing from a screen',
      'src/platform/net.ts → src/utils/a.ts: a platform module stands on nothing of the app helpers',
    ])
  })

  it('lets through only the pairs on the allow-list', () => {
    const allowed = [['src/components/list/List.vue', 'src/pages/home/Card.vue']] as const
    // The tree has four breaks and the list excuses one exact pair of importer and imported file,
    // which leaves three.
    expect(ruleBreaks(importGraph(root), allowed)).toHaveLength(3)
  })

  it('finds every ring once, however long, a lazy import or a re-export closing it, and a file importing itself', () => {
    // Files are sorted within a ring, and rings follow the sorted order of the files the search
    // starts from: mock/one.ts, then a.ts, then self.ts. A file alone counts as a ring only if it
    // imports itself.
    expect(rings(importGraph(root))).toEqual([['mock/one.ts', 'mock/two.ts'], ['src/utils/a.ts', 'src/utils/b.ts', 'src/utils/c.ts'], ['src/utils/self.ts']])
  })
})

describe('this repository', () => {
  const repo = resolve(__dirname, '..')
  // Read from disk once, while the tests are collected, and shared by both of them.
  const graph = importGraph(repo)

  it('keeps its imports running the right way', () => {
    // No allow-list is passed, so a single import against the rules anywhere in src or mock fails
    // this.
    expect(ruleBreaks(graph)).toEqual([])
  })

  it('has no ring of imports', () => {
    expect(rings(graph)).toEqual([])
  })
})
