/*
 * Builds the preload script from a small table of screens, runs it in the test's document and
 * compares the links it leaves in the head with those expected for each address. SCREENS is the
 * input and LINKS the output for the same two routes, so a change to one needs its match in the
 * other. The script reads the address once, as it starts, so the hash has to be set before it
 * runs.
 */
import { describe, expect, it } from 'vitest'
import { preloadScript } from './entry-preload'

const ENTRY = 'pages/register/welcomePage'
const SCREENS = {
  [ENTRY]: ['assets/register-1.js', 'assets/welcomePage-1.js', 'assets/welcomePage-1.css'],
  'pages/index/eyeKnowledgeDetails': ['assets/screens-1.js', 'assets/eyeKnowledgeDetails-1.js', 'assets/welcomePage-1.css'],
}
const LINKS = {
  [ENTRY]: ['modulepreload ./assets/register-1.js', 'modulepreload ./assets/welcomePage-1.js', 'preload ./assets/welcomePage-1.css as style'],
  'pages/index/eyeKnowledgeDetails': [
    'modulepreload ./assets/screens-1.js',
    'modulepreload ./assets/eyeKnowledgeDetails-1.js',
    'preload ./assets/welcomePage-1.css as style',
  ],
}

/** Runs the script at an address and gives the links it put in the page's head. */
function linksAt(hash: string): string[] {
  // The cases share one document, so links left by the case before must go first. Reading href
  // with getAttribute gives the relative path as written, where the property would give a full
  // address.
  document.head.innerHTML = ''
  window.location.hash = hash
  new Function(preloadScript(ENTRY, SCREENS))()
  return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.getAttribute('as') ? ' as ' + l.getAttribute('as') : ''}`)
}

describe("index.html's preload script", () => {
  it.each([
    { what: 'an address that names no screen', hash: '', links: LINKS[ENTRY] },
    { what: 'the entry screen', hash: '#/pages/register/welcomePage', links: LINKS[ENTRY] },
    { what: 'a screen a link opens, with its query', hash: '#/pages/index/eyeKnowledgeDetails?id=101', links: LINKS['pages/index/eyeKnowledgeDetails'] },
    { what: 'a tab', hash: '#/pages/index/index', links: [] },
    { what: 'a screen it does not know', hash: '#/pages/nowhere/none', links: [] },
  ])('at $what, fetches that screen’s files', ({ hash, links }) => {
    expect(linksAt(hash)).toEqual(links)
  })

  it('names a file two screens share once', () => {
    // Both screens list this stylesheet, but the script keeps one list of files and refers to them
    // by number.
    expect(preloadScript(ENTRY, SCREENS).match(/welcomePage-1\.css/g)).toHaveLength(1)
  })
})
