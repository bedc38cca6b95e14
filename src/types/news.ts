import type { PagedReply } from './api'

/** A platform announcement. */
export interface Announcement {
  id: number
  title: string
  intro: string
  cover: string
  /** HTML, shown only through the rich-text view. */
  content?: string
  admin_headimg?: string
  admin_name?: string
  created_at?: string
}

/** One message of the message center. */
export interface MessageRecord {
  id?: number
  /** 0: unread. */
  is_read: number
  created_at: string
  content: string
  /** What a tap opens. */
  type_son: number
  rel_id: number
  message?: Announcement | null
}

/** 1 interaction, 2 course notices, 3 platform announcements, 4 system messages. */
export type MessageType = 1 | 2 | 3 | 4

declare module './api-map' {
  interface ApiMap {
    userMessage: { params: { page: number; limit?: number; type: MessageType }; data: PagedReply<MessageRecord> }
    messageDetail: { params: { id: number | string }; data: Announcement }
  }
}
