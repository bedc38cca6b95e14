/** The card a list hands to the share page, as far as a share reads it. */
export interface SharedItem {
  id?: number | string
  title?: unknown
  intro?: unknown
  cover?: unknown
}

/** The card from its JSON text; anything broken or not a record reads as an empty one. */
export function readCard(text: unknown): SharedItem {
  if (typeof text !== 'string' || !text) return {}
  try {
    const value: unknown = JSON.parse(text)
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
    const card = value as Record<string, unknown>
    const id = card.id
    return {
      ...card,
      id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    }
  } catch {
    return {}
  }
}
