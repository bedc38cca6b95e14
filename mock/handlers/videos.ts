import { ok, fail, body, params, route } from '../http'
import { areaStore } from '../store'
import type { DoctorBrief, DoctorVideoCard } from '../../src/types/video'

interface DemoDoctorVideo {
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
  doctors: Omit<DoctorBrief, 'is_collection'>[]
  videos: DemoDoctorVideo[]
  /** per user id: followed doctors, collected and liked videos */
  follows: Record<number, number[]>
  collected: Record<number, number[]>
  liked: Record<number, number[]>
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
  const doctors = [
    { id: 1, name: '王医生', headimg: 'demo/videos/doctor1.svg', zhicheng_name: '主任医师' },
    { id: 2, name: '李医生', headimg: 'demo/videos/doctor2.svg', zhicheng_name: '副主任医师' },
    { id: 3, name: '张医生', headimg: 'demo/videos/doctor3.svg', zhicheng_name: '主治医师' },
    { id: 4, name: '陈医生', headimg: 'demo/videos/doctor4.svg', zhicheng_name: '视光师' },
  ]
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
  return { doctors, videos, follows: { 1: [1, 2] }, collected: {}, liked: {} }
}

export const videoStore = areaStore('videos', seed)

const has = (map: Record<number, number[]>, user: number | undefined, id: number) => !!user && (map[user] ?? []).includes(id)

function flip(map: Record<number, number[]>, user: number, id: number): boolean {
  const list = (map[user] ??= [])
  const i = list.indexOf(id)
  if (i >= 0) list.splice(i, 1)
  else list.push(id)
  videoStore.save()
  return i < 0
}

export function doctorBrief(doctorId: number, user?: number): DoctorBrief | null {
  const d = videoStore.get().doctors.find((x) => x.id === doctorId)
  return d ? { ...d, is_collection: has(videoStore.get().follows, user, d.id) ? 1 : 0 } : null
}

export function videoCard(v: DemoDoctorVideo, user?: number): DoctorVideoCard & DemoDoctorVideo {
  const s = videoStore.get()
  return {
    ...v,
    is_collection: has(s.collected, user, v.id) ? 1 : 0,
    is_up: has(s.liked, user, v.id) ? 1 : 0,
    up_count: v.up_count + (has(s.liked, user, v.id) ? 1 : 0),
    doctor: doctorBrief(v.doctor_id, user),
  }
}

function page<T>(list: T[], q: Record<string, string>): T[] {
  const p = Math.max(1, Number(q.page) || 1)
  const limit = Math.max(1, Number(q.limit) || 10)
  return list.slice((p - 1) * limit, p * limit)
}

export const handlers = [
  route('get', '/api/user/doctor/video', ({ request, user }) => {
    return ok({ data: page(videoStore.get().videos, params(request)).map((v) => videoCard(v, user?.id)) })
  }),
  route(
    'get',
    '/api/user/doctor/video/mycollection/doctor',
    ({ user }) => {
      const ids = videoStore.get().follows[user!.id] ?? []
      return ok({ data: ids.map((id, k) => ({ id: k + 1, doctor: doctorBrief(id, user!.id) })) })
    },
    { session: 'required' },
  ),
  route(
    'get',
    '/api/user/doctor/video/mycollection/video',
    ({ request, user }) => {
      const q = params(request)
      const follows = videoStore.get().follows[user!.id] ?? []
      const wanted = q.doctor_id ? [Number(q.doctor_id)] : follows
      const list = videoStore.get().videos.filter((v) => wanted.includes(v.doctor_id) && follows.includes(v.doctor_id))
      return ok({ data: page(list, q).map((v) => videoCard(v, user!.id)) })
    },
    { session: 'required' },
  ),
  route(
    'get',
    '/api/user/doctor/video/detail',
    ({ request, user }) => {
      const v = videoStore.get().videos.find((x) => x.id === Number(params(request).id))
      return v ? ok(videoCard(v, user?.id)) : fail('视频不存在')
    },
  ),
  ...(
    [
      ['/api/user/doctor/video/collection', 'collected'],
      ['/api/user/doctor/video/up', 'liked'],
      ['/api/user/doctor/collection', 'follows'],
    ] as const
  ).map(([path, key]) =>
    route(
      'post',
      path,
      async ({ request, user }) => {
        const id = Number((await body(request)).id)
        if (!id) return fail('参数错误')
        flip(videoStore.get()[key], user!.id, id)
        return ok(null)
      },
      { session: 'required' },
    ),
  ),
]
