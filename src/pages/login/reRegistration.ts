import { useNavigation } from '@/platform/router'

// The server keys the re-registration calls on the phone number alone, so
// their screens open only for the number whose sign-in was answered
// "审核未通过" in this run of the app. Kept in memory: a typed, bookmarked or
// reloaded address finds nothing here and shows the sign-in.
let allowed = ''

/** The sign-in's rejection dialog was confirmed for this number. */
export function allowReRegistration(mobile: string): void {
  allowed = mobile
}

/** The re-registration was sent; its screens close to addresses again. */
export function endReRegistration(): void {
  allowed = ''
}

export function mayReRegister(mobile: unknown): boolean {
  return allowed !== '' && String(mobile ?? '') === allowed
}

/**
 * For the screens of the re-registration: answers whether a carried record
 * may go on; one of a re-registration not opened from the dialog replaces
 * the screen by the sign-in, and the screen must call nothing.
 */
export function useReRegistrationGuard(): (carried: { type?: unknown; mobile?: unknown }) => boolean {
  const { redirectTo } = useNavigation()
  return (carried) => {
    if (carried.type !== 'again' || mayReRegister(carried.mobile)) return true
    void redirectTo('pages/login/login')
    return false
  }
}
