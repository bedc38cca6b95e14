import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import { deferred, okReply } from '@/test/deferred'

const fake = vi.hoisted(() => ({ myReport: vi.fn(), stopPullDownRefresh: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/api', () => ({ api: { myReport: fake.myReport } }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  stopPullDownRefresh: fake.stopPullDownRefresh,
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: fake.showToast,
}))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  saveImageToPhotosAlbum: vi.fn(async () => 'album'),
}))

import MyReport from './myReport.vue'
import { setSnapshotRenderer, SNAPSHOT_DELAY_MS } from '@/platform/snapshot'
import { saveImageToPhotosAlbum } from '@/platform/media'

const REPORT = {
  user: { number: 'QH1', name: '李明', sex: '男', age: 12, school: { name: '实验小学' } },
  level: 6,
  left_ly: '4.7',
  is_peijing: 0,
  is_train: 0,
}

async function open() {
  const { wrapper, page } = mountScreen(MyReport, { mount: { attachTo: document.body } })
  await flushPromises()
  const poster = () => wrapper.get('#pagePoster')
  return { wrapper, page, poster, text: () => poster().text() }
}

beforeEach(() => {
  document.body.innerHTML = ''
  for (const f of Object.values(fake)) f.mockReset()
})
afterEach(() => {
  setSnapshotRenderer(null)
  vi.useRealTimers()
})

describe('report screen', () => {
  it('shows the report with the age bare and the grade of its level marked', async () => {
    fake.myReport.mockResolvedValue(okReply(REPORT))
    const s = await open()
    expect(fake.myReport).toHaveBeenCalledTimes(1)
    expect(s.text()).toContain('年龄: 12')
    expect(s.text()).not.toContain('岁')
    expect(s.text()).toContain('学校: 实验小学')
    const marked = s.poster().findAll('.report__grades .options__item').filter((o) => o.find('.report__mark--on').exists())
    expect(marked.map((o) => o.text())).toEqual(['高度远视'])
  })

  it.each([
    { name: 'before the reply', reply: null },
    { name: 'for a record without user', reply: { level: 0, is_peijing: 1 } },
  ])('$name: no person, six empty grade marks, the value lines drawn', async ({ reply }) => {
    const held = deferred<unknown>()
    fake.myReport.mockReturnValue(reply ? Promise.resolve(okReply(reply)) : held.promise)
    const s = await open()
    expect(s.poster().find('[data-section="person"]').exists()).toBe(false)
    expect(s.poster().findAll('.report__grades .report__mark')).toHaveLength(6)
    expect(s.poster().findAll('.report__grades .report__mark--on')).toHaveLength(0)
    expect(s.text()).toContain('裸眼数值:')
    expect(s.text()).toContain('是否视训:')
  })

  it.each([
    { name: 'a new report', settle: (d: ReturnType<typeof deferred<unknown>>) => d.resolve(okReply({ ...REPORT, user: { ...REPORT.user, name: '王芳' } })), name2: '王芳' },
    { name: 'a failure', settle: (d: ReturnType<typeof deferred<unknown>>) => d.reject({ errMsg: '连接服务器失败' }), name2: '李明' },
  ])('a pull-down ending in $name ends its indicator', async ({ settle, name2 }) => {
    fake.myReport.mockResolvedValueOnce(okReply(REPORT))
    const s = await open()
    fake.stopPullDownRefresh.mockClear()
    const d = deferred<unknown>()
    fake.myReport.mockReturnValueOnce(d.promise)
    fire(s.page, 'pullDown')
    await flushPromises()
    expect(fake.stopPullDownRefresh).not.toHaveBeenCalled()
    settle(d)
    await flushPromises()
    expect(fake.stopPullDownRefresh).toHaveBeenCalledWith(s.page)
    expect(s.text()).toContain(`姓名: ${name2}`)
  })

  it('a show after another screen asks nothing', async () => {
    fake.myReport.mockResolvedValue(okReply(REPORT))
    const s = await open()
    fire(s.page, 'hide')
    fire(s.page, 'show')
    await flushPromises()
    expect(fake.myReport).toHaveBeenCalledTimes(1)
  })

  it('"下载" pictures the report block, which holds no button, one picture however often it is tapped', async () => {
    vi.useFakeTimers()
    fake.myReport.mockResolvedValue(okReply(REPORT))
    const s = await open()
    const pictured: Element[] = []
    setSnapshotRenderer(async (el) => {
      pictured.push(el)
      return 'data:image/png;base64,iVBORw0KGgo='
    })
    const button = s.wrapper.findAll('button').find((b) => b.text() === '下载')!
    await button.trigger('click')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS)
    await flushPromises()
    expect(pictured.map((el) => el.id)).toEqual(['pagePoster'])
    expect(pictured[0].querySelector('button')).toBeNull()
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(1)
    expect(fake.showToast).toHaveBeenCalledWith({ title: '保存图片成功', icon: 'none' })
  })
})
