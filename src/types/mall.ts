import type { CountArray, PagedReply } from './api'

/** A tab of the mall. Its `id` goes back as `cate_id`; 0 names the hot list. */
export interface GoodsCategory {
  id: number
  name: string
}

/** A goods item; the lists send the first five fields, the detail all of them. */
export interface Goods {
  id: number
  cover: string
  name: string
  /** units exchanged so far */
  sale_number: number
  /** price of one unit in points */
  score: number
  img?: string
  /** HTML description */
  content?: string
  /** total stock over every pick-up point */
  stock?: number
}

/** A pick-up point that holds a goods item, with its stock there. */
export interface PickUpPoint {
  store_id: number
  number: number
  store: { name: string; mobile: string; address: string }
}

/** The exchange as it travels between the goods, the confirmation and the pick-up point choice. */
export interface ExchangeRecord {
  number: number
  /** the goods id as the goods details received it in their route */
  goodsId: string
  /** the total in points for `number` units */
  score: number
}

/** 1 awaiting pick-up, 2 completed. */
export type OrderStatus = number

export interface OrderRecord {
  id: number
  created_at_format: string
  status: OrderStatus
  goods_cover: string
  goods_name: string
  goods_score: number
  number: number
  score_total: number
  code: string
}

export interface OrderDetail {
  status: OrderStatus
  code: string
  remark: string
  store_linkman: string
  store_mobile: string
  store_address: string
  store_lat: number | string
  store_lng: number | string
  goods_cover: string
  goods_name: string
  goods_score: number
  number: number
  stock: number
  score_total: number
  order_sn: string
  created_at: string
  pay_type_text: string
  complete_at: string
}

declare module './api-map' {
  interface ApiMap {
    userShopCate: { params: Record<string, never>; data: GoodsCategory[] }
    userShopGoods: { params: { cate_id: number; page: number; limit: number }; data: PagedReply<Goods> }
    userShopGoodsDetail: { params: { id: string }; data: Goods }
    userShopJudge: { params: { goods_id: string; num: number }; data: number }
    userShopStore: { params: { goods_id: string }; data: PickUpPoint[] }
    userShopOrderCreate: { params: { goods_id: string; num: number; store_id: number }; data: string }
    /** `status` 1 or 2, or the empty text for every order */
    userOrder: { params: { status: 1 | 2 | ''; limit: number; page: number }; data: PagedReply<OrderRecord> }
    userOrderCount: { params: Record<string, never>; data: CountArray }
    userOrderDetail: { params: { id: string }; data: OrderDetail }
    userOrderDelete: { params: { id: number }; data: unknown }
  }
}
