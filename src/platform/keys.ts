/** The keys the app keeps in its key-value store, named once. */
export const KEYS = {
  token: 'token',
  identity: 'identity',
  CID: 'CID',
  AGREEMENY: 'AGREEMENY',
  TABBEAR: 'TABBEAR',
} as const

export type StorageKey = (typeof KEYS)[keyof typeof KEYS]

/** The two sides of the app, as stored under `identity`. */
export const IDENTITY = {
  STUDENTS: 'STUDENTS',
  DOCTOR: 'DOCTOR',
} as const

export type Identity = (typeof IDENTITY)[keyof typeof IDENTITY]

/** The session values that clearing the cache never touches. */
export const SESSION_KEYS: readonly string[] = [KEYS.token, KEYS.identity, KEYS.CID, KEYS.AGREEMENY]
