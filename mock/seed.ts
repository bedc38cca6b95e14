/** How the review of a registration ended; a rejected one answers code 2 on sign-in. */
export type ReviewStatus = 'passed' | 'pending' | 'rejected'

export interface DemoUser {
  id: number
  mobile: string
  /** Empty until one is set through the password forms (registration sets none). */
  password: string
  name: string
  identity: 'STUDENTS' | 'DOCTOR'
  /** What registration stores: "学生" or "社会人员". */
  vocation?: string
  /** School stage (students) or work type (others). */
  type_id?: number | string
  school_id?: number | string
  /** Province, city and district of the registration. */
  pid?: number | string
  cid?: number | string
  did?: number | string
  idcard?: string
  sex?: '男' | '女'
  birthday?: string
  status?: ReviewStatus
  /** Why the review was rejected. */
  dismiss_reason?: string
  device_cid?: string
  created_at?: string
  /** A doctor's profile as changed since the seed (DEMO_DOCTORS holds the rest). */
  doctor?: Partial<DemoDoctorFields>
}

/** The customer service number the settings and the home screen give. */
export const SERVICE_NUMBER = '400-860-1203'

/** The SMS code the demo backend sends to every number. */
export const DEMO_SMS_CODE = '123456'

export interface DemoDb {
  version: number
  /** token → user id */
  sessions: Record<string, number>
  users: DemoUser[]
  documents: Record<number, { title: string; content: string }>
  uploads: string[]
  nextId: number
}

const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

export function seed(): DemoDb {
  return {
    version: 2,
    sessions: {},
    users: [
      {
        id: 1,
        mobile: '13800000001',
        password: '123456',
        name: '李明',
        identity: 'STUDENTS',
        vocation: '学生',
        type_id: 4,
        school_id: 1,
        pid: 120000,
        cid: 120100,
        did: 120104,
        sex: '男',
        birthday: '2010-05-12',
        status: 'passed',
        created_at: '2022-09-01 08:30:00',
      },
      { id: 2, mobile: '13900000001', password: '123456', name: '王医生', identity: 'DOCTOR' },
      {
        id: 3,
        mobile: '13800000002',
        password: '123456',
        name: '张晓雨',
        identity: 'STUDENTS',
        vocation: '学生',
        type_id: 2,
        school_id: 34,
        pid: 120000,
        cid: 120100,
        did: 120103,
        idcard: '12010320120308042X',
        sex: '女',
        birthday: '2012-03-08',
        status: 'rejected',
        dismiss_reason: '所填学校与学籍信息不一致。',
        created_at: '2022-11-20 19:12:00',
      },
    ],
    uploads: [],
    nextId: 1000,
    documents: {
      1: {
        title: '隐私政策',
        content:
          '<h2>隐私政策</h2>' +
          p(
            '晶眸重视你的个人信息保护。我们只在提供视力筛查、护眼训练和在线问诊服务所必需的范围内收集信息。',
            '我们收集的信息包括：手机号码、姓名、所在地区、学校或职业类型，以及你主动上传的检测结果和图片。',
            '未经你的同意，我们不会向第三方提供你的个人信息，法律法规另有规定的除外。',
          ),
      },
      2: {
        title: '用户协议',
        content:
          '<h2>用户协议</h2>' +
          p(
            '欢迎使用晶眸。注册或使用本应用即表示你已阅读并同意本协议。',
            '本应用提供的视力自测结果仅供参考，不能替代医院的专业检查。',
            '请妥善保管你的账号和密码，不得将账号转让或出借给他人使用。',
          ),
      },
      3: { title: '积分规则', content: p('完成每日护眼训练可获得积分，积分可在积分商城兑换商品。') },
      4: { title: '关于我们', content: p('晶眸是青少年近视防控项目的护眼服务平台。') },
      5: {
        title: '医生用户协议',
        content: '<h2>医生用户协议</h2>' + p('医生在平台上的解答应当专业、客观，并遵守医疗行业的相关规定。'),
      },
      6: {
        title: '医生隐私政策',
        content: '<h2>医生隐私政策</h2>' + p('我们仅为展示医生资料和在线问答收集医生的执业信息。'),
      },
      7: { title: '注销提醒', content: p('注销账户后，你的全部数据将被删除且无法恢复。') },
      8: { title: '注销须知', content: p('注销前请确认账户内没有未完成的订单。') },
    },
  }
}

/** What a doctor's profile holds beyond the shared user fields. */
export interface DemoDoctorFields {
  headimg: string
  sex: '男' | '女'
  zhicheng: { name: string } | null
  hospital: string
  birthday: string
  address: string
  desc: string
  advantage: string
}

/** The doctor fields of the demo users who are doctors, by user id. */
export const DEMO_DOCTORS: Record<number, DemoDoctorFields> = {
  2: {
    headimg: 'demo/doctor/doctor-wang.png',
    sex: '男',
    zhicheng: { name: '主治医师' },
    hospital: '市第一人民医院眼科',
    birthday: '1982-06-15',
    address: '浙江省杭州市上城区解放路 128 号',
    desc: '从事眼科临床工作十五年，长期参与中小学生视力筛查与近视防控项目，坚持用通俗的话讲清楚孩子的用眼问题。',
    advantage: '青少年近视防控、屈光不正矫治、弱视与斜视的早期干预、干眼症',
  },
}
