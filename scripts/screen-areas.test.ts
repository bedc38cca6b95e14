// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { screenAreas, screenFiles } from './screen-areas'

/**
 * Both are filled in by beforeAll, so they may be read only inside a test body; at describe level
 * they are still undefined.
 */
let root: string
let pagesDir: string
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'jm-areas-'))
  pagesDir = join(root, 'src', 'pages')
  // Besides real screens the list holds three things that must not count: a .ts helper, a
  // component one folder deeper, and a folder without any .vue file, which must give no area.
  for (const f of ['user/index.vue', 'user/myOrder.vue', 'user/mineTargets.ts', 'user/components/Row.vue', 'index/index.vue', 'empty/readme.md']) {
    // join resolves the '..' in the text, so 'user/components/Row.vue' creates the folder
    // user/components.
    mkdirSync(join(pagesDir, f, '..'), { recursive: true })
    writeFileSync(join(pagesDir, f), '')
  }
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('screen loaders by area', () => {
  it('lists only the screen files of each area, as routes', () => {
    expect(Object.fromEntries(screenFiles(pagesDir))).toEqual({
      index: ['pages/index/index'],
      user: ['pages/user/index', 'pages/user/myOrder'],
    })
  })

  it('gives the app a loader per area, and each area the loaders of its own screens only', () => {
    const plugin = screenAreas(pagesDir) as unknown as {
      resolveId: (id: string) => string | null
      load: (id: string) => string | null
    }
    // load answers only ids carrying the NUL prefix that resolveId adds, so the id has to pass
    // through resolveId first.
    const all = plugin.load(plugin.resolveId('virtual:screen-areas')!)!
    expect(all).toContain('"user": () => import("virtual:screens/user")')
    expect(all).not.toContain('.vue')
    const user = plugin.load(plugin.resolveId('virtual:screens/user')!)!
    // JSON.stringify mirrors the escaping in the generated module, which matters where paths
    // contain backslashes.
    expect(user).toContain(`"pages/user/myOrder": () => import(${JSON.stringify(join(pagesDir, 'user/myOrder.vue'))})`)
    expect(user).not.toContain('index/index')
    expect(user).not.toContain('Row.vue')
    expect(plugin.resolveId('./elsewhere')).toBeNull()
  })
})
