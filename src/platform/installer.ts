import { isNative } from './device'
import type { DownloadedFile } from './download'

export const APK_MIME = 'application/vnd.android.package-archive'

/** Saves data as a file through the browser's own download. */
export function saveBlob(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the download has taken the data by the next turn
  setTimeout(() => URL.revokeObjectURL(href), 1000)
}

/**
 * Hands a downloaded update package to the system's package installer, which
 * checks its signature against the installed app's. A browser cannot install
 * it, so there the file is saved for the user instead.
 */
export async function installPackage(file: DownloadedFile): Promise<void> {
  if (isNative()) {
    if (!file.path) throw new Error('no package to install')
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: file.path, contentType: APK_MIME })
    return
  }
  if (!file.blob) throw new Error('no package to install')
  saveBlob(file.blob, file.name)
}
