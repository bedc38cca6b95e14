/*
 * Holds the worker's path pattern and the page's demo backend to the same answer on sample paths:
 * where the pattern matches, `handlers` must return something, and where it does not, undefined.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { handlers } from './handlers'

// the pattern the demo's worker hands to the page; everything else goes to the network
const worker = readFileSync(join(process.cwd(), 'public/demoWorker.js'), 'utf8')
/**
 * The constant must stay on one line ending right after its closing slash: a flag or semicolon
 * there makes `exec` return null, and loading fails.
 */
const ANSWERED = new RegExp(/const DEMO_SERVED = \/(.+)\/\n/.exec(worker)![1])
const ORIGIN = 'https://app.example'

describe("the demo worker's filter", () => {
  it.each(['/v1/api/user/banner', '/app/v1/api/user/index/news', '/demo/uploads/12.png', '/demo/jingmou-1.4.3.apk'])(
    'hands %s to the page, and the demo backend answers it',
    (path) => {
      expect(ANSWERED.test(path)).toBe(true)
      expect(handlers(new Request(ORIGIN + path))).toBeDefined()
    },
  )

  it.each(['/', '/index.html', '/assets/app-1a2b.js', '/assets/app-1a2b.css', '/static/img/logo.png', '/demo/home/article-1.svg', '/demoWorker.js'])(
    'sends %s to the network',
    (path) => {
      expect(ANSWERED.test(path)).toBe(false)
      expect(handlers(new Request(ORIGIN + path))).toBeUndefined()
    },
  )
})
