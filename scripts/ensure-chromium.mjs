// Browser tests run in Debian's Chromium, never in a browser Playwright downloads.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * `command -v` is built into the shell, so this needs one to run in. It exits with an error when
 * nothing is found, which execSync throws; the empty string then reads as false to the callers.
 */
function onPath() {
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  } catch {
    return ''
  }
}

// Screenshots render Chinese text: without a CJK font every glyph is a box.
function hasCjkFont() {
  // Empty output means no family covers Chinese. A command that fails, for instance because
  // fc-list is not installed, counts as no font too.
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8', shell: '/bin/sh' }).trim() !== ''
  } catch {
    return false
  }
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
// The font comes before the browser because the checks below end the process as soon as they find
// a Chromium.
if (!hasCjkFont()) {
  if (isRoot) {
    console.log('No Chinese font: installing Debian\'s package "fonts-noto-cjk"')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk', { stdio: 'inherit', shell: '/bin/sh' })
  } else {
    console.error('Screenshot tests need a Chinese font. Install it with `sudo apt-get install fonts-noto-cjk`.')
    process.exit(1)
  }
}
const given = process.env.CHROMIUM_PATH
// A path that is set decides alone: a wrong one fails here instead of falling back to the Chromium
// on the PATH.
if (given) {
  if (existsSync(given)) process.exit(0)
  console.error(`CHROMIUM_PATH is set to ${given}, which does not exist`)
  process.exit(1)
}
if (onPath()) process.exit(0)

if (isRoot) {
  console.log('Chromium is missing: installing Debian\'s package "chromium"')
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit', shell: '/bin/sh' })
  if (onPath()) process.exit(0)
}
console.error('Browser tests need Chromium. Install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH to a Chromium binary.')
process.exit(1)
