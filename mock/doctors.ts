/**
 * The demo's doctors, one set for every screen that shows a doctor: the
 * doctor list and details, the doctor videos and the doctor side. A doctor
 * with a demo account (DEMO_DOCTORS in seed.ts) takes name, picture, title,
 * introduction and expertise from that account, so a change made on the
 * doctor side shows everywhere; the others are described here.
 */
export interface DirectoryDoctor {
  id: number
  name: string
  headimg: string
  zhicheng_name: string
  hospital: string
  desc: string
  advantage: string
  /** Answers given this month before the demo's own records. */
  monthAnswered: number
  /** Followers the demo does not hold as accounts. */
  fans: number
  /** Demo accounts that follow the doctor from the start. */
  followedBy: number[]
}

const pic = (name: string) => `demo/doctor/${name}.png`

export const DIRECTORY: DirectoryDoctor[] = [
  // the demo doctor's account fills in the rest
  { id: 2, name: '', headimg: '', zhicheng_name: '', hospital: '', desc: '', advantage: '', monthAnswered: 18, fans: 35, followedBy: [1] },
  {
    id: 21,
    name: '李医生',
    headimg: pic('doctor-li'),
    zhicheng_name: '副主任医师',
    hospital: '市妇幼保健院眼科',
    desc: '小儿眼科专业，从医二十年，擅长用孩子听得懂的方式做检查，每年为辖区幼儿园和小学完成上万人次的视力筛查。',
    advantage: '儿童弱视与斜视的诊断和矫正、低视力康复、遮盖与视功能训练方案的制定',
    monthAnswered: 26,
    fans: 52,
    followedBy: [1],
  },
  {
    id: 22,
    name: '张医生',
    headimg: pic('doctor-zhang'),
    zhicheng_name: '主治医师',
    hospital: '市第二人民医院眼科',
    desc: '长期从事青少年屈光门诊工作，参与区级近视防控试点项目，关注孩子的用眼习惯和户外活动。',
    advantage: '角膜塑形镜验配与复查、青少年近视防控、低浓度阿托品使用指导',
    monthAnswered: 12,
    fans: 27,
    followedBy: [],
  },
  {
    id: 23,
    name: '陈医生',
    headimg: pic('doctor-chen'),
    zhicheng_name: '视光师',
    hospital: '明远眼视光中心',
    desc: '国家一级验光师，专注验光配镜和视功能检查十余年，常为家长讲解验光单上的每一项数据。',
    advantage: '医学验光、框架眼镜与离焦镜片验配、视疲劳与双眼视功能训练',
    monthAnswered: 31,
    fans: 64,
    followedBy: [],
  },
  {
    id: 24,
    name: '刘医生',
    headimg: pic('doctor-liu'),
    zhicheng_name: '主任医师',
    hospital: '省人民医院眼科中心',
    desc: '眼底病专业学科带头人，主持多项高度近视并发症的临床研究。',
    advantage: '高度近视眼底检查与随访、视网膜病变、青光眼的早期识别',
    monthAnswered: 9,
    fans: 118,
    followedBy: [],
  },
  {
    id: 25,
    name: '赵医生',
    headimg: pic('doctor-zhao'),
    zhicheng_name: '副主任医师',
    hospital: '市中医院眼科',
    desc: '中西医结合眼科医生，长期开设干眼专病门诊。',
    advantage: '干眼症、过敏性结膜炎、睑腺炎的中西医结合治疗与眼部保健',
    monthAnswered: 15,
    fans: 40,
    followedBy: [],
  },
  {
    id: 26,
    name: '孙医生',
    headimg: pic('doctor-sun'),
    zhicheng_name: '主治医师',
    hospital: '市儿童医院眼科',
    desc: '儿童医院眼科医生，负责学龄前儿童屈光发育档案的建立与随访。',
    advantage: '儿童散瞳验光、远视储备评估、屈光发育档案解读',
    monthAnswered: 22,
    fans: 33,
    followedBy: [],
  },
  {
    id: 27,
    name: '周医生',
    headimg: pic('doctor-zhou'),
    zhicheng_name: '住院医师',
    hospital: '市第一人民医院眼科',
    desc: '参与全市中小学生视力筛查工作，负责筛查结果的复核与转诊建议。',
    advantage: '视力筛查结果解读、用眼卫生与读写姿势指导',
    monthAnswered: 7,
    fans: 12,
    followedBy: [],
  },
  {
    id: 28,
    name: '吴医生',
    headimg: pic('doctor-wu'),
    zhicheng_name: '视光师',
    hospital: '清源眼视光门诊',
    desc: '从事接触镜验配与护理教育多年，重视戴镜卫生。',
    advantage: '软性隐形眼镜与硬性透氧性角膜接触镜验配、双眼视功能检查',
    monthAnswered: 19,
    fans: 25,
    followedBy: [],
  },
  {
    id: 29,
    name: '郑医生',
    headimg: pic('doctor-zheng'),
    zhicheng_name: '主任医师',
    hospital: '大学附属眼科医院',
    desc: '屈光手术与白内障专业，临床经验逾二十五年。',
    advantage: '近视矫正手术术前评估、白内障、成人屈光问题',
    monthAnswered: 5,
    fans: 96,
    followedBy: [],
  },
  {
    id: 30,
    name: '黄医生',
    headimg: pic('doctor-huang'),
    zhicheng_name: '主治医师',
    hospital: '市第三人民医院眼科',
    desc: '斜视与小儿眼科方向，定期走进社区开展护眼讲座。',
    advantage: '共同性斜视、间歇性外斜视、眼球震颤、弱视',
    monthAnswered: 11,
    fans: 21,
    followedBy: [],
  },
  {
    id: 31,
    name: '何医生',
    headimg: pic('doctor-he'),
    zhicheng_name: '副主任医师',
    hospital: '区妇幼保健院',
    desc: '负责辖区零至六岁儿童眼保健工作，熟悉儿童眼病的早期信号。',
    advantage: '学龄前儿童视力保健、先天性眼病筛查、儿童眼外伤的预防与处理',
    monthAnswered: 14,
    fans: 30,
    followedBy: [],
  },
]

/** Followers of each doctor at the start: the demo accounts, then the others. */
export function seedFollowers(): Record<number, number[]> {
  return Object.fromEntries(
    DIRECTORY.map((d, k) => {
      // the demo doctor's followers were numbered from 201 before the others came
      const from = d.id === 2 ? 201 : 3000 + k * 200
      return [d.id, [...d.followedBy, ...Array.from({ length: d.fans }, (_, i) => from + i)]]
    }),
  )
}
