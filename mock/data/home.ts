/*
 * Holds the demo data of the home area: articles, training videos, the mixed feed, comments,
 * banners, shares and reports. The seed expands short title tables into full records, then adds
 * the demo student's marks, and builds the feed and comments from the finished lists. Feed
 * entries, shares and comments point at items by id, so the number ranges (101 and 201 up for
 * articles, 301 up for videos) tie the parts together. Dates count back from a fixed day, which
 * keeps the seeded content the same on every run.
 */
import { areaStore } from '../store'
import { SERVICE_NUMBER } from '../seed'

/**
 * Both lists hold user ids: user 1 has liked an item when 1 is in its `up`.
 */
interface Marks {
  up: number[]
  collected: number[]
}

export interface Article extends Marks {
  id: number
  catid: number
  title: string
  intro: string
  cover: string
  scoure: string
  scoure_url: string
  content: string
  created_at_format: string
  views: number
  share_count: number
  admin: { name: string; headimg: string } | null
}

export interface TrainingVideo extends Marks {
  id: number
  title: string
  intro: string
  cover: string
  scoure: string
  scoure_url: string
  views: number
  share_count: number
  created_at: string
  file_url: string
}

/**
 * The author's name and picture are stored with the comment, so it can be shown without looking up
 * `user_id`. `up` holds the ids of the users who liked it.
 */
export interface Comment {
  id: number
  news_id: number
  user_id: number
  name: string
  headimg: string
  content: string
  created_at: string
  up: number[]
}

/** One share of an item by a user; sharing it again brings it to the top. */
export interface ShareRecord {
  id: number
  user_id: number
  type: 'news' | 'video' | 'doctor_video'
  target: number
  created_at: string
}

interface HomeData {
  /**
   * How to read `link_val` depends on `link_type`: in the seed, type 1 carries a web address and
   * type 2 an article id.
   */
  banners: { pic: string; link_type: number; link_val: string | number }[]
  articles: Article[]
  videos: TrainingVideo[]
  /** article and video ids of the home feed, newest first; `type` 1 = article */
  feed: { type: number; id: number }[]
  comments: Comment[]
  reasons: { id: number; name: string }[]
  kefu: string
  reports: { user_id: number; what: string; id: number; type: number }[]
  /** newest first (absent in data kept from before shares were recorded) */
  shares?: ShareRecord[]
}

const pic = (name: string) => `demo/home/${name}.svg`
// the avatars are small pictures, many to a list: drawn as PNG
const avatar = (n: number) => `demo/home/avatar-${n}.png`
/**
 * Wraps each line in its own paragraph without escaping it, so the text is taken as HTML.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * Rows are title, intro and source, newest first. Position decides both id and date, so a row
 * inserted at the top shifts the ids that the marks, shares and banners refer to.
 */
const KNOWLEDGE: [string, string, string][] = [
  ['每天户外活动两小时，近视风险明显降低', '充足的自然光能促进视网膜分泌多巴胺，抑制眼轴过快增长。', '中国疾控中心'],
  ['读写姿势“一尺一拳一寸”，你做到了吗', '眼睛离书本一尺，胸口离桌子一拳，手指离笔尖一寸。', '人民网健康'],
  ['20-20-20法则：让眼睛定时休息', '每近距离用眼20分钟，就向20英尺（约6米）外远眺20秒。', '健康时报'],
  ['假性近视可以恢复吗？医生这样说', '调节痉挛引起的假性近视，通过放松调节可以恢复。', '眼科医院'],
  ['孩子看电子屏幕，时长如何把握', '学龄前儿童尽量少接触电子屏幕，学龄儿童单次不超过15分钟。', '教育部'],
  ['散瞳验光安全吗？家长最关心的五个问题', '散瞳是儿童验光的标准做法，能排除调节因素得到准确度数。', '眼视光门诊'],
  ['近视度数每年涨多少算正常', '青少年近视每年进展超过75度，需要及时采取干预措施。', '中华眼科杂志'],
  ['吃胡萝卜能治近视吗', '均衡饮食对眼睛有益，但任何食物都不能治疗近视。', '科普中国'],
  ['夜间灯光怎样布置更护眼', '台灯与房间主灯同时打开，避免明暗反差过大。', '照明学会'],
  ['眼保健操真的有用吗', '规范地做眼保健操能放松眼部肌肉，缓解视疲劳。', '学校卫生'],
  ['角膜塑形镜适合哪些孩子', '8岁以上、近视600度以内、角膜条件合适的孩子可以考虑。', '眼科医院'],
  ['定期建立屈光发育档案的意义', '从3岁起每半年检查一次，能早发现远视储备不足。', '卫健委'],
]

const POLICY: [string, string][] = [
  ['综合防控儿童青少年近视实施方案解读', '明确家庭、学校、医疗机构和政府部门的责任。'],
  ['中小学生每天校内体育活动不少于一小时', '保障学生在校期间的户外活动时间。'],
  ['学校教室照明卫生标准更新', '教室课桌面平均照度不低于300勒克斯。'],
  ['近视防控纳入地方政府考核', '各地建立儿童青少年近视防控工作评议考核制度。'],
  ['学生视力筛查每学期开展一次', '筛查结果及时告知家长并建立档案。'],
  ['校外培训机构线上课程时长规定', '线上培训每课时不超过30分钟，课程间隔不少于10分钟。'],
]

const TRAINING: [string, string][] = [
  ['晶体操：远近交替注视训练', '跟随目标在远近之间切换焦点，锻炼睫状肌调节。'],
  ['眼球运动：上下左右追踪', '头部不动，眼睛跟随光点移动，提升眼肌灵活性。'],
  ['聚散训练：笔尖靠近法', '注视笔尖慢慢靠近鼻尖，再缓慢移远。'],
  ['视觉放松：掌心热敷', '双手搓热后轻捂双眼，放松三分钟。'],
  ['双眼协调：红绿阅读', '配合红绿眼镜阅读，改善双眼融合功能。'],
  ['立体视训练：找不同', '在两幅图中找出差异，锻炼立体视觉。'],
  ['追视训练：跟随小球', '眼睛追随屏幕上移动的小球。'],
  ['调节训练：翻转拍', '正负镜片交替翻转，提升调节灵敏度。'],
  ['远眺训练：绿色远景', '远眺绿色景物五分钟，放松眼睛。'],
  ['眨眼训练：快速眨眼', '连续快速眨眼20次，湿润眼表。'],
  ['注视稳定：凝视十字', '凝视屏幕中央十字，保持目光稳定。'],
]

/**
 * The last voice has no picture, so the seeded comments include an author without an avatar.
 */
const VOICES: [string, string][] = [
  ['张老师', avatar(1)],
  ['王同学', avatar(2)],
  ['陈妈妈', avatar(3)],
  ['刘医生', ''],
]

function seed(): HomeData {
  // the first of each list is the newest, as the server lists them
  const day = (n: number) => new Date(Date.UTC(2024, 8, 28) - n * 9 * 86_400_000).toISOString().slice(0, 10)
  // Knowledge articles start at 2024-09-28 and go back nine days a step, so the twelfth falls on
  // 2024-06-21. Policy articles start three steps later, on 2024-09-01. The picture inside an
  // article is two places on from its cover, modulo six, so the two always differ: cover 5 goes
  // with picture 1.
  const articles: Article[] = [
    ...KNOWLEDGE.map(([title, intro, scoure], i) => ({
      id: 101 + i,
      catid: 2,
      title,
      intro,
      cover: pic(`article-${(i % 6) + 1}`),
      scoure,
      scoure_url: 'https://example.com/eye-care/' + (101 + i),
      content:
        para(intro, '专家提醒，良好的用眼习惯需要从小养成，家长应以身作则，减少在孩子面前长时间使用手机。') +
        `<p><img src="${pic(`article-${((i + 2) % 6) + 1}`)}" alt=""></p>` +
        para('如果发现孩子看远处眯眼、频繁揉眼或歪头看东西，应及时到正规医疗机构检查。'),
      created_at_format: `${day(i)} 09:30`,
      views: 120 + i * 37,
      share_count: i % 4,
      // some articles name no author
      admin: i % 3 === 2 ? null : { name: i % 2 ? '晶眸编辑部' : '眼健康科普', headimg: i % 2 ? '' : avatar(4) },
      up: [],
      collected: [],
    })),
    ...POLICY.map(([title, intro], i) => ({
      id: 201 + i,
      catid: 1,
      title,
      intro,
      cover: pic(`article-${(i % 6) + 1}`),
      scoure: '教育部官网',
      scoure_url: 'https://example.com/policy/' + (201 + i),
      content: para(intro, '文件要求各地结合实际制定具体措施，切实减轻学生课业负担。'),
      created_at_format: `${day(i + 3)} 15:00`,
      views: 300 + i * 11,
      share_count: 0,
      admin: { name: '政策速递', headimg: '' },
      up: [],
      collected: [],
    })),
  ]
  // The dates start one step back, so video 301 is from 2024-09-19 18:00, later that day than
  // article 102 at 09:30. The feed's order relies on this.
  const videos: TrainingVideo[] = TRAINING.map(([title, intro], i) => ({
    id: 301 + i,
    title,
    intro,
    cover: pic(`video-${(i % 4) + 1}`),
    scoure: '视觉训练中心',
    scoure_url: 'https://example.com/training/' + (301 + i),
    views: 560 + i * 23,
    share_count: 1,
    created_at: `${day(i + 1)} 18:00`,
    file_url: `demo/videos/train${(i % 2) + 1}.mp4`,
    up: [],
    collected: [],
  }))
  // what the demo student has collected, liked and shared from the start
  const items: (Marks & { id: number })[] = [...articles, ...videos]
  // `items` shares its objects with `articles` and `videos`, so pushing user 1 here changes the
  // records that are returned. An id that matches nothing is skipped without an error.
  for (const [id, mark] of [[102, 'collected'], [103, 'collected'], [104, 'up'], [302, 'collected'], [303, 'up'], [305, 'up']] as const) {
    items.find((x) => x.id === id)?.[mark].push(1)
  }
  const feed: HomeData['feed'] = []
  const knowledge = articles.filter((a) => a.catid === 2)
  // Alternates article and video: 101, 301, 102, 302 and so on. Video i is dated between article i
  // and article i + 1, so alternating them also keeps the feed newest first. With twelve articles
  // and eleven videos the last round adds only article 112, giving 23 entries. Policy articles
  // stay out.
  for (let i = 0; i < Math.max(knowledge.length, videos.length); i++) {
    if (knowledge[i]) feed.push({ type: 1, id: knowledge[i].id })
    if (videos[i]) feed.push({ type: 2, id: videos[i].id })
  }
  const comments: Comment[] = []
  const lines = ['说得很有道理，孩子每天都在坚持户外活动。', '学到了，转给家里人看看。', '请问散瞳后多久能恢复？', '我们学校也在推广眼保健操。', '收藏了，慢慢看。']
  // below the shared counter's ids, so a comment written later sorts above them
  let cid = 501
  for (const a of articles.slice(0, 3)) {
    // the first article has more than one page of comments
    const n = a.id === 101 ? 13 : 3
    // The day is 10 + k, so times rise with the ids; more than 22 comments on one article would
    // run past 31 May. Four voices against five lines give a different pairing for each of the 13
    // comments on article 101.
    for (let k = 0; k < n; k++) {
      const [name, headimg] = VOICES[k % VOICES.length]
      comments.push({
        id: cid++,
        news_id: a.id,
        user_id: 90 + (k % VOICES.length),
        name,
        headimg,
        content: lines[k % lines.length],
        created_at: `2024-05-${10 + k} 20:1${k % 10}`,
        up: k % 3 === 0 ? [91] : [],
      })
    }
  }
  // A comment by the demo student, later than the generated ones on article 102 in both id and
  // date, so it is the newest there by either measure.
  comments.push({ id: 990, news_id: 102, user_id: 1, name: '李明', headimg: '', content: '每天放学后都去操场跑两圈，眼睛舒服多了。', created_at: '2024-06-02 19:20', up: [] })
  return {
    shares: [
      { id: 8103, user_id: 1, type: 'doctor_video', target: 6, created_at: '2024-06-05 12:00' },
      { id: 8102, user_id: 1, type: 'video', target: 304, created_at: '2024-06-04 12:00' },
      { id: 8101, user_id: 1, type: 'news', target: 105, created_at: '2024-06-03 12:00' },
    ],
    banners: [
      { pic: pic('banner-1'), link_type: 2, link_val: 101 },
      { pic: pic('banner-2'), link_type: 1, link_val: 'https://example.com/eye-care-week' },
      { pic: pic('banner-3'), link_type: 0, link_val: 103 },
    ],
    articles,
    videos,
    feed,
    comments,
    reasons: [
      { id: 1, name: '色情低俗' },
      { id: 2, name: '政治敏感' },
      { id: 3, name: '广告营销' },
      { id: 4, name: '虚假谣言' },
      { id: 5, name: '人身攻击' },
      { id: 6, name: '其他' },
    ],
    // one customer-service number across the demo: the home tab, the settings and the pending-review screen
    kefu: SERVICE_NUMBER,
    reports: [],
  }
}

/** The home data, also read by the personal center's lists of what a user did with it. */
export const homeStore = areaStore('home', 2, seed)
