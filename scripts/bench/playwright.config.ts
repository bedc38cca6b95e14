import { defineConfig } from '@playwright/test'

// `npm run bench`: one long run in one worker, printing its own table
export default defineConfig({
  testDir: '.',
  testMatch: 'bench.pw.ts',
  workers: 1,
  timeout: 60 * 60_000,
  reporter: 'list',
  // apart from the browser tests' own results
  outputDir: '../../node_modules/.cache/bench-results',
})
