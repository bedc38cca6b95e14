// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { layerName, vantStyleDepths, vantStyleLayers } from './vant-style-layers'

/**
 * The installed package itself is read, so the tests must run from the repository root.
 */
const vant = join(process.cwd(), 'node_modules/vant')

describe("Vant's stylesheets in layers", () => {
  const depths = vantStyleDepths(vant)

  it.each([
    // an overlay and what it is built on: each sheet's layer comes after every sheet it needs
    ['toast', ['base', 'badge', 'icon', 'loading', 'overlay', 'popup']],
    ['dialog', ['base', 'button', 'action-bar', 'action-bar-button', 'overlay', 'popup']],
    ['action-sheet', ['base', 'icon', 'loading', 'overlay', 'popup']],
    ['image-preview', ['base', 'image', 'overlay', 'popup', 'swipe', 'swipe-item']],
    ['picker', ['base', 'loading', 'tabs', 'tab']],
    ['popup', ['base', 'overlay', 'icon']],
  ])('%s comes after %j', (sheet, below) => {
    // Strictly less, because two sheets of equal depth would share a layer and their load order
    // would decide again. The second argument names the failing dependency.
    for (const dep of below) expect(depths.get(dep)!, dep).toBeLessThan(depths.get(sheet)!)
  })

  it('wraps a Vant sheet in its layer and leaves other sheets alone', () => {
    // Vite types a plugin's hooks as optional and as either a function or an object, so the cast
    // allows a direct call.
    const plugin = vantStyleLayers(vant) as unknown as { transform: (code: string, id: string) => { code: string } | null }
    const css = '.van-popup{background:#fff}'
    // The path need not exist: transform takes the sheet's name from the id and the styles from
    // its first argument.
    expect(plugin.transform(css, '/x/node_modules/vant/es/popup/index.css')!.code).toBe(`@layer ${layerName(depths.get('popup')!)}{${css}}`)
    expect(plugin.transform(css, '/x/node_modules/vant/es/style/base.css')!.code).toBe(`@layer vant-0{${css}}`)
    // Without its query this id ends in App.vue, so it is not taken for a Vant sheet despite the
    // .css at its end.
    expect(plugin.transform(css, '/x/src/App.vue?vue&type=style&index=0&lang.css')).toBeNull()
  })

  it('declares every layer, lowest first, before any stylesheet of the page', () => {
    const plugin = vantStyleLayers(vant) as unknown as { transformIndexHtml: () => { tag: string; children: string; injectTo: string }[] }
    const [tag] = plugin.transformIndexHtml()
    // Depths start at 0, so a deepest of 4 means five names, vant-0 to vant-4.
    const deepest = Math.max(...depths.values())
    expect(tag).toMatchObject({ tag: 'style', injectTo: 'head-prepend' })
    expect(tag.children).toBe(`@layer ${Array.from({ length: deepest + 1 }, (_, d) => `vant-${d}`).join(',')};`)
  })
})
