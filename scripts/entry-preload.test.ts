import { describe, expect, it } from 'vitest'
import { preloadScript } from './entry-preload'

const ENTRY = 'pages/register/welcomePage'
const SCREENS = {
  [ENTRY]: [
    ['modulepreload', './assets/register-1.js'],
    ['modulepreload', './assets/welcomePage-1.js'],
    ['preload', './assets/welcomePage-1.css', 'style'],
  ],
  'pages/index/eyeKnowledgeDetails': [
    ['modulepreload', './assets/screens-1.js'],
    ['modulepreload', './assets/eyeKnowledgeDetails-1.js'],
    ['preload', './assets/welcomePage-1.css', 'style'],
  ],
}

/** Runs the script at an address and gives the links it put in the page's head. */
function linksAt(hash: string): string[] {
  document.head.innerHTML = ''
  window.location.hash = hash
  new Function(preloadScript(ENTRY, SCREENS))()
  return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.getAttribute('as') ? ' as ' + l.getAttribute('as') : ''}`)
}

describe("index.html's preload script", () => {
  it.each([
    { what: 'an address that names no screen', hash: '', files: SCREENS[ENTRY] },
    { what: 'the entry screen', hash: '#/pages/register/welcomePage', files: SCREENS[ENTRY] },
    { what: 'a screen a link opens, with its query', hash: '#/pages/index/eyeKnowledgeDetails?id=101', files: SCREENS['pages/index/eyeKnowledgeDetails'] },
    { what: 'a tab', hash: '#/pages/index/index', files: [] },
    { what: 'a screen it does not know', hash: '#/pages/nowhere/none', files: [] },
  ])('at $what, fetches that screen’s files', ({ hash, files }) => {
    expect(linksAt(hash)).toEqual(files.map(([rel, href, as]) => `${rel} ${href}${as ? ' as ' + as : ''}`))
  })

  it('names a file two screens share once', () => {
    expect(preloadScript(ENTRY, SCREENS).match(/welcomePage-1\.css/g)).toHaveLength(1)
  })
})
