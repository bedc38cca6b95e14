import { ref } from 'vue'
import { useBusy } from './useBusy'
import { shareWebPage, type ShareOutcome, type WebPageShare, type WxScene } from '@/platform/share'
import { showToast } from '@/platform/feedback'
import { contentCalls } from '@/utils/families'
import { showText } from '@/utils/flags'

/** The share sheet's three targets and the chat app's scene each one shares to. */
export const SCENES = {
  friends: 'WXSceneSession',
  shareCircle: 'WXSceneTimeline',
  shareCollect: 'WXSceneFavorite',
} as const satisfies Record<string, WxScene>

export type ShareTarget = keyof typeof SCENES

/** What of an article or video goes into a share. */
export interface Shareable {
  title?: unknown
  intro?: unknown
  cover?: unknown
}

/** A web-page share of the item: its title, summary and picture, with the server's link. */
export function sharePayload(target: ShareTarget, item: Shareable | null | undefined, link: string): WebPageShare {
  const cover = showText(item?.cover)
  return {
    scene: SCENES[target],
    title: showText(item?.title),
    summary: showText(item?.intro),
    href: link,
    ...(cover ? { imageUrl: cover } : {}),
  }
}

/**
 * What the user is told when a share ends: "分享成功" only for a finished
 * share; where a browser has no share sheet, what was done instead. A
 * cancelled or failed share says nothing.
 */
export function shareOutcomeText(outcome: ShareOutcome): string {
  if (outcome.shared) return '分享成功'
  if (outcome.via === 'copy') return '链接已复制'
  if (outcome.via === 'download') return '图片已保存'
  return ''
}

/** Shows the toast for how a share ended, if any. */
export function sayShareOutcome(outcome: ShareOutcome): void {
  const title = shareOutcomeText(outcome)
  if (title) showToast({ title, icon: 'none' })
}

/** Shares the item as a web page and says how it ended; answers whether it was shared. */
export async function shareLink(target: ShareTarget, item: Shareable | null | undefined, link: string): Promise<boolean> {
  const outcome = await shareWebPage(sharePayload(target, item, link))
  sayShareOutcome(outcome)
  return outcome.shared
}

/**
 * Sharing from a detail screen: each opening of the sheet asks the server for
 * a fresh link, and the sheet opens only when it has come; a second tap while
 * the link is on its way is ignored.
 */
export function useShare(opts: { kind: string; target: () => number | string; item: () => Shareable | null | undefined }) {
  const shareUrl = ref('')
  const asking = useBusy()
  const sharing = useBusy()

  /** Asks the link and answers whether the sheet may open. */
  function getUrl(): Promise<boolean | undefined> {
    return asking.run(async () => {
      const res = await contentCalls(opts.kind).shareLink(opts.target())
      shareUrl.value = showText(res.data)
      return true
    })
  }

  function to(target: ShareTarget): Promise<boolean | undefined> {
    return sharing.run(() => shareLink(target, opts.item(), shareUrl.value))
  }

  return { shareUrl, getUrl, to }
}
