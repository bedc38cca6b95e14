export const ORDER_STATUS = { waiting: 1, done: 2 } as const

export interface StatusLook {
  text: string
  /** the colour on the order card */
  cardColor: string
  /** the colour on the order details */
  detailColor: string
}

const LOOKS: Record<number, StatusLook> = {
  [ORDER_STATUS.waiting]: { text: '待自提', cardColor: '#FF8927', detailColor: '#FF8927' },
  [ORDER_STATUS.done]: { text: '已完成', cardColor: '#00B5C5', detailColor: '#00B5C6' },
}

/** How a status shows; null for any value other than 1 or 2. */
export function statusOf(status: unknown): StatusLook | null {
  const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN
  return LOOKS[n] ?? null
}
