// Serves the last build as a real host serves it: https with a throwaway
// certificate for 127.0.0.1 (made with openssl for each run), gzip, long
// caching of the hashed files. HTTP/2 by default; `http1` gives a server that
// speaks only HTTP/1.1, which puts at most six requests in flight.
import { createSecureServer } from 'node:http2'
import { createServer } from 'node:https'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])

export async function serveBuild({ root = join(process.cwd(), 'dist'), http1 = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'jm-serve-'))
  const key = join(dir, 'key.pem')
  const cert = join(dir, 'cert.pem')
  // The -nodes option leaves the key without a passphrase, so the server can load it unattended.
  await promisify(execFile)('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-keyout', key, '-out', cert])
  const tls = { key: readFileSync(key), cert: readFileSync(cert) }
  // Both files are in memory by now, so the folder can go before the server starts.
  rmSync(dir, { recursive: true, force: true })
  // Compressed bodies by file path, kept as long as the server, so repeated requests don't
  // compress a file again.
  const zipped = new Map()
  const handler = async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(root, path.endsWith('/') ? path + 'index.html' : path)
    try {
      // A folder takes the same way out as a missing file: the catch below answers 404.
      if (!(await stat(file)).isFile()) throw new Error('not a file')
      let body = await readFile(file)
      const ext = extname(file)
      // Pages and scripts outside /assets/ keep their names between builds, so the browser must
      // revalidate them; everything else may be kept for a year (31536000 seconds). So /index.html
      // gets no-cache, while /assets/a.js gets the long age.
      const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': ext === '.html' || (ext === '.js' && !path.includes('/assets/')) ? 'no-cache' : 'max-age=31536000' }
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        if (!zipped.has(file)) zipped.set(file, gzipSync(body))
        body = zipped.get(file)
        headers['Content-Encoding'] = 'gzip'
      }
      res.writeHead(200, headers).end(body)
    } catch {
      res.writeHead(404).end('not found')
    }
  }
  // With allowHTTP1 the HTTP/2 server still answers clients that do not negotiate h2. The plain
  // https server never offers it, which is what holds the browser to HTTP/1.1.
  const server = http1 ? createServer(tls, handler) : createSecureServer({ ...tls, allowHTTP1: true }, handler)
  // Port 0 lets the system pick a free port, so address() below has the real number only after
  // listening has begun.
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  return {
    url: `https://127.0.0.1:${server.address().port}/`,
    // Resolves once the server has closed, which waits for connections still in use to end.
    close: () => new Promise((r) => server.close(r)),
  }
}
