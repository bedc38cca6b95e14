/** The signed-in user's summary on the "我的" tab. */
export interface UserSummary {
  headimg?: string
  name?: string
  sex?: string
  age?: number
  vocation?: string
  school_name?: string
  type_name?: string
  share_count?: number
  collection_count?: number
  up_count?: number
  comment_count?: number
  integral?: number | string
  has_unfinish_order?: unknown
  ads?: string
  /** 1 web address, 2 article, 3 doctor list */
  ads_link_type?: number | string
  ads_link_val?: string
  has_report?: unknown
}

declare module './api-map' {
  interface ApiMap {
    userMy: { params: Record<string, never>; data: UserSummary }
  }
}
