/** The bar title of a server document, by its id; other ids have none. */
export const DOCUMENT_TITLES: Readonly<Record<number, string>> = {
  1: '隐私政策',
  2: '用户协议',
  3: '积分规则',
  4: '关于我们',
  8: '注销须知',
}

export function documentTitle(id: number): string {
  return DOCUMENT_TITLES[id] ?? ''
}
