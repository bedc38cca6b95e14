/** The settings the server keeps for the app. */
export interface MySet {
  /** The customer-service number, as text. */
  kefu: string
}

declare module './api-map' {
  interface ApiMap {
    mySet: { params: Record<string, never>; data: MySet }
    zhuxiao: { params: Record<string, never>; data: unknown }
  }
}
