// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { cleanStyle } from './sanitize'

/**
 * Mounts the component and hands back its wrapper element, so the checks read the resulting DOM
 * tree and not a markup string. `get` throws when nothing matches `.rich-text`, so renaming that
 * class breaks each test that renders.
 */
function render(nodes: string | null | undefined): HTMLElement {
  return mount(RichText, { props: { nodes } }).get('.rich-text').element as HTMLElement
}

/**
 * One comma-separated selector, so a single query finds these tags at any depth. `video` is left
 * out because the sanitizer may keep an editor video; the video tests below cover that choice.
 */
const FORBIDDEN = 'script, iframe, object, embed, form, input, button, textarea, select, style, svg, math, link, meta, base, frame, frameset, template'
/**
 * Same pattern as ALLOWED_URI_REGEXP in sanitize.ts, written out again here, so a change there
 * needs one here too. It accepts http(s), a first character that is not a letter (`/uploads`,
 * `#part2`), or a leading run of letters that does not end at a colon. `pages/x.html` passes
 * because `/` ends the run; `vbscript:` fails because a colon does.
 */
const SAFE_URL = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Nothing left in the tree can run code or load a page. */
function expectInert(root: HTMLElement): void {
  expect(root.querySelectorAll(FORBIDDEN)).toHaveLength(0)
  for (const el of root.querySelectorAll('*')) {
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name, `${el.tagName} ${attr.name}`).not.toMatch(/^on/i)
      // An `id` or `name` in the document can shadow properties of `document` or `window`, so
      // these two are refused along with the attributes that load or submit something.
      expect(['id', 'name', 'srcdoc', 'formaction', 'action', 'xlink:href']).not.toContain(attr.name)
    }
    const href = el.getAttribute('href')
    // URL parsers ignore tabs and newlines inside a scheme, so whitespace is removed first and the
    // address is judged as a browser would read it. A missing href is fine: the link then leads
    // nowhere.
    if (href !== null) expect(href.replace(/\s/g, '')).toMatch(SAFE_URL)
    const src = el.getAttribute('src')
    // A data: address must be a base64 raster picture. The second alternative only lets through
    // addresses that do not begin with `data:`, so `data:image/svg+xml` matches neither.
    if (src !== null) expect(src.replace(/\s/g, '')).toMatch(/^data:image\/(png|jpe?g|gif|webp|bmp);base64,|^(?!data:)/i)
    const style = el.getAttribute('style') ?? ''
    expect(style).not.toMatch(/url\(|expression|javascript:|position/i)
  }
}

describe('hostile documents', () => {
  // Each row pairs markup with text that must outlive the cleaning. Rows whose hostile part holds
  // no text of its own carry a plain paragraph beside it.
  it.each([
    { name: 'script tag', html: '<p>正文</p><script>window.__pwned=1</script>', text: '正文' },
    { name: 'img onerror', html: '<img src=x onerror="window.__pwned=1"><p>正文</p>', text: '正文' },
    { name: 'javascript: link', html: '<a href="javascript:window.__pwned=1">正文</a>', text: '正文' },
    { name: 'javascript: link with case and control characters', html: '<a href=" JaVa&#x09;ScRiPt:alert(1)">正文</a>', text: '正文' },
    { name: 'vbscript: link', html: '<a href="vbscript:msgbox(1)">正文</a>', text: '正文' },
    { name: 'iframe', html: '<iframe src="javascript:parent.__pwned=1"></iframe><p>正文</p>', text: '正文' },
    { name: 'iframe srcdoc', html: '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe><p>正文</p>', text: '正文' },
    { name: 'svg onload', html: '<svg onload="window.__pwned=1"><circle r="5"/></svg><p>正文</p>', text: '正文' },
    { name: 'style tag', html: '<style>body{display:none}</style><p>正文</p>', text: '正文' },
    { name: 'data:text/html link', html: '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">正文</a>', text: '正文' },
    { name: 'data:text/html picture', html: '<img src="data:text/html,<script>alert(1)</script>"><p>正文</p>', text: '正文' },
    { name: 'svg picture as data', html: '<img src="data:image/svg+xml,<svg onload=alert(1)>"><p>正文</p>', text: '正文' },
    { name: 'object and embed', html: '<object data="x.swf"></object><embed src="x.swf"><p>正文</p>', text: '正文' },
    { name: 'form and input', html: '<form action="https://evil.example/"><input name="pw"><button formaction="javascript:alert(1)">go</button></form><p>正文</p>', text: '正文' },
    { name: 'event attribute on text', html: '<p onclick="window.__pwned=1" onmouseover="alert(1)">正文</p>', text: '正文' },
    { name: 'style loading a url', html: '<p style="background:url(javascript:alert(1));color:red">正文</p>', text: '正文' },
    { name: 'style with expression', html: '<p style="width:expression(alert(1))">正文</p>', text: '正文' },
    { name: 'box laid over the app', html: '<div style="position:fixed;inset:0;z-index:9999">正文</div>', text: '正文' },
    { name: 'mutation through math', html: '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math><p>正文</p>', text: '正文' },
    { name: 'clobbering ids', html: '<img id="cookie" name="getElementById" src="a.png"><p>正文</p>', text: '正文' },
    { name: 'base and meta', html: '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/"><p>正文</p>', text: '正文' },
  ])('$name: nothing executable survives', ({ html, text }) => {
    const root = render(html)
    expectInert(root)
    // An empty result would satisfy expectInert, so this line is what catches cleaning that
    // removes too much.
    expect(root.textContent).toContain(text)
    // Several rows set this flag if their code runs; the iframe rows set it on `parent`, which is
    // this window. Rows that call `alert` leave no flag and rest on expectInert.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })
})

describe('benign formatting', () => {
  it('keeps the editor formatting of a document', () => {
    const root = render(
      '<h3>用户协议</h3><p style="text-align: center; color: #333">第一条 <strong>粗体</strong> <em>斜体</em> <u>下划线</u></p>' +
        '<ul><li>一</li></ul><ol><li>二</li></ol><blockquote>引用</blockquote>' +
        '<table><thead><tr><th colspan="2">表头</th></tr></thead><tbody><tr><td rowspan="2">格</td><td>格</td></tr></tbody></table>' +
        '<p>H<sub>2</sub>O x<sup>2</sup></p><hr><font color="#f00">旧式</font>',
    )
    expectInert(root)
    // The attribute selectors check that colspan, rowspan and the font colour survive, not just
    // their tags. Passing `sel` as the message names the missing element when one fails.
    for (const sel of ['h3', 'strong', 'em', 'u', 'ul li', 'ol li', 'blockquote', 'th[colspan="2"]', 'td[rowspan="2"]', 'sub', 'sup', 'hr', 'font[color="#f00"]']) {
      expect(root.querySelector(sel), sel).not.toBeNull()
    }
    // The first paragraph is the styled one. cleanStyle rebuilds the declarations as `prop: value`
    // joined by `; `, so a style already written that way comes back unchanged.
    expect(root.querySelector('p')!.getAttribute('style')).toBe('text-align: center; color: #333')
  })

  it.each([
    { src: 'https://cdn.example.com/a.png' },
    { src: 'http://cdn.example.com/a.png' },
    { src: 'static/img/logo.png' },
    { src: '/uploads/a.jpg' },
    { src: 'data:image/png;base64,iVBORw0KGgo=' },
  ])('keeps the picture $src', ({ src }) => {
    const img = render(`<img src="${src}" alt="图" width="120" height="80">`).querySelector('img')!
    // getAttribute returns the address as written, while `img.src` would resolve the relative rows
    // against the page URL and never equal them.
    expect(img.getAttribute('src')).toBe(src)
    expect(img.getAttribute('alt')).toBe('图')
    expect(img.getAttribute('width')).toBe('120')
  })

  it.each(['https://example.com/a?b=1', 'http://example.com/', 'pages/x.html', '#part2'])(
    'opens the link %s in a new window without access to the app',
    (href) => {
      const a = render(`<a href="${href}" title="说明">链接</a>`).querySelector('a')!
      expect(a.getAttribute('href')).toBe(href)
      // The markup has neither target nor rel. The sanitizer's hook adds both after the library
      // has filtered the attributes, so they are not stripped again.
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    },
  )

  // The hook sets a target only while an href remains, and the document's own `_self` goes because
  // target is not in ALLOWED_ATTR.
  it('a link whose address was dropped opens nothing', () => {
    const a = render('<a href="javascript:alert(1)" target="_self">链接</a>').querySelector('a')!
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.hasAttribute('target')).toBe(false)
  })

  it.each([null, undefined, ''])('shows nothing for %s', (nodes) => {
    expect(render(nodes).innerHTML).toBe('')
  })

  it('follows a new document', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>一</p>' } })
    // Vue updates the DOM asynchronously, so without the await the next line would still read the
    // first document.
    await wrapper.setProps({ nodes: '<p>二</p><script>window.__pwned=1</script>' })
    expect(wrapper.get('.rich-text').element.innerHTML).toBe('<p>二</p>')
  })
})

// cleanStyle works on plain strings, so these rows call it directly without mounting anything.
describe('inline styles', () => {
  // `COLOR:#fff;;` splits into three pieces; the two empty ones have no colon and are filtered
  // out, and the property name is lowercased. `background-color` and `font-family` are allowed
  // properties, so those rows fail on their values: a backslash, which could spell `url(` as a CSS
  // escape, and a comment marker.
  it.each([
    { style: 'color: red; font-size: 14px', out: 'color: red; font-size: 14px' },
    { style: 'COLOR:#fff;;', out: 'color: #fff' },
    { style: 'color: red; position: absolute; top: 0', out: 'color: red' },
    { style: 'background-image: url(https://x/a.png)', out: '' },
    { style: 'background-color: u\\72l(x)', out: '' },
    { style: 'font-family: a/**/b', out: '' },
    { style: 'color', out: '' },
  ])('$style → "$out"', ({ style, out }) => {
    expect(cleanStyle(style)).toBe(out)
  })
})

describe('embedded videos', () => {
  // The paragraphs on either side show that dropping a video leaves its neighbours in place: the
  // text must read 前后 either way.
  const video = (attrs: string) => render(`<p>前</p><video ${attrs}></video><p>后</p>`)

  it('keeps an editor video playing from a web address, with controls', () => {
    const root = video('class="edui-upload-video vjs-default-skin" src="https://cdn.example.com/a.mp4" poster="https://cdn.example.com/a.jpg" width="420" height="280" autoplay onplay="window.__pwned=1"')
    expectInert(root)
    const v = root.querySelector('video')!
    expect(v.getAttribute('src')).toBe('https://cdn.example.com/a.mp4')
    expect(v.getAttribute('poster')).toBe('https://cdn.example.com/a.jpg')
    // The markup has no controls attribute; keepVideo adds it. Since autoplay is stripped, the
    // controls are how a reader starts the video.
    expect(v.hasAttribute('controls')).toBe(true)
    expect(v.hasAttribute('autoplay')).toBe(false)
    expect(root.textContent).toBe('前后')
  })

  // Each row breaks one of the two conditions for staying: the editor's class, or an absolute
  // http(s) src. The relative address would be fine on a picture, but isWebAddress parses without
  // a base URL, so `new URL` throws and the video goes.
  it.each([
    { name: 'without the editor class', attrs: 'src="https://cdn.example.com/a.mp4"' },
    { name: 'of another class', attrs: 'class="player" src="https://cdn.example.com/a.mp4"' },
    { name: 'from a javascript: address', attrs: 'class="edui-upload-video" src="javascript:alert(1)"' },
    { name: 'from a data: address', attrs: 'class="edui-upload-video" src="data:video/mp4;base64,AAAA"' },
    { name: 'from a relative address', attrs: 'class="edui-upload-video" src="/uploads/a.mp4"' },
    { name: 'from a file: address', attrs: 'class="edui-upload-video" src="file:///sdcard/a.mp4"' },
    { name: 'without an address', attrs: 'class="edui-upload-video"' },
  ])('drops a video $name', ({ attrs }) => {
    const root = video(attrs)
    expect(root.querySelector('video')).toBeNull()
    expect(root.textContent).toBe('前后')
  })

  // Only the class and the src decide whether a video stays; an unsuitable poster costs the poster
  // alone.
  it('keeps the video but not a poster from another scheme', () => {
    const v = video('class="edui-upload-video" src="http://cdn.example.com/a.mp4" poster="javascript:alert(1)"').querySelector('video')!
    expect(v.getAttribute('src')).toBe('http://cdn.example.com/a.mp4')
    expect(v.hasAttribute('poster')).toBe(false)
  })

  // `source` is not in ALLOWED_TAGS, so it is removed while its parent, judged by its own src,
  // stays.
  it('drops source elements that could swap the address', () => {
    const root = render('<video class="edui-upload-video" src="https://cdn.example.com/a.mp4"><source src="javascript:alert(1)"></video>')
    expect(root.querySelector('source')).toBeNull()
    expect(root.querySelector('video')).not.toBeNull()
  })
})
