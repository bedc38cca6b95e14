import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

/**
 * Lets replies and renders land, and the code a control fetches on its first
 * opening (a sheet, a popup, a dialog) arrive and draw.
 */
export async function whenSettled(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
