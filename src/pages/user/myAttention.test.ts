import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import { deferred, okReply } from '@/test/deferred'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({ ...(await original<typeof import('@/platform/router')>()), navigateTo: nav.navigateTo }))
const feedback = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)
const api = vi.hoisted(() => ({ userMyCollection: vi.fn(), userDoctorCollection: vi.fn() }))
vi.mock('@/utils/api', () => ({ api }))

import MyAttention from './myAttention.vue'
import type { FollowedDoctor } from '@/types/video'

const entry = (id: number, extra: Partial<FollowedDoctor> = {}): FollowedDoctor => ({
  id: 900 + id,
  doctor_id: id,
  doctor: { id, name: `医生${id}`, headimg: `d${id}.png`, zhicheng_name: '主治医师', is_collection: 1 },
  ...extra,
})
const entries = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => entry(from + i))

/** The followed doctors as the server holds them, paged as it pages them. */
function server(list: FollowedDoctor[]) {
  api.userMyCollection.mockImplementation(async ({ page, limit }: { page: number; limit: number }) => okReply({ data: list.slice((page - 1) * limit, page * limit) }))
  api.userDoctorCollection.mockImplementation(async ({ id }: { id: number }) => {
    list.splice(
      list.findIndex((e) => e.doctor_id === id),
      1,
    )
    return okReply(null)
  })
}

const names = (w: VueWrapper) => w.findAll('.my-attention__name').map((n) => n.text())
const cancelButtons = (w: VueWrapper) => w.findAll('.my-attention__cancel')
const confirm = (yes: boolean) => feedback.showModal.mockResolvedValue({ confirm: yes, cancel: !yes })

beforeEach(() => {
  for (const f of [...Object.values(api), ...Object.values(feedback), nav.navigateTo]) f.mockReset()
})

describe('the followed doctors', () => {
  it('removing a doctor skips none of the next page', async () => {
    server(entries(1, 12))
    confirm(true)
    const { wrapper, page } = mountScreen(MyAttention)
    await flushPromises()
    expect(names(wrapper)).toHaveLength(10)
    await cancelButtons(wrapper)[2].trigger('click')
    await flushPromises()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '已取消关注', icon: 'none' })
    expect(names(wrapper)).not.toContain('医生3')
    fire(page, 'reachBottom')
    await flushPromises()
    fire(page, 'reachBottom')
    await flushPromises()
    expect(names(wrapper)).toEqual(entries(1, 12).filter((e) => e.doctor_id !== 3).map((e) => e.doctor!.name))
    expect(wrapper.text()).toContain('暂无更多数据')
  })

  it('asks before it stops following, with the name in the question; a cancel sends nothing', async () => {
    server(entries(1, 2))
    confirm(false)
    const { wrapper } = mountScreen(MyAttention)
    await flushPromises()
    await cancelButtons(wrapper)[1].trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '确认取消', content: '您确认取消关注医生2' })
    expect(api.userDoctorCollection).not.toHaveBeenCalled()
    expect(names(wrapper)).toEqual(['医生1', '医生2'])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('an entry without its doctor shows only the button, still opens the details and can be unfollowed', async () => {
    server([entry(5, { doctor: null }), entry(6)])
    confirm(true)
    const { wrapper } = mountScreen(MyAttention)
    await flushPromises()
    const row = wrapper.findAll('.my-attention__row')[0]
    expect(row.text()).toBe('取消关注')
    await row.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/index/doctorDetails', { query: { id: '5' } })
    await cancelButtons(wrapper)[0].trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '确认取消', content: '您确认取消关注' })
    expect(api.userDoctorCollection).toHaveBeenCalledWith({ id: 5 })
    expect(names(wrapper)).toEqual(['医生6'])
  })

  it('taps on "取消关注" while its call runs are ignored; a failed call keeps the row', async () => {
    server(entries(1, 3))
    const slow = deferred()
    api.userDoctorCollection.mockReturnValue(slow.promise)
    confirm(true)
    const { wrapper } = mountScreen(MyAttention)
    await flushPromises()
    await cancelButtons(wrapper)[0].trigger('click')
    await flushPromises()
    await cancelButtons(wrapper)[0].trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(api.userDoctorCollection).toHaveBeenCalledTimes(1)
    slow.reject({ code: 500 })
    await flushPromises()
    expect(names(wrapper)).toEqual(['医生1', '医生2', '医生3'])
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('shows "加载中" over each page and takes it down after a failed page too', async () => {
    api.userMyCollection.mockRejectedValueOnce({ code: 500 }).mockResolvedValueOnce(okReply({ data: [] }))
    const { wrapper, page } = mountScreen(MyAttention)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).not.toContain('暂无更多数据')
    fire(page, 'reachBottom')
    await flushPromises()
    expect(api.userMyCollection.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ])
    expect(feedback.hideLoading).toHaveBeenCalledTimes(2)
    // an empty list ends with the line, and no empty picture
    expect(wrapper.text()).toContain('暂无更多数据')
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  it('a doctor unfollowed on the details is gone when the list shows again, so its button never follows it anew', async () => {
    const list = entries(1, 3)
    server(list)
    confirm(true)
    const { wrapper, page } = mountScreen(MyAttention)
    await flushPromises()
    expect(api.userMyCollection).toHaveBeenCalledTimes(1)
    fire(page, 'hide')
    // the details' own toggle, while the list lies beneath
    list.splice(0, 1)
    fire(page, 'show')
    await flushPromises()
    expect(names(wrapper)).toEqual(['医生2', '医生3'])
    expect(api.userMyCollection).toHaveBeenLastCalledWith({ page: 1, limit: 10 })
  })

  it('shows the names as text', async () => {
    server([entry(1, { doctor: { id: 1, name: '<b>李</b>', headimg: '', zhicheng_name: '<i>视光师</i>', is_collection: 1 } })])
    const { wrapper } = mountScreen(MyAttention)
    await flushPromises()
    expect(wrapper.get('.my-attention__name').text()).toBe('<b>李</b>')
    expect(wrapper.get('.my-attention__title').text()).toBe('<i>视光师</i>')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})
