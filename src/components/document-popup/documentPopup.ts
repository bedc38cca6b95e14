import { defineComponent, h, ref } from 'vue'
import DocumentPopup from './DocumentPopup.vue'

/** Document ids of one popup: for a stored identity "DOCTOR", and for everyone else. */
export interface DocumentIds {
  doctor: number
  user: number
}

/** What a host screen calls on its agreementRef / privacyRef. */
export interface DocumentPopupHandle {
  open: () => void
  close: (agreed?: boolean) => void
}

/**
 * The user agreement and the privacy policy popups are one component with a
 * different title and document ids.
 */
export function documentPopup(name: string, title: string, ids: DocumentIds) {
  return defineComponent({
    name,
    emits: {
      agree: () => true,
      'update:shwo': (_value: boolean) => true,
    },
    setup(_props, { emit, expose }) {
      const inner = ref<DocumentPopupHandle | null>(null)
      const handle: DocumentPopupHandle = {
        open: () => inner.value?.open(),
        close: (agreed = false) => inner.value?.close(agreed),
      }
      expose(handle)
      return () =>
        h(DocumentPopup, {
          ref: inner,
          title,
          ids,
          onAgree: () => emit('agree'),
          'onUpdate:shwo': (value: boolean) => emit('update:shwo', value),
        })
    },
  })
}
