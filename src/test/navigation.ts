import type { Navigation } from '@/platform/router'

type Nav = Partial<Record<keyof Navigation, (...args: never[]) => unknown>>

/**
 * For a mocked router module: the screens' bound navigation hands every call
 * to the module's own (faked or real) functions, so a test sees what a
 * screen asked for however the screen reached it. The rule of the stack,
 * that a covered or gone screen navigates nothing, is tested with the stack.
 */
export function withScreenNavigation<M extends Nav>(mod: M): M & { useNavigation: () => Navigation } {
  const call =
    (name: keyof Navigation) =>
    (...args: unknown[]) =>
      (mod[name] as (...a: unknown[]) => Promise<boolean>)(...args)
  return {
    ...mod,
    useNavigation: () => ({
      navigateTo: call('navigateTo'),
      redirectTo: call('redirectTo'),
      navigateBack: call('navigateBack'),
      switchTab: call('switchTab'),
      reLaunch: call('reLaunch'),
      openOnce: call('openOnce'),
    }),
  }
}
