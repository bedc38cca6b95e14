/*
 * Checks when an area store takes up its saved copy and when it starts again from the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { areaStore, resetAreas } from './store'

beforeEach(() => {
  localStorage.clear()
  // Stores also live in a module-level map, which clearing the browser storage does not touch.
  resetAreas()
})

describe('an area store', () => {
  const seeded = (items: string[]) => () => ({ items })

  it('keeps what was saved for a seed of the same version', () => {
    const first = areaStore('sample', 1, seeded(['seed']))
    first.get().items.push('added')
    first.save()
    // Without this the second store would find the first one's data in memory and never read the
    // saved copy.
    resetAreasInMemory()
    expect(areaStore('sample', 1, seeded(['seed'])).get().items).toEqual(['seed', 'added'])
  })

  it.each([
    { what: 'saved for an older seed', saved: { version: 1, value: { items: ['old seed'] } } },
    { what: 'saved before stores carried a version', saved: { items: ['old seed'] } },
    { what: 'damaged', saved: '{not json' },
  ])('starts from its new seed when the copy was $what', ({ saved }) => {
    // Text goes in as it is, because stringifying '{not json' would turn it into valid JSON.
    localStorage.setItem('demo:area:sample', typeof saved === 'string' ? saved : JSON.stringify(saved))
    expect(areaStore('sample', 2, seeded(['new seed'])).get().items).toEqual(['new seed'])
  })
})

/** Forgets the stores in memory but keeps the browser's copies, as a reload does. */
function resetAreasInMemory() {
  // Copied first, since `resetAreas` removes the saved areas too.
  const copies = Object.entries(localStorage)
  resetAreas()
  for (const [k, v] of copies) localStorage.setItem(k, v as string)
}
