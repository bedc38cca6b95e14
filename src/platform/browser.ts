import { isNative } from './device'
import { webUrl } from './address'

/** Opens an http or https address in the system browser, outside the app. */
export async function openInSystemBrowser(url: string): Promise<void> {
  const target = webUrl(url)
  if (!target) throw new Error('not a web address')
  if (isNative()) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url: target.href })
    return
  }
  window.open(target.href, '_blank', 'noopener,noreferrer')
}
