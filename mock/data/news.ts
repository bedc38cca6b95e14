/*
 * Builds announcements and four groups of messages for the demo, and passes the builder to
 * areaStore. The announcements come first because the platform messages are made from them, one
 * for one, and carry the announcement object itself. Dates, covers and unread flags follow from an
 * item's position, so the data is the same at each seeding.
 */
import { areaStore } from '../store'
import type { Announcement, MessageRecord } from '../../src/types/news'

interface NewsData {
  announcements: Announcement[]
  /** messages by type 1 to 4 */
  messages: Record<number, MessageRecord[]>
}

const cover = (n: number) => `demo/news/cover${(n % 3) + 1}.svg`
/**
 * Counts back from 28 December, so lists built in index order run newest first. day(0) is
 * 2026-12-28 08:30 and day(13) is 2026-12-15 11:30. The day stays within 2 to 28, and at index 27
 * it starts again at 28.
 */
const day = (n: number) => `2026-12-${String(28 - (n % 27)).padStart(2, '0')} ${String(8 + (n % 10)).padStart(2, '0')}:30`

/**
 * The order matters: the position gives the announcement its id (index + 1), and index 3 is the
 * one whose message opens an article.
 */
const TITLES = [
  '寒假护眼倡议书',
  '近视防控宣传月活动通知',
  '视力筛查进校园',
  '科学用眼二十条',
  '户外活动每天两小时',
  '电子产品使用小贴士',
  '新学期视力档案更新说明',
  '眼保健操规范动作',
  '青少年配镜常见误区',
  '护眼知识竞赛获奖名单',
  '家长课堂：如何发现孩子近视',
  '平台服务升级公告',
  '春节期间客服安排',
  '晶眸积分商城上新',
]

function seed(): NewsData {
  const announcements: Announcement[] = TITLES.map((title, i) => ({
    id: i + 1,
    title,
    intro: '点击查看详情，了解更多护眼知识与平台动态。',
    cover: cover(i),
    content:
      `<p>${title}。</p><p>保护视力，从日常做起：读写姿势端正，眼睛与书本保持一尺距离；连续用眼四十分钟后远眺休息十分钟。</p>` +
      '<p>如有疑问，请在“在线问答”中咨询医生。</p>',
    admin_headimg: 'demo/news/admin.svg',
    admin_name: '晶眸平台',
    created_at: day(i),
  }))
  // The four groups number from 100, 200, 300 and 400, so ids stay unique across them while each
  // holds no more than 100 messages.
  const interactive: MessageRecord[] = Array.from({ length: 23 }, (_, i) => {
    // each names what the demo student really did: the comment on doctor video 2, the comment on
    // article 102, the answered question 515 of the doctors' demo data
    const kinds = [
      { type_son: 13, rel_id: 2, content: '李医生回复了你在视频《读写姿势与近视》下的评论：坚持每天练习效果会更好。' },
      { type_son: 12, rel_id: 102, content: '有人赞了你在文章《读写姿势“一尺一拳一寸”，你做到了吗》下的评论。' },
      { type_son: 11, rel_id: 515, content: '医生回答了你的提问：配的眼镜需要一直戴着吗，还是只在看远处时戴？' },
      { type_son: 14, rel_id: 0, content: '你的评论已通过审核。' },
    ]
    const k = kinds[i % kinds.length]
    return { id: 100 + i, is_read: i < 3 ? 0 : 1, created_at: day(i), content: k.content, type_son: k.type_son, rel_id: k.rel_id }
  })
  const course: MessageRecord[] = Array.from({ length: 12 }, (_, i) => ({
    id: 200 + i,
    is_read: i === 0 ? 0 : 1,
    created_at: day(i + 2),
    content: i % 2 ? '你的视力档案已更新，请查看最新的成绩单。' : '你报名的课包有新的课时安排，请按时参加训练。',
    type_son: i % 2 ? 22 : 21,
    rel_id: 0,
  }))
  const platform: MessageRecord[] = announcements.map((a, i) => ({
    id: 300 + i,
    is_read: 1,
    created_at: a.created_at ?? day(i),
    content: a.intro,
    // one announcement points to the article on resting the eyes
    type_son: i === 3 ? 12 : 31,
    rel_id: i === 3 ? 103 : a.id,
    message: a,
  }))
  const system: MessageRecord[] = [
    '欢迎使用晶眸，祝你拥有一双明亮的眼睛。',
    '你的账号于今日 08:12 在新设备上登录，如非本人操作请及时修改密码。',
    '平台将于本周六 00:00 至 02:00 进行系统维护，期间部分功能暂停使用。',
    '你的实名信息已审核通过。',
    '积分规则已更新，详情请查看“积分规则说明”。',
  ].map((content, i) => ({ id: 400 + i, is_read: i < 2 ? 0 : 1, created_at: day(i), content, type_son: 41, rel_id: 0 }))
  return { announcements, messages: { 1: interactive, 2: course, 3: platform, 4: system } }
}

export const newsStore = areaStore('news', 1, seed)
