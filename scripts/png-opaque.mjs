// Rewrites 8-bit RGBA PNGs (as rsvg-convert writes them) as RGB, for the
// pictures a store wants without an alpha channel (the iOS app icon). The
// picture must be opaque already; a see-through pixel is refused.
// Usage: node scripts/png-opaque.mjs FILE.png...
import { readFileSync, writeFileSync } from 'node:fs'
import { deflateSync, inflateSync, crc32 } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Walks the file from byte 8, just past the signature. A chunk is a 4-byte length, a 4-byte type,
 * its data and a 4-byte CRC, so 13 bytes of IHDR data move the position on by 25. The data are
 * views into buf, not copies, and the CRCs are not checked.
 */
function chunks(buf) {
  const list = []
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at)
    list.push({ type: buf.toString('latin1', at + 4, at + 8), data: buf.subarray(at + 8, at + 8 + len) })
    at += 12 + len
  }
  return list
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // A PNG checksum covers the type and the data but not the length, hence the skip of the first
  // four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * Picks whichever of left, above and upper left is nearest to left + above - upper left. Ties go
 * to left, then above, an order the PNG format fixes. With 10, 20 and 15 the estimate is 15, so
 * the upper left wins.
 */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** The raw RGBA rows of an 8-bit, non-interlaced RGBA picture. */
function unfilter(raw, width, height) {
  const stride = width * 4
  const out = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row of the inflated data is one filter byte followed by stride bytes of pixels.
    const type = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let x = 0; x < stride; x++) {
      // Neighbours come from out, not raw, because filters predict from bytes already restored.
      // Beyond the left or top edge they count as 0.
      const a = x >= 4 ? out[y * stride + x - 4] : 0
      const b = y > 0 ? out[(y - 1) * stride + x] : 0
      const c = x >= 4 && y > 0 ? out[(y - 1) * stride + x - 4] : 0
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]
      if (pred === undefined) throw new Error(`unknown PNG filter ${type}`)
      // Filtered bytes are differences modulo 256: 250 + 10 gives 4.
      out[y * stride + x] = (line[x] + pred) & 0xff
    }
  }
  return out
}

for (const file of process.argv.slice(2)) {
  const buf = readFileSync(file)
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error(`${file}: not a PNG`)
  const list = chunks(buf)
  const ihdr = list[0].data
  const width = ihdr.readUInt32BE(0), height = ihdr.readUInt32BE(4)
  const [depth, colour, , , interlace] = ihdr.subarray(8, 13)
  if (colour === 2) continue // RGB already
  if (depth !== 8 || colour !== 6 || interlace !== 0) throw new Error(`${file}: not an 8-bit RGBA picture`)
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const rgba = unfilter(inflateSync(Buffer.concat(list.filter((c) => c.type === 'IDAT').map((c) => c.data))), width, height)
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0, o = 0; y < height; y++) {
    // Filter type 0, so the row's bytes are stored as they are.
    rows[o++] = 0
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      if (rgba[i + 3] !== 255) throw new Error(`${file}: see-through pixel at ${x},${y}`)
      rows[o++] = rgba[i]
      rows[o++] = rgba[i + 1]
      rows[o++] = rgba[i + 2]
    }
  }
  // Copied because ihdr is a view into buf. Byte 9 is the colour type, and 2 means RGB; size and
  // depth stay. Chunks other than IHDR, IDAT and IEND are not carried over.
  const head = Buffer.from(ihdr)
  head[9] = 2
  writeFileSync(file, Buffer.concat([SIGNATURE, chunk('IHDR', head), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]))
}
