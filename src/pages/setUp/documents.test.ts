import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'

const fake = vi.hoisted(() => ({
  api: { userAgreement: vi.fn(), zhuxiao: vi.fn() },
  nav: { navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() },
  showToast: vi.fn(),
  title: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  ...fake.nav,
  useNavigationBarTitle: () => fake.title,
}))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))

import Agreement from './agreement.vue'
import Cancellation from './cancellation.vue'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  for (const f of [...Object.values(fake.api), ...Object.values(fake.nav), fake.showToast, fake.title]) f.mockReset()
  fake.api.userAgreement.mockImplementation(async ({ id }: { id: number }) => ok({ content: `<p>文档${id}</p>` }))
  fake.api.zhuxiao.mockResolvedValue(ok())
  fake.nav.navigateTo.mockResolvedValue(true)
})

describe('the document screen', () => {
  it.each([
    { type: '1', title: '隐私政策', id: 1 },
    { type: '2', title: '用户协议', id: 2 },
    { type: '3', title: '积分规则', id: 3 },
    { type: '4', title: '关于我们', id: 4 },
    { type: '8', title: '注销须知', id: 8 },
    { type: '6', title: '', id: 6 },
  ])('type $type: title "$title", document $id', async ({ type, title, id }) => {
    const { wrapper } = mountScreen(Agreement, { query: { type } })
    await flushPromises()
    expect(fake.title).toHaveBeenCalledWith(title)
    expect(fake.api.userAgreement).toHaveBeenCalledWith({ id })
    expect(wrapper.text()).toBe(`文档${id}`)
  })
})

describe('cancelling the account', () => {
  async function openCancellation() {
    const { wrapper } = mountScreen(Cancellation)
    await flushPromises()
    const tick = () => wrapper.get('[role="checkbox"]').trigger('click')
    const confirm = async () => {
      await wrapper.findAll('button').find((b) => b.text() === '确认注销')!.trigger('click')
      await flushPromises()
    }
    return { wrapper, tick, confirm }
  }

  beforeEach(() => {
    localStorage.setItem('token', JSON.stringify('tok'))
    localStorage.setItem('identity', JSON.stringify('STUDENTS'))
  })

  it('shows document 7 and, unticked, sends nothing', async () => {
    const c = await openCancellation()
    expect(fake.api.userAgreement).toHaveBeenCalledWith({ id: 7 })
    expect(c.wrapper.text()).toContain('文档7')
    await c.confirm()
    await c.tick()
    await c.tick()
    await c.confirm()
    expect(fake.showToast).toHaveBeenCalledTimes(2)
    expect(fake.showToast).toHaveBeenCalledWith({ title: '阅读并同意声明文件', icon: 'none' })
    expect(fake.api.zhuxiao).not.toHaveBeenCalled()
  })

  it('ticked, it cancels, ends the session alone and pushes the sign-in', async () => {
    const c = await openCancellation()
    await c.tick()
    await c.confirm()
    expect(fake.api.zhuxiao).toHaveBeenCalledTimes(1)
    expect(stored('token')).toBeNull()
    expect(stored('identity')).toBe('STUDENTS')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/login/login')
  })

  it('a refused cancellation keeps the session and the screen', async () => {
    fake.api.zhuxiao.mockRejectedValue({ code: 400, msg: '存在未完成的订单' })
    const c = await openCancellation()
    await c.tick()
    await c.confirm()
    expect(stored('token')).toBe('tok')
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('《注销须知》 opens document 8; 我再想想 goes back', async () => {
    const c = await openCancellation()
    await c.wrapper.get('a').trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('pages/setUp/agreement?type=8')
    await c.wrapper.findAll('button').find((b) => b.text() === '我再想想')!.trigger('click')
    expect(fake.nav.navigateBack).toHaveBeenCalled()
  })
})
