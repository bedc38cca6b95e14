import { ref, watch, type Ref } from 'vue'

/**
 * Whether an overlay (a sheet, a popup, a dialog) has been opened yet. Its
 * screen leaves it out until then, so a screen is built without the
 * overlays most visits never open; once drawn it stays, so it can close with
 * its animation and open again at once. Drawn on its first opening, the
 * overlay should animate in as it appears (`transition-appear`).
 */
export function useDrawnOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const drawn = ref(shown())
  if (!drawn.value) {
    // in step with the flag, so the render that opens the overlay also draws it
    const stop = watch(shown, (open) => {
      if (!open) return
      drawn.value = true
      stop()
    }, { flush: 'sync' })
  }
  return drawn
}
