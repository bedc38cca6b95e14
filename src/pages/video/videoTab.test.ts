import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: nav.navigateTo,
}))

type Call = { name: string; params: Record<string, unknown>; resolve: (data: unknown) => void; reject: () => void }
const calls = vi.hoisted(() => [] as Call[])
vi.mock('@/utils/api', () => {
  const call =
    (name: string) =>
    (params: Record<string, unknown> = {}) =>
      new Promise((resolve, reject) =>
        calls.push({ name, params, resolve: (data) => resolve({ code: 200, msg: '', data }), reject: () => reject(new ServerRefusal({ code: 500 })) }),
      )
  const names = ['userVideo', 'userCollectionVideo', 'userCollectionDoctor', 'userDoctorCollection', 'userVideoCollection', 'userVideoUp']
  return { api: Object.fromEntries(names.map((n) => [n, vi.fn(call(n))])) }
})

import VideoTab from './index.vue'
import { fire, mountScreen } from '@/test/screen'
import { ServerRefusal } from '@/utils/request'

const cards = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `视频${from + i}`,
    cover: '',
    scoure: '讲堂',
    is_collection: 0,
    is_up: 0,
    up_count: 2,
    comment_count: 0,
    doctor_id: 1,
    doctor: { id: 1, name: '王医生', headimg: '', is_collection: 0 },
  }))
const pending = (name: string) => calls.filter((c) => c.name === name)
const last = (name: string) => pending(name).at(-1)!
const titles = (w: ReturnType<typeof mountScreen>['wrapper']) => w.findAll('.dv-card__title').map((t) => t.text())

async function open(signedIn = true) {
  if (signedIn) localStorage.setItem('token', JSON.stringify('t'))
  const r = mountScreen(VideoTab, { mount: { global: { stubs: { 'van-icon': true, 'van-empty': true } } } })
  await flushPromises()
  return r
}

beforeEach(() => {
  calls.length = 0
  localStorage.clear()
  nav.navigateTo.mockReset()
})

describe('the video tab', () => {
  it('a guest asks no followed doctors and opens on all videos', async () => {
    await open(false)
    expect(calls.map((c) => c.name)).toEqual(['userVideo'])
    expect(last('userVideo').params).toEqual({ page: 1, limit: 10 })
  })

  it('asks the followed doctors first and loads the active tab only after they arrive', async () => {
    await open()
    expect(calls.map((c) => c.name)).toEqual(['userCollectionDoctor'])
    expect(calls[0].params).toEqual({ limit: 10000 })
    calls[0].resolve({ data: [{ doctor: { id: 1, name: '王医生', headimg: '', is_collection: 1 } }] })
    await flushPromises()
    expect(calls.map((c) => c.name)).toEqual(['userCollectionDoctor', 'userVideo'])
  })

  it('a failed doctor list stops the load there', async () => {
    await open()
    calls[0].reject()
    await flushPromises()
    expect(pending('userVideo')).toHaveLength(0)
  })

  it('an old page-2 reply never replaces the list of a later show', async () => {
    const { wrapper, page } = await open(false)
    last('userVideo').resolve({ data: cards(1, 10) })
    await flushPromises()
    wrapper.findAllComponents({ name: 'RefreshScroll' })[1].vm.$emit('bottom')
    await flushPromises()
    const page2 = last('userVideo')
    expect(page2.params.page).toBe(2)
    fire(page, 'show') // back from a detail screen: page 1 again
    await flushPromises()
    last('userVideo').resolve({ data: cards(1, 10) })
    await flushPromises()
    page2.resolve({ data: cards(11, 10) })
    await flushPromises()
    expect(titles(wrapper)).toHaveLength(10)
  })

  it('a bottom reach while a page loads asks nothing, and a failed page is asked again', async () => {
    const { wrapper } = await open(false)
    last('userVideo').resolve({ data: cards(1, 10) })
    await flushPromises()
    const scroll = wrapper.findAllComponents({ name: 'RefreshScroll' })[1]
    scroll.vm.$emit('bottom')
    scroll.vm.$emit('bottom')
    expect(pending('userVideo')).toHaveLength(2)
    last('userVideo').reject()
    await flushPromises()
    scroll.vm.$emit('bottom')
    expect(last('userVideo').params.page).toBe(2)
  })

  it('a tab change while the other tab loads appends nothing there', async () => {
    const { wrapper } = await open(false)
    const first = last('userVideo')
    await wrapper.findAll('.video-tab__label')[0].trigger('click')
    await flushPromises()
    first.resolve({ data: cards(1, 10) })
    await flushPromises()
    last('userCollectionVideo').resolve({ data: cards(50, 2) })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['视频50', '视频51'])
  })

  it.each([
    ['.dv-card__follow', 'userDoctorCollection', { id: 1 }],
    ['.dv-card__act:last-child', 'userVideoUp', { id: 1 }],
  ])('ignores a second tap on %s while its call runs', async (sel, name, params) => {
    const { wrapper } = await open(false)
    last('userVideo').resolve({ data: cards(1, 1) })
    await flushPromises()
    const btn = wrapper.find(sel)
    await btn.trigger('click')
    await btn.trigger('click')
    expect(pending(name)).toHaveLength(1)
    expect(pending(name)[0].params).toEqual(params)
    pending(name)[0].resolve(null)
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a like flips the mark and moves the count by one', async () => {
    const { wrapper } = await open(false)
    last('userVideo').resolve({ data: cards(1, 1) })
    await flushPromises()
    const like = wrapper.findAll('.dv-card__act').at(-1)!
    await like.trigger('click')
    last('userVideoUp').resolve(null)
    await flushPromises()
    expect(like.text()).toBe('3')
    expect(like.classes()).toContain('dv-card__act--liked')
  })
})
