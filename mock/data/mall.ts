/*
 * Builds the starting data of a points mall and hands the builder to areaStore under the name
 * 'mall'. seedMall makes the goods first, derives the stock table from their ids, and then adds
 * the orders. The records refer to one another by plain numbers, so an order's goods_id and
 * store_id must name entries that exist in the lists. Orders and points start out belonging to
 * user 1 alone.
 */
import { areaStore } from '../store'

/** The mall's demo data: goods, pick-up points with their stock, balances and orders. */
export interface MallGoods {
  id: number
  cate_id: number
  name: string
  score: number
  sale_number: number
  hot: boolean
  content: string
}

interface MallStore {
  id: number
  name: string
  linkman: string
  mobile: string
  address: string
  /** kept as text for some points, as a real back office sends it now and then */
  lat: number | string
  lng: number | string
}

export interface MallOrder {
  id: number
  user_id: number
  goods_id: number
  store_id: number
  number: number
  goods_score: number
  score_total: number
  /** 1 awaiting pick-up, 2 completed */
  status: number
  code: string
  order_sn: string
  created_at: string
  complete_at: string
  remark: string
}

export interface MallData {
  cates: { id: number; name: string }[]
  goods: MallGoods[]
  stores: MallStore[]
  /** goods id → pick-up point id → units held there */
  stock: Record<number, Record<number, number>>
  /** user id → points */
  balances: Record<number, number>
  /** user id → the exchanges made here, newest first, for the points history */
  spends: Record<number, { id: number; created_at: string; integral: number }[]>
  orders: MallOrder[]
  nextOrderId: number
}

const REMARK = '请在7日内凭自提码到自提点领取，逾期订单将自动取消。'

const paragraphs = (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * Sets content to two paragraphs: the goods' own text, then one fixed note on the exchange terms.
 */
function goods(id: number, cate_id: number, name: string, score: number, sale_number: number, hot: boolean, about: string): MallGoods {
  return {
    id,
    cate_id,
    name,
    score,
    sale_number,
    hot,
    content: paragraphs([about, '兑换说明：积分一经兑换不予退还，请凭自提码到所选自提点领取商品。']),
  }
}

/**
 * Builds an order for user 1, deriving the total, the serial number and the remark from its
 * arguments. created_at must start with YYYY-MM-DD, because its first ten characters, without the
 * dashes, go into order_sn. Order 1 for two units at 180 points, made on 2025-03-18, gets
 * score_total 360 and order_sn JM202503180001. Only status 1 carries the pick-up remark; otherwise
 * it is empty.
 */
export function order(
  id: number,
  goods_id: number,
  store_id: number,
  number: number,
  score: number,
  status: number,
  code: string,
  created_at: string,
  complete_at = '',
): MallOrder {
  return {
    id,
    user_id: 1,
    goods_id,
    store_id,
    number,
    goods_score: score,
    score_total: score * number,
    status,
    code,
    order_sn: `JM${created_at.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
    created_at,
    complete_at,
    remark: status === 1 ? REMARK : '',
  }
}

function seedMall(): MallData {
  const list = [
    goods(101, 1, '护眼台灯', 1200, 86, true, '无频闪全光谱光源，三档色温可调，适合夜间阅读和写作业。'),
    goods(102, 1, '蒸汽眼罩（10片装）', 180, 432, true, '自发热蒸汽眼罩，约40℃恒温20分钟，缓解用眼疲劳。'),
    goods(103, 1, '防蓝光眼镜', 600, 128, true, '轻量镜框，过滤部分高能蓝光，适合看屏幕时佩戴。'),
    goods(104, 1, '眼镜清洁套装', 60, 510, true, '含清洁喷雾、超细纤维镜布和收纳袋。'),
    goods(105, 1, '人工泪液滴眼液', 90, 77, false, '缓解眼部干涩，请在医生指导下使用。'),
    goods(106, 1, '眼部按摩仪', 1500, 34, true, '气压按摩加热敷，可折叠便携。'),
    goods(201, 2, '可调节阅读架', 260, 215, true, '多档角度调节，让书本与视线保持合适距离。'),
    goods(202, 2, '护眼作业本（5本装）', 40, 890, true, '淡绿色护眼纸张，减少反光。'),
    goods(203, 2, '坐姿矫正器', 320, 143, true, '夹在桌边即可使用，提醒保持一尺的读写距离。'),
    goods(204, 2, '中性笔套装', 30, 1020, false, '0.5mm 黑色中性笔10支装。'),
    goods(205, 2, '桌面计时器', 120, 188, false, '学习20分钟提醒远眺20秒。'),
    goods(206, 2, '字帖练习册', 50, 256, false, '正楷字帖，配描红练习。'),
    goods(301, 3, '跳绳', 80, 367, true, '可调节长度，带计数功能。'),
    goods(302, 3, '乒乓球拍套装', 350, 92, true, '双拍三球，适合课间和户外活动。'),
    goods(303, 3, '户外遮阳帽', 150, 64, false, '宽檐设计，户外活动时遮挡强光。'),
    goods(304, 3, '羽毛球（12只装）', 160, 45, false, '耐打稳定，适合初学者。'),
    goods(401, 4, '保温水杯', 280, 301, true, '316不锈钢内胆，500毫升。'),
    goods(402, 4, '帆布书包', 450, 58, false, '减负背带设计，多隔层收纳。'),
    goods(403, 4, '加湿器', 520, 41, false, '静音小型加湿器，缓解干燥环境下的眼睛干涩。'),
  ]
  // Point 2 holds its coordinates as strings, so readers have to convert them before calculating;
  // + would join the text instead.
  const stores: MallStore[] = [
    { id: 1, name: '阳光社区服务中心自提点', linkman: '张老师', mobile: '13857100001', address: '浙江省杭州市西湖区文三路120号阳光社区服务中心一楼', lat: 30.27753, lng: 120.13032 },
    { id: 2, name: '实验小学东门自提点', linkman: '王老师', mobile: '13857100002', address: '浙江省杭州市拱墅区湖墅南路88号实验小学东门传达室', lat: '30.29241', lng: '120.15876' },
    { id: 3, name: '城东图书馆自提点', linkman: '陈老师', mobile: '13857100003', address: '浙江省杭州市上城区新塘路56号城东图书馆服务台', lat: 30.26417, lng: 120.20561 },
    { id: 4, name: '青少年活动中心自提点', linkman: '刘老师', mobile: '13857100004', address: '浙江省杭州市滨江区江南大道300号青少年活动中心二楼', lat: 30.21027, lng: 120.21238 },
  ]
  const stock: MallData['stock'] = {}
  // The remainders vary the counts without randomness, so each seeding gives the same stock. Goods
  // 101 gets 23, 9, 5 and 12 units at points 1 to 4; the id 102 divides by 3, so point 3 has none
  // of it.
  for (const g of list) {
    // every point holds a little of everything; a few points have run out, one goods is gone everywhere
    stock[g.id] = { 1: 20 + (g.id % 7), 2: 8 + (g.id % 5), 3: g.id % 3 === 0 ? 0 : 5, 4: 12 }
  }
  // Has to follow the loop, which would otherwise overwrite these zeros.
  stock[105] = { 1: 0, 2: 0, 3: 0, 4: 0 }
  // Removes the entry rather than setting 0, so stock[403][4] reads as undefined and readers must
  // cope with goods that a point doesn't list.
  delete stock[403][4]
  // Newest first, with ids rising as the dates go back. The scores are typed in, not looked up, so
  // they have to match the goods list above: 102 costs 180 in both.
  const orders = [
    order(1, 102, 1, 2, 180, 1, '583016', '2025-03-18 16:42:10'),
    order(2, 202, 2, 3, 40, 1, '270954', '2025-03-12 09:15:33'),
    order(3, 104, 1, 1, 60, 2, '914362', '2025-02-27 18:03:51', '2025-02-28 10:20:07'),
    order(4, 301, 4, 1, 80, 2, '336820', '2025-02-15 11:26:40', '2025-02-16 15:12:45'),
    order(5, 204, 3, 2, 30, 2, '748105', '2025-02-02 14:50:02', '2025-02-03 09:41:18'),
    order(6, 401, 1, 1, 280, 2, '602597', '2025-01-20 19:07:26', '2025-01-21 17:30:00'),
    order(7, 202, 2, 5, 40, 2, '185473', '2025-01-08 08:33:14', '2025-01-09 12:05:39'),
    order(8, 206, 3, 1, 50, 2, '427906', '2024-12-26 17:18:55', '2024-12-27 10:44:21'),
    order(9, 102, 4, 1, 180, 2, '819230', '2024-12-11 20:01:09', '2024-12-13 16:28:47'),
    order(10, 205, 1, 1, 120, 2, '063548', '2024-11-29 12:40:37', '2024-11-30 09:02:15'),
    order(11, 104, 2, 2, 60, 2, '551702', '2024-11-14 15:55:48', '2024-11-15 14:16:30'),
    order(12, 301, 1, 1, 80, 2, '290681', '2024-10-30 10:12:03', '2024-10-31 11:47:52'),
  ]
  // nextOrderId starts well above the seeded ids 1 to 12, so new orders don't collide with them.
  // The balance of 1280 covers goods 101 at 1200 but not goods 106 at 1500.
  return {
    cates: [
      { id: 1, name: '护眼用品' },
      { id: 2, name: '学习文具' },
      { id: 3, name: '运动健身' },
      { id: 4, name: '生活日用' },
    ],
    goods: list,
    stores,
    stock,
    balances: { 1: 1280 },
    spends: {},
    orders,
    nextOrderId: 100,
  }
}

export const mallStore = areaStore('mall', 1, seedMall)
