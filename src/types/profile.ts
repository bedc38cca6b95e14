/** The signed-in user's profile as the server holds it. */
export interface UserProfile {
  headimg?: string
  name?: string
  sex?: string
  vocation?: string
  type_name?: string
  idcard?: string
  birthday?: string
  school?: { name?: string } | null
  email?: string
  mobile?: string
}

/** Changes one field of a profile. */
export interface FieldUpdate {
  field: string
  value: string
}

export interface MobileUpdate {
  mobile: string
  smscode: string
  /** The slot, 1-based, as the text the list passed. */
  num: string
}

declare module './api-map' {
  interface ApiMap {
    userMyMobile: { params: Record<string, never>; data: string[] }
    userMobileUpdate: { params: MobileUpdate; data: unknown }
    userMyInfo: { params: Record<string, never>; data: UserProfile }
    UserUpdate: { params: FieldUpdate; data: unknown }
  }
}
