import { ref } from 'vue'
import { usePagedList } from '@/composables'
import type { Id } from '@/types/account'

/** A row of the pick list: a school or a work type. */
export interface PickRow {
  id: Id
  name: string
}

export interface PickQuery {
  keywords: string
  page: number
  limit: number
}

/**
 * The state of the searchable school (or work-type) pick list: whether it
 * shows, the search text, the row last tapped (not yet confirmed) and the
 * paged rows for the search.
 */
export function useSchoolPicker<T extends PickRow>(fetch: (query: PickQuery) => Promise<unknown>) {
  const show = ref(false)
  const keywords = ref('')
  const school_id = ref<Id | ''>('')
  const schoolName = ref('')
  const list = usePagedList<T>({
    limit: 20,
    hooks: false,
    fetch: ({ page, limit = 20 }) => fetch({ keywords: keywords.value, page, limit }),
  })

  /** The rows for new search text, from its first page. */
  function search(text: string): void {
    keywords.value = text
    void list.reload({ clear: true })
  }

  function select(row: { id: Id | ''; name: string }): void {
    school_id.value = row.id
    schoolName.value = row.name
  }

  return {
    show,
    keywords,
    school_id,
    schoolName,
    list,
    search,
    select,
    open: () => void (show.value = true),
    close: () => void (show.value = false),
  }
}

export type SchoolPicker = ReturnType<typeof useSchoolPicker<PickRow>>
