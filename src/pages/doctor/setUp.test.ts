import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'

const fake = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  getCacheSize: vi.fn(),
  clearCache: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: {} }))
vi.mock('@/platform/device', () => ({ getVersionName: async () => '1.4.2', isNative: () => false }))
vi.mock('@/platform/feedback', () => ({ showModal: fake.showModal, showToast: fake.showToast }))
// the size the platform reports, written by the real text rule
vi.mock('@/platform/cache', async (original) => {
  const real = await original<typeof import('@/platform/cache')>()
  return { ...real, getCacheText: async () => real.cacheSizeText(await fake.getCacheSize()), clearCache: fake.clearCache }
})
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: fake.navigateTo,
  reLaunch: fake.reLaunch,
}))

import SetUp from './setUp.vue'

async function openSettings() {
  const screen = mountScreen(SetUp)
  await flushPromises()
  const row = (name: string) => screen.wrapper.get(`[data-row="${name}"]`)
  return { ...screen, row }
}

beforeEach(() => {
  localStorage.clear()
  for (const [k, v] of Object.entries({ token: 'doctor-session', identity: 'DOCTOR', CID: 'cid-1', AGREEMENY: true })) {
    localStorage.setItem(k, JSON.stringify(v))
  }
  for (const f of Object.values(fake)) f.mockReset()
  fake.getCacheSize.mockResolvedValueOnce(2047).mockResolvedValue(0)
  fake.clearCache.mockResolvedValue(undefined)
})

describe('doctor settings', () => {
  it('shows the running app\'s version and the cache cut to two decimals', async () => {
    const { row } = await openSettings()
    expect(row('检查版本').text()).toContain('最新版本：1.4.2')
    expect(row('清理缓存').get('button').text()).toBe('1.99KB')
  })

  it.each([
    { confirm: true, cleared: true, toast: true, after: '0B' },
    { confirm: false, cleared: false, toast: false, after: '1.99KB' },
  ])('the size text asks first; confirmed: $confirm', async ({ confirm, cleared, toast, after }) => {
    fake.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const { row } = await openSettings()
    await row('清理缓存').get('button').trigger('click')
    await flushPromises()
    expect(fake.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定清除缓存吗?' })
    expect(fake.clearCache).toHaveBeenCalledTimes(cleared ? 1 : 0)
    expect(row('清理缓存').get('button').text()).toBe(after)
    if (toast) expect(fake.showToast).toHaveBeenCalledWith({ title: '清除成功', icon: 'none' })
    else expect(fake.showToast).not.toHaveBeenCalled()
  })

  it('a clearing that fails claims no success and shows what is left', async () => {
    fake.showModal.mockResolvedValue({ confirm: true, cancel: false })
    fake.clearCache.mockRejectedValue(new Error('busy'))
    fake.getCacheSize.mockReset()
    fake.getCacheSize.mockResolvedValueOnce(4096).mockResolvedValueOnce(1536)
    const { row } = await openSettings()
    await row('清理缓存').get('button').trigger('click')
    await flushPromises()
    expect(fake.showToast).not.toHaveBeenCalled()
    expect(row('清理缓存').get('button').text()).toBe('1.5KB')
  })

  it.each([
    { name: '修改密码', opens: 'pages/setUp/changePassword' },
    { name: '检查版本', opens: null },
    { name: '清理缓存', opens: null },
  ])('a tap on the row $name', async ({ name, opens }) => {
    const { row } = await openSettings()
    await row(name).trigger('click')
    await flushPromises()
    if (opens) expect(fake.navigateTo).toHaveBeenCalledWith(opens)
    else expect(fake.navigateTo).not.toHaveBeenCalled()
    expect(fake.showModal).not.toHaveBeenCalled()
  })

  it('"安全退出" ends the session only and opens the doctor sign-in afresh', async () => {
    const { wrapper } = await openSettings()
    await wrapper.findAll('button').find((b) => b.text() === '安全退出')!.trigger('click')
    expect(localStorage.getItem('token')).toBeNull()
    expect(JSON.parse(localStorage.getItem('identity')!)).toBe('DOCTOR')
    expect(localStorage.getItem('CID')).not.toBeNull()
    expect(localStorage.getItem('AGREEMENY')).not.toBeNull()
    expect(fake.reLaunch).toHaveBeenCalledWith('pages/doctor/login')
  })
})
