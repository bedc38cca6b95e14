import { areaStore } from './store'
import { DEMO_SMS_CODE } from './seed'

/** Demo data of the account area: regions, schools, school stages, work types and sent SMS codes. */

export interface DemoRegion {
  id: number
  name: string
  /** Students may register here (the programme runs only in Tianjin for them). */
  students?: boolean
  children?: DemoRegion[]
}

export interface DemoSchool {
  id: number
  name: string
  did: number
}

export interface Option {
  id: number
  name: string
}

export interface AccountData {
  regions: DemoRegion[]
  schools: DemoSchool[]
  schoolTypes: Option[]
  workTypes: Option[]
  /** "side:purpose:mobile" → the code sent and not used yet */
  codes: Record<string, string>
}

const districts = (list: [number, string][]): DemoRegion[] => list.map(([id, name]) => ({ id, name }))

function regions(): DemoRegion[] {
  return [
    {
      id: 120000,
      name: '天津市',
      students: true,
      children: [
        {
          id: 120100,
          name: '天津市',
          children: districts([
            [120101, '和平区'], [120102, '河东区'], [120103, '河西区'], [120104, '南开区'],
            [120105, '河北区'], [120106, '红桥区'], [120110, '东丽区'], [120111, '西青区'],
            [120112, '津南区'], [120113, '北辰区'], [120114, '武清区'], [120115, '宝坻区'],
            [120116, '滨海新区'], [120117, '宁河区'], [120118, '静海区'], [120119, '蓟州区'],
          ]),
        },
      ],
    },
    {
      id: 110000,
      name: '北京市',
      children: [
        {
          id: 110100,
          name: '北京市',
          children: districts([[110101, '东城区'], [110102, '西城区'], [110105, '朝阳区'], [110106, '丰台区'], [110108, '海淀区']]),
        },
      ],
    },
    {
      id: 130000,
      name: '河北省',
      children: [
        { id: 130100, name: '石家庄市', children: districts([[130102, '长安区'], [130104, '桥西区'], [130105, '新华区'], [130108, '裕华区']]) },
        { id: 130200, name: '唐山市', children: districts([[130202, '路南区'], [130203, '路北区'], [130208, '丰润区']]) },
        { id: 130600, name: '保定市', children: districts([[130602, '竞秀区'], [130606, '莲池区'], [130607, '满城区']]) },
      ],
    },
    {
      id: 370000,
      name: '山东省',
      children: [
        { id: 370100, name: '济南市', children: districts([[370102, '历下区'], [370103, '市中区'], [370104, '槐荫区']]) },
        { id: 370200, name: '青岛市', children: districts([[370202, '市南区'], [370203, '市北区'], [370211, '黄岛区'], [370212, '崂山区']]) },
      ],
    },
  ]
}

const DIGITS = '零一二三四五六七八九'

/** 1 → 一, 12 → 十二, 25 → 二十五 (enough for school numbers). */
function chinese(n: number): string {
  if (n < 10) return DIGITS[n]
  const tens = Math.floor(n / 10)
  const ones = n % 10
  return (tens > 1 ? DIGITS[tens] : '') + '十' + (ones ? DIGITS[ones] : '')
}

// Nankai has more than one page of schools, so the list pages there
const NANKAI = [
  '南开中学', '天津市第二十五中学', '南开大学附属中学', '天津市第九中学', '南开区实验学校',
  '天津市第四十三中学', '南开翔宇学校', '天津市南开区中营小学', '天津市南开区五马路小学', '天津市南开区科技实验小学',
  '天津市南开区华夏未来实验小学', '天津市南开区宜宾里小学', '天津市南开区风湖里小学', '天津市南开区咸阳路小学',
  '天津市南开区东方小学', '天津市南开区水上小学', '天津市南开区南开小学', '天津市南开区长江道小学',
  '天津市南开区天大附小', '天津市南开区跃升里小学', '天津市南开区川府里小学', '天津市南开区西营门外小学',
  '天津市南开区密云路小学', '天津市南开区红旗路小学', '天津市南开区育红小学',
]

function schools(all: DemoRegion[]): DemoSchool[] {
  const list: DemoSchool[] = []
  const add = (name: string, did: number) => list.push({ id: list.length + 1, name, did })
  for (const name of NANKAI) add(name, 120104)
  const tianjin = all[0].children![0].children!
  for (const d of tianjin) {
    if (d.id === 120104) continue
    add(`天津市${d.name}实验小学`, d.id)
    add(`天津市${d.name}第${chinese((d.id % 100) + 1)}中学`, d.id)
    add(`${d.name}中心小学`, d.id)
    add(`天津市${d.name}职业中专学校`, d.id)
  }
  return list
}

function seedAccount(): AccountData {
  const all = regions()
  return {
    regions: all,
    schools: schools(all),
    schoolTypes: [
      { id: 1, name: '幼儿园' },
      { id: 2, name: '小学' },
      { id: 3, name: '初中' },
      { id: 4, name: '高中' },
      { id: 5, name: '中职' },
      { id: 6, name: '大学' },
    ],
    workTypes: [
      { id: 1, name: '教师' },
      { id: 2, name: '医护人员' },
      { id: 3, name: '公务员' },
      { id: 4, name: '企业职员' },
      { id: 5, name: '个体经营' },
      { id: 6, name: '自由职业' },
      { id: 7, name: '务农' },
      { id: 8, name: '退休人员' },
      { id: 9, name: '其他' },
    ],
    codes: {},
  }
}

export const account = areaStore('account', 1, seedAccount)

export type SmsSide = 'user' | 'doctor'

/** A mainland mobile number, as the server accepts one everywhere. */
export const isMobile = (mobile: string): boolean => /^1[3-9]\d{9}$/.test(mobile)

const codeKey = (side: SmsSide, purpose: string, mobile: string) => `${side}:${purpose}:${mobile}`

/** Records a code as sent; the demo always sends the same one. */
export function sendCode(side: SmsSide, purpose: string, mobile: string): void {
  account.get().codes[codeKey(side, purpose, mobile)] = DEMO_SMS_CODE
  account.save()
}

/**
 * Checks a code sent for this number and purpose, and uses it up when it
 * matches. Answers the refusal message, or null when the code is good.
 */
export function spendCode(side: SmsSide, purpose: string, mobile: string, code: unknown): string | null {
  const key = codeKey(side, purpose, mobile)
  const sent = account.get().codes[key]
  if (!sent) return '请先获取验证码'
  if (String(code ?? '') !== sent) return '验证码错误'
  delete account.get().codes[key]
  account.save()
  return null
}
