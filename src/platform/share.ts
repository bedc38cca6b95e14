import { isNative } from './device'
import { webUrl } from './address'
import { dataUrlToFile, writeCacheFile } from './media'
import { saveBlob } from './installer'

/**
 * Sharing to the chat app. Its own SDK needs an app id registered with the
 * chat app and native code, so on a phone the system share sheet stands in
 * (the chat app is one of its targets) and the scene is the user's to pick
 * there. In the browser the Web Share API does the same where it exists;
 * elsewhere a picture is downloaded and a web page's link copied.
 */

export type WxScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'
export const WX_SCENES: readonly WxScene[] = ['WXSceneSession', 'WXSceneTimeline', 'WXSceneFavorite']

export interface WebPageShare {
  scene: WxScene
  title: string
  summary: string
  href: string
  imageUrl?: string
}

export interface ImageShare {
  scene: WxScene
  imageUrl: string
  title?: string
  summary?: string
}

/**
 * How a share ended. `shared` is true only when a share sheet reported a
 * finished share; `via` tells what was done instead or at all: 'sheet' (a
 * share sheet opened; cancelled when `shared` is false), 'download' (the
 * picture was saved), 'copy' (the link was copied), null (nothing could be done).
 */
export interface ShareOutcome {
  shared: boolean
  via: 'sheet' | 'download' | 'copy' | null
}

const NOTHING: ShareOutcome = { shared: false, via: null }

function isCancel(e: unknown): boolean {
  const err = e as { name?: unknown; message?: unknown } | null
  return err?.name === 'AbortError' || (typeof err?.message === 'string' && /cancel/i.test(err.message))
}

function extensionOf(type: string): string {
  const sub = type.split('/')[1] ?? 'png'
  return sub === 'jpeg' ? 'jpg' : sub.replace(/\+.*/, '')
}

function imageToPng(url: string): Promise<File> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) return reject(new Error('no canvas'))
      ctx.drawImage(img, 0, 0)
      canvas.toBlob((b) => (b ? resolve(new File([b], 'share.png', { type: 'image/png' })) : reject(new Error('no picture'))), 'image/png')
    }
    img.onerror = () => reject(new Error('picture not loaded'))
    img.src = url
  })
}

/** The picture at an address as a file, or null when it cannot be had. */
export async function pictureFile(url: string): Promise<File | null> {
  try {
    if (url.startsWith('data:')) return dataUrlToFile(url, 'share')
    if (webUrl(url)) {
      try {
        const res = await fetch(url, { mode: 'cors', credentials: 'omit' })
        if (res.ok) {
          const blob = await res.blob()
          if (blob.type.startsWith('image/')) return new File([blob], `share.${extensionOf(blob.type)}`, { type: blob.type })
        }
      } catch {
        // no cross-origin permission for fetch: the picture element may still load it
      }
    }
    return await imageToPng(url)
  } catch {
    return null
  }
}

async function phoneSheet(opts: { title?: string; text?: string; url?: string; files?: string[] }): Promise<ShareOutcome> {
  const { Share } = await import('@capacitor/share')
  try {
    await Share.share({ ...opts, dialogTitle: opts.title })
    return { shared: true, via: 'sheet' }
  } catch (e) {
    return isCancel(e) ? { shared: false, via: 'sheet' } : NOTHING
  }
}

async function browserSheet(data: ShareData): Promise<ShareOutcome | null> {
  if (typeof navigator.share !== 'function') return null
  if (navigator.canShare && !navigator.canShare(data)) return null
  try {
    await navigator.share(data)
    return { shared: true, via: 'sheet' }
  } catch (e) {
    return isCancel(e) ? { shared: false, via: 'sheet' } : null
  }
}

async function phoneImageFile(url: string): Promise<string | null> {
  const web = webUrl(url)
  if (web) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const name = `share-${web.pathname.split('/').pop()?.replace(/[^\w.-]/g, '') || 'picture.png'}`
    const res = await Filesystem.downloadFile({ url: web.href, path: name, directory: Directory.Cache })
    return res.path ?? null
  }
  const file = await pictureFile(url)
  return file ? writeCacheFile(file) : null
}

/** Shares a picture (a poster). */
export async function shareImage(opts: ImageShare): Promise<ShareOutcome> {
  if (!opts.imageUrl) return NOTHING
  if (isNative()) {
    let path: string | null
    try {
      path = await phoneImageFile(opts.imageUrl)
    } catch {
      path = null
    }
    if (!path) return NOTHING
    return phoneSheet({ title: opts.title, text: opts.summary, files: [path] })
  }
  const file = await pictureFile(opts.imageUrl)
  if (file) {
    const withFile = await browserSheet({ title: opts.title, text: opts.summary, files: [file] })
    if (withFile) return withFile
  }
  const link = webUrl(opts.imageUrl)
  if (link) {
    const withLink = await browserSheet({ title: opts.title, text: opts.summary, url: link.href })
    if (withLink) return withLink
  }
  if (!file) return NOTHING
  saveBlob(file, file.name)
  return { shared: false, via: 'download' }
}

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // older web views: the selection way
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;left:-1000px;top:0;opacity:0;'
    document.body.appendChild(area)
    area.select()
    let done = false
    try {
      done = document.execCommand('copy')
    } catch {
      done = false
    }
    area.remove()
    return done
  }
}

/** Shares a web page: title, summary, link and picture. Only http and https links are shared. */
export async function shareWebPage(opts: WebPageShare): Promise<ShareOutcome> {
  const link = webUrl(opts.href)
  if (!link) return NOTHING
  if (isNative()) return phoneSheet({ title: opts.title, text: opts.summary, url: link.href })
  const sheet = await browserSheet({ title: opts.title, text: opts.summary, url: link.href })
  if (sheet) return sheet
  return (await copyText(link.href)) ? { shared: false, via: 'copy' } : NOTHING
}
