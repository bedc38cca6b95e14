export type Direction = '上' | '下' | '左' | '右'

const ROUND: Direction[] = ['上', '下', '左', '右', '下', '左', '右', '上', '下', '左']

/** Ten directions six times over, then 上 and 右: 62 in all. */
export const direction: Direction[] = [...Array(6).fill(ROUND).flat(), '上', '右']

export const ARROW_MS = 1980

export const ARROW_PICTURES: Record<Direction, string> = {
  上: 'static/img/sxzy/03.png',
  右: 'static/img/sxzy/02.png',
  左: 'static/img/sxzy/01.png',
  下: 'static/img/sxzy/04.png',
}
