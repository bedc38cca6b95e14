// Runs the project's Capacitor CLI (`npm run cap -- sync`). The CLI asks for
// Node.js 22 at its start; its add, copy and sync also run on the Node.js 20
// this project supports, so this starts it without that check.
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
require('@capacitor/cli/dist/index').run()
