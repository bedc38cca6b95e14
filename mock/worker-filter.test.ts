import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { handlers } from './handlers'

// the pattern the demo's worker lets through to the mock worker; everything else goes to the network
const worker = readFileSync(join(process.cwd(), 'public/demoWorker.js'), 'utf8')
const ANSWERED = new RegExp(/const DEMO_SERVED = \/(.+)\/\n/.exec(worker)![1])

describe("the demo worker's filter", () => {
  it('lets through every address the demo backend answers', () => {
    const paths = handlers.map((h) => String((h.info as { path?: unknown }).path))
    expect(paths.length).toBeGreaterThan(2)
    for (const path of paths) {
      const sample = path.replace(/^\*/, 'https://app.example').replace(/:\w+/g, 'x1').replace(/\*/g, 'api/user/banner')
      expect(ANSWERED.test(new URL(sample).pathname), path).toBe(true)
    }
  })

  it.each(['/', '/index.html', '/assets/app-1a2b.js', '/assets/app-1a2b.css', '/static/img/logo.png', '/demo/home/article-1.svg', '/mockServiceWorker.js'])(
    'sends %s to the network',
    (path) => expect(ANSWERED.test(path)).toBe(false),
  )
})
