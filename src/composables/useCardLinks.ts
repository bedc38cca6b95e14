import { useNavigation } from '@/platform/router'
import { webUrl } from '@/platform/address'
import type { ContentKind } from '@/utils/families'
import type { ContentCard } from '@/types/home'

const DETAIL: Record<ContentKind, string> = {
  NEWS: 'pages/index/eyeKnowledgeDetails',
  TRAIN: 'pages/index/visualTrainingDetails',
  VIDEO: 'pages/video/details',
}

/** The ways out of a card, bound to the calling screen. */
export function useCardLinks() {
  const { navigateTo } = useNavigation()

  /** Opens the detail screen of a card. */
  function openCard(kind: ContentKind, card: ContentCard): Promise<boolean> {
    return navigateTo(DETAIL[kind], { query: { id: String(card.id) } })
  }

  /** Lays the share page over the list with the whole card. */
  function shareCard(kind: ContentKind, card: ContentCard): Promise<boolean> {
    return navigateTo('pages/index/sharePage', { query: { information: JSON.stringify(card), type: kind } })
  }

  /** The source page of a card in the web page screen; only a web address opens. */
  function openSource(url: unknown): Promise<boolean> {
    if (!webUrl(url)) return Promise.resolve(false)
    return navigateTo('pages/webView/webView', { query: { Url: String(url) } })
  }

  return { openCard, shareCard, openSource }
}
