/*
 * Checks that every route in the page table has a matching .vue file on disk.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { pages } from './pages'

describe('the page table', () => {
  it.each(pages.map((p) => p.path))('%s has its screen file', (path) => {
    expect(existsSync(resolve(__dirname, path + '.vue'))).toBe(true)
  })
})
