import { db, saveDb, nextId } from '../db'
import { demoSettings } from '../settings'
import { body, fail, file, ok, params, route } from '../http'
import { UPLOAD_PATH, decodePicture, keepPicture, keptPicture, pictureAddress } from '../uploads'

const DEFAULT_NOTES =
  '<p>1.4.3 版本更新内容：</p><ol><li>视力自测新增颜色敏感度测试</li><li>护眼操音频更清晰</li><li>修复了部分机型上的显示问题</li></ol>'

// what a compromised back office could put into a document
const HOSTILE_MARKUP =
  '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
  '<a href="javascript:window.__pwned=1">详情</a><svg onload="window.__pwned=1"></svg>' +
  '<iframe src="javascript:parent.__pwned=1"></iframe>'

function documentReply(id: number, allowed: number[]) {
  // An id outside the caller's list gets the same failure as an unknown one: document 5 opens
  // through the doctor call but not through the user call.
  const doc = allowed.includes(id) ? db.documents[id] : undefined
  if (!doc) return fail('文档不存在')
  const content = demoSettings().hostileDocuments ? HOSTILE_MARKUP + doc.content : doc.content
  return ok({ id, title: doc.title, content })
}

export const handlers = [
  route('get', '/api/user/version', () => {
    const s = demoSettings()
    const due = !!s.updateDue
    return ok({
      type: due ? 1 : 0,
      version: due ? '1.4.3' : '1.4.2',
      content: due ? (s.updateNotes ?? DEFAULT_NOTES) : '',
      android_url: due ? new URL('demo/jingmou-1.4.3.apk', location.href).href : '',
      upgradeUrl: 'https://example.com/jingmou',
    })
  }),
  route('get', '/api/user/agreement', ({ request }) => documentReply(Number(params(request).id), [1, 2, 3, 4, 7, 8])),
  route('get', '/api/doctor/agreement', ({ request }) => documentReply(Number(params(request).id), [5, 6])),
  route('get', '/api/user/common/startpage', () => ok(['static/img/shouping.png'])),
  route('post', '/api/user/common/cid', () => ok()),
  route(
    'post',
    '/api/user/upload/base64',
    async ({ request }) => {
      const { base64 } = await body(request)
      const picture = typeof base64 === 'string' ? decodePicture(base64) : null
      if (!picture || picture.size === 0) return fail('图片格式不正确')
      const filePath = pictureAddress(await keepPicture(picture, nextId()))
      db.uploads.push(filePath)
      saveDb()
      return ok({ filePath })
    },
    // face capture after a rejected review uploads before any sign-in
  ),
  file(new RegExp(`/${UPLOAD_PATH}([^/]+)$`), async (_request, name) => {
    const picture = await keptPicture(name)
    return picture
      ? new Response(picture, { headers: { 'Content-Type': picture.type, 'Cache-Control': 'no-cache' } })
      : new Response('not found', { status: 404 })
  }),
  // the update package: a small file, served slowly enough to show progress
  file(/\/demo\/(jingmou-1\.4\.3\.apk)$/, () => {
    const status = demoSettings().packageStatus ?? 200
    if (status !== 200) return new Response('not found', { status })
    const chunk = new Uint8Array(64 * 1024)
    const chunks = 8
    let pulled = chunks
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await new Promise((r) => setTimeout(r, 120))
        controller.enqueue(chunk)
        if (--pulled <= 0) controller.close()
      },
    })
    return new Response(stream, {
      status: 200,
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(chunk.length * chunks),
      },
    })
  }),
]
