const cp = (...points: number[]) => String.fromCodePoint(...points)
const VS16 = 0xfe0f
const KEYCAP = 0x20e3

/** The panel's entries in their natural order. */
export function naturalEmoji(): string[] {
  const list: string[] = []
  for (let p = 0x1f600; p <= 0x1f644; p++) list.push(cp(p))
  for (const key of '#*0123456789') list.push(key + cp(VS16, KEYCAP))
  list.push(cp(0xa9, VS16), cp(0xae, VS16))
  list.push(cp(0x1f004), cp(0x1f0cf))
  for (const p of [0x1f170, 0x1f171, 0x1f17e, 0x1f17f]) list.push(cp(p, VS16))
  list.push(cp(0x1f18e))
  for (let p = 0x1f191; p <= 0x1f19a; p++) list.push(cp(p))
  return list
}

/**
 * The panel keeps the order its list had when it was read as a table keyed
 * by position: positions sorted as decimal text (0, 1, 10, 11 … 19, 2, 20 …).
 */
export function panelOrder<T>(natural: readonly T[]): T[] {
  return natural
    .map((e, i) => [String(i), e] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, e]) => e)
}

export const EMOJI: readonly string[] = panelOrder(naturalEmoji())
