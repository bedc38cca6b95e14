import createDOMPurify from 'dompurify'
import type { DOMPurify } from 'dompurify'

// Server documents come from a back-office editor: keep formatting, drop everything that can run.
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a', 'hr', 'sub', 'sup', 'font',
  // only the editor's own embedded videos; see keepVideo
  'video',
]

const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'style', 'class', 'width', 'height', 'colspan', 'rowspan',
  // old editors still write <font color size face>
  'color', 'size', 'face',
  'controls', 'poster',
]

// The editor marks the videos it embeds with this class.
const EDITOR_VIDEO = 'edui-upload-video'

function isWebAddress(text: string | null): boolean {
  if (!text) return false
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** An embedded video stays only when the editor made it and it plays from an http(s) address. */
function keepVideo(node: Element): boolean {
  if (!node.classList.contains(EDITOR_VIDEO) || !isWebAddress(node.getAttribute('src'))) return false
  if (node.hasAttribute('poster') && !isWebAddress(node.getAttribute('poster'))) node.removeAttribute('poster')
  node.setAttribute('controls', '')
  return true
}

// http(s) or a relative address; every other scheme (javascript:, data:, vbscript:, file: …) fails
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i

// Inline styles are kept because the editor sets sizes, colours and alignment with them; only
// these properties pass, and no value may load anything (url(), expression(), escapes, @import).
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family',
  'text-align', 'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'vertical-align',
  'white-space', 'word-break', 'width', 'height', 'max-width',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-collapse', 'border-color',
  'border-width', 'border-style',
])
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript:|@import|[\\<>]|image-set|\/\*/i

export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':')
      if (at < 0) return ''
      const prop = decl.slice(0, at).trim().toLowerCase()
      const value = decl.slice(at + 1).trim()
      if (!STYLE_PROPS.has(prop) || !value || UNSAFE_STYLE_VALUE.test(value)) return ''
      return `${prop}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: DOMPurify | undefined

function getPurifier(): DOMPurify {
  if (purifier) return purifier
  // our own instance, so these hooks never reach another user of the library
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    if (node.hasAttribute('style')) {
      const style = cleanStyle(node.getAttribute('style') ?? '')
      if (style) node.setAttribute('style', style)
      else node.removeAttribute('style')
    }
    const tag = node.tagName.toLowerCase()
    // the library lets data: through on img; keep only raster pictures
    if (tag === 'img') {
      const src = (node.getAttribute('src') ?? '').trim()
      if (/^data:/i.test(src) && !DATA_IMAGE.test(src)) node.removeAttribute('src')
    }
    if (tag === 'video' && !keepVideo(node)) {
      node.remove()
      return
    }
    if (tag === 'a') {
      const href = (node.getAttribute('href') ?? '').trim()
      if (/^data:/i.test(href)) node.removeAttribute('href')
      if (node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
  })
  purifier = p
  return p
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const p = getPurifier()
  // without a usable DOM the library hands its input back untouched: show it as text instead
  if (!p.isSupported) return escapeText(String(html))
  return p.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
