/*
 * Works out what a tap on a message should do and returns it as a plain value, without navigating
 * itself. The tab index is looked at first, then the message's type_son; the kind of the result
 * tells the caller which follow-up applies, and null means there is none.
 */
import type { MessageRecord } from '@/types/news'

/** The four tabs of the message center, in order. */
export const NEWS_TABS = [
  { text: '互动消息', type: 1, row: '互动消息', icon: 'chat-o' },
  { text: '课程通知', type: 2, row: '课程通知', icon: 'notes-o' },
  { text: '平台公告', type: 3, row: '', icon: 'volume-o' },
  { text: '系统信息', type: 4, row: '系统消息', icon: 'info-o' },
] as const

/**
 * Positions in NEWS_TABS, not its type values: index 2 holds type 3.
 */
export const PLATFORM_TAB = 2
export const SYSTEM_TAB = 3

export type MessageTarget =
  | { kind: 'open'; url: string; query: Record<string, string> }
  | { kind: 'course'; TABBEAR: 0 | 1 }
  | { kind: 'modal'; text: string }
  | null

const byRel = (m: MessageRecord) => ({ id: String(m.rel_id ?? '') })

/** What a tap on a message leads to, by its tab and its `type_son`. */
export function messageTarget(tab: number, m: MessageRecord): MessageTarget {
  if (tab === SYSTEM_TAB) return { kind: 'modal', text: m.content ?? '' }
  // Number() lets a type_son of '13' match case 13.
  switch (Number(m.type_son)) {
    case 13:
      return { kind: 'open', url: 'pages/video/details', query: byRel(m) }
    case 12:
      return { kind: 'open', url: 'pages/index/eyeKnowledgeDetails', query: byRel(m) }
    case 11:
      return { kind: 'open', url: 'pages/user/userAnswer', query: byRel(m) }
    case 21:
      return { kind: 'course', TABBEAR: 0 }
    case 22:
      return { kind: 'course', TABBEAR: 1 }
    default:
      return tab === PLATFORM_TAB ? { kind: 'open', url: 'pages/news/newsDetails', query: byRel(m) } : null
  }
}
