/*
 * Builds the demo's doctor videos with their likes, collections and comment threads, and gives the
 * builder to areaStore. Videos are numbered from 1 by their place in TOPICS; the collected and
 * liked lists and the 'doctor:' comment keys point back to them by that number. Training videos
 * appear here only through comment keys such as 'train:301'.
 */
import { areaStore } from '../store'

export interface DemoDoctorVideo {
  id: number
  title: string
  intro: string
  cover: string
  scoure: string
  scoure_url: string
  file_url: string
  doctor_id: number
  views: number
  created_at: string
  up_count: number
  collection_count: number
  share_count: number
  comment_count: number
}

interface VideoData {
  videos: DemoDoctorVideo[]
  /** per user id: collected and liked videos (whom a user follows is kept with the doctors) */
  collected: Record<number, number[]>
  liked: Record<number, number[]>
  /** by "doctor:<video id>" or "train:<video id>" */
  comments: Record<string, DemoComment[]>
}

/**
 * The author's name and picture are stored with the comment, so it can be shown without looking up
 * user_id.
 */
export interface DemoComment {
  id: number
  user_id: number
  name: string
  headimg: string
  content: string
  created_at: string
  up: number[]
}

const TOPICS = [
  '孩子近视了怎么办',
  '读写姿势与近视',
  '户外活动的护眼作用',
  '电子屏幕用多久合适',
  '假性近视能恢复吗',
  '散光是怎么形成的',
  '配眼镜的常见误区',
  '角膜塑形镜适合谁',
  '眼保健操的正确做法',
  '弱视的早发现早治疗',
  '视疲劳的缓解方法',
  '高度近视的风险',
  '学龄前儿童视力检查',
  '营养与眼睛健康',
]

function seed(): VideoData {
  // the lecturers, from the doctors' directory: 王医生, 李医生, 张医生, 陈医生
  const doctors = [
    { id: 2, name: '王医生' },
    { id: 21, name: '李医生' },
    { id: 22, name: '张医生' },
    { id: 23, name: '陈医生' },
  ]
  // The four doctors take turns: index 1 becomes video 2 by 李医生 (id 21), which a message in the
  // news data relies on. Dates run back from 27 December and reach the 14th with the last of the
  // 14 topics; more than 27 topics would run out of days.
  const videos = TOPICS.map((title, i) => ({
    id: i + 1,
    title,
    intro: `${doctors[i % 4].name}讲解：${title}。`,
    cover: `demo/videos/cover${(i % 3) + 1}.svg`,
    scoure: '晶眸医生讲堂',
    scoure_url: 'https://example.com/lecture',
    file_url: 'demo/videos/doctor1.mp4',
    doctor_id: doctors[i % 4].id,
    views: 120 + i * 37,
    created_at: `2026-12-${String(27 - i).padStart(2, '0')} 10:00`,
    up_count: 10 + i,
    collection_count: 3 + i,
    share_count: i,
    comment_count: 0,
  }))
  // Five texts and three people cycle separately, so the same person repeats a text only after 15
  // comments.
  const voices = ['每天坚持做，孩子的视力稳定多了。', '讲得很清楚，收藏了。', '请问医生，一天看屏幕多久合适？', '学到了，谢谢分享！', '已经转给家长群了。']
  const people = [
    ['张妈妈', 'demo/videos/doctor2.svg'],
    ['小雨', 'demo/videos/doctor3.svg'],
    ['刘老师', 'demo/videos/doctor4.svg'],
  ]
  // kept oldest first, as comments are written; answered newest first
  const thread = (base: number, n: number): DemoComment[] =>
    Array.from({ length: n }, (_, i) => ({
      id: base + i,
      user_id: 900 + (i % 3),
      name: people[i % 3][0],
      headimg: people[i % 3][1],
      content: voices[i % voices.length],
      created_at: `2026-12-${String(1 + i).padStart(2, '0')} 20:${String(10 + (i % 40)).padStart(2, '0')}`,
      up: [],
    }))
  // Comment ids don't overlap: 5000 to 5022 and 6000 to 6003 for the threads, 991 and 992 for the
  // student's own.
  return {
    videos,
    // the demo student's collected and liked videos, oldest first
    collected: { 1: [4, 6] },
    liked: { 1: [2, 5] },
    comments: {
      'doctor:1': thread(5000, 23),
      'train:301': thread(6000, 4),
      'doctor:2': [{ id: 991, user_id: 1, name: '李明', headimg: 'static/img/t4.png', content: '原来读写姿势这么重要，我要提醒同桌。', created_at: '2026-12-20 19:05', up: [] }],
      'train:302': [{ id: 992, user_id: 1, name: '李明', headimg: 'static/img/t4.png', content: '跟着练了一周，看黑板清楚多了。', created_at: '2026-12-21 20:30', up: [] }],
    },
  }
}

export const videoStore = areaStore('videos', 2, seed)
