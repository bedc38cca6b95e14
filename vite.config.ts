import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import pkg from './package.json' with { type: 'json' }
import { vantIconFont } from './scripts/vant-icon-font.ts'
import { vantStyleLayers } from './scripts/vant-style-layers.ts'
import { entryPreload } from './scripts/entry-preload.ts'
import { screenAreas } from './scripts/screen-areas.ts'
import { chunkGroups } from './scripts/chunk-groups.ts'
import { screenFiles } from './scripts/screen-files.ts'
import { LIKELY_SCREENS, LINKED_SCREENS, SCREEN_FILES } from './src/likely-screens.ts'
import { contentSecurityPolicyTag } from './scripts/csp.ts'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig(({ mode }) => {
  // a build for a real server carries no demo backend, its worker included
  const serverUrl = loadEnv(mode, process.cwd(), 'VITE_').VITE_BASE_URL
  const realServer = !!serverUrl

  return {
    base: './',
    plugins: [
      contentSecurityPolicyTag(serverUrl),
      vantIconFont(here('./node_modules/.cache/vant-icon')),
      vantStyleLayers(here('./node_modules/vant')),
      // fixed pictures live in public/static and are named as plain relative paths
      vue({ template: { transformAssetUrls: false } }),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      screenAreas(here('./src/pages')),
      screenFiles(LIKELY_SCREENS, SCREEN_FILES),
      entryPreload(
        { route: 'pages/register/welcomePage', sources: ['virtual:screens/register', 'src/pages/register/welcomePage.vue'] },
        LINKED_SCREENS.map((route) => ({ route, sources: [`virtual:screens/${route.split('/')[1]}`, `src/${route}.vue`] })),
      ),
      {
        name: 'no-demo-worker',
        apply: 'build',
        writeBundle(options) {
          if (!realServer || !options.dir) return
          rmSync(join(options.dir, 'demoWorker.js'), { force: true })
        },
      },
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      // every component is written with setup: the runtime need not carry the options API
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: {
      alias: [
        { find: '@', replacement: here('./src') },
        // the mock server's cookie store (unit tests) needs no public-suffix list
        { find: /^tldts$/, replacement: here('./mock/tldts-lite.ts') },
        ...(realServer ? [{ find: /^\.\.\/mock\/browser$/, replacement: here('./mock/off.ts') }] : []),
      ],
    },
    build: {
      manifest: true,
      // the oldest web views the app's styles work in (cascade layers)
      target: ['chrome99', 'safari15.4'],
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: { groups: [{ name: chunkGroups(here('./src/main.ts'), here('./src/pages/register/welcomePage.vue'), 'register') }] },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/test/vue-timer.ts'],
      // vant's modules import their stylesheets
      server: { deps: { inline: [/vant/] } },
    },
  }
})
