import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'

const fake = vi.hoisted(() => ({
  api: { mySet: vi.fn(), userVersion: vi.fn(), userAgreement: vi.fn(), zhuxiao: vi.fn() },
  nav: { navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() },
  showToast: vi.fn(),
  showModal: vi.fn(),
  showNotice: vi.fn(),
  checkPermissions: vi.fn(),
  makePhoneCall: vi.fn(),
  cache: { bytes: 2047, clearCache: vi.fn() },
  title: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: fake.api }))
vi.mock('@/utils/utils', () => ({ checkPermissions: fake.checkPermissions }))
vi.mock('@/platform/dialer', () => ({ makePhoneCall: fake.makePhoneCall }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  ...fake.nav,
  useNavigationBarTitle: () => fake.title,
}))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast, showModal: fake.showModal, showNotice: fake.showNotice }))
vi.mock('@/platform/cache', async (original) => {
  const real = await original<typeof import('@/platform/cache')>()
  return {
    ...real,
    getCacheText: async () => real.cacheSizeText(fake.cache.bytes),
    clearCache: fake.cache.clearCache,
  }
})

import SetUp from './index.vue'
import { ServerRefusal } from '@/utils/request'

const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  for (const f of [...Object.values(fake.api), ...Object.values(fake.nav), fake.showToast, fake.showModal, fake.showNotice, fake.checkPermissions, fake.makePhoneCall, fake.cache.clearCache, fake.title]) f.mockReset()
  fake.api.mySet.mockResolvedValue(ok({ kefu: '400-860-1203' }))
  fake.api.userVersion.mockResolvedValue(ok({ version: '1.4.2', type: 0 }))
  fake.api.userAgreement.mockImplementation(async ({ id }: { id: number }) => ok({ content: `<p>文档${id}</p>` }))
  fake.api.zhuxiao.mockResolvedValue(ok())
  fake.nav.navigateTo.mockResolvedValue(true)
  fake.checkPermissions.mockResolvedValue(undefined)
  fake.cache.bytes = 2047
  fake.cache.clearCache.mockImplementation(async () => {
    fake.cache.bytes = 0
  })
})

async function openSettings() {
  const { wrapper } = mountScreen(SetUp)
  await flushPromises()
  const row = (label: string) => wrapper.get(`[data-row="${label}"]`)
  return { wrapper, row }
}

describe('the settings list', () => {
  it('shows nine rows in order, the service number, the version for 1.3.1 and the cut cache size', async () => {
    const { wrapper, row } = await openSettings()
    expect(wrapper.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual([
      '关于我们', '绑定手机', '联系客服', '修改密码', '隐私政策', '用户协议', '检查版本', '清理缓存', '注销账户',
    ])
    expect(fake.api.userVersion).toHaveBeenCalledWith({ version: '1.3.1' })
    expect(row('联系客服').text()).toContain('400-860-1203')
    expect(row('检查版本').text()).toContain('当前版本：1.4.2')
    expect(row('清理缓存').text()).toContain('1.99KB')
  })

  it('keeps the rows blank when their calls fail', async () => {
    fake.api.mySet.mockRejectedValue(new ServerRefusal({ code: 500 }))
    fake.api.userVersion.mockRejectedValue(new ServerRefusal({ code: 500 }))
    const { row } = await openSettings()
    expect(row('联系客服').text()).toBe('联系客服')
    expect(row('检查版本').text()).toBe('检查版本当前版本：')
  })

  it.each([
    { label: '关于我们', route: 'pages/setUp/agreement?type=4' },
    { label: '绑定手机', route: 'pages/setUp/bindPhone' },
    { label: '修改密码', route: 'pages/setUp/changePassword' },
    { label: '隐私政策', route: 'pages/setUp/agreement?type=1' },
    { label: '用户协议', route: 'pages/setUp/agreement?type=2' },
    { label: '注销账户', route: 'pages/setUp/cancellation' },
  ])('$label opens $route', async ({ label, route }) => {
    const { row } = await openSettings()
    await row(label).trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith(route)
  })

  it.each(['检查版本', '清理缓存'])('a tap on the %s row itself does nothing', async (label) => {
    const { row } = await openSettings()
    await row(label).trigger('click')
    await flushPromises()
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    expect(fake.showModal).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'granted', granted: true },
    { name: 'refused', granted: false },
  ])('联系客服 with the phone permission $name', async ({ granted }) => {
    if (!granted) fake.checkPermissions.mockRejectedValue(undefined)
    const { row } = await openSettings()
    await row('联系客服').trigger('click')
    await flushPromises()
    expect(fake.checkPermissions).toHaveBeenCalledWith('android.permission.CALL_PHONE')
    if (granted) expect(fake.makePhoneCall).toHaveBeenCalledWith('400-860-1203')
    else {
      expect(fake.makePhoneCall).not.toHaveBeenCalled()
      expect(fake.showNotice).toHaveBeenCalledWith('app没有拨打电话的权限请在设置中打开权限')
    }
  })

  it.each([
    { name: 'confirmed', confirm: true, shown: '0B', cleared: 1 },
    { name: 'cancelled', confirm: false, shown: '1.99KB', cleared: 0 },
  ])('clearing the cache $name', async ({ confirm, shown, cleared }) => {
    fake.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const { row } = await openSettings()
    await row('清理缓存').get('button').trigger('click')
    await flushPromises()
    expect(fake.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定清除缓存吗?' }))
    expect(fake.cache.clearCache).toHaveBeenCalledTimes(cleared)
    expect(row('清理缓存').text()).toContain(shown)
    if (confirm) expect(fake.showToast).toHaveBeenCalledWith({ title: '清除成功', icon: 'none' })
  })

  it('安全退出 removes the session alone and shows the home tab', async () => {
    for (const [k, v] of Object.entries({ token: 'tok', identity: 'STUDENTS', CID: '123456', AGREEMENY: true, TABBEAR: 1 })) {
      localStorage.setItem(k, JSON.stringify(v))
    }
    const { wrapper } = await openSettings()
    await wrapper.findAll('button').find((b) => b.text() === '安全退出')!.trigger('click')
    expect(stored('token')).toBeNull()
    expect([stored('identity'), stored('CID'), stored('AGREEMENY'), stored('TABBEAR')]).toEqual(['STUDENTS', '123456', true, 1])
    expect(fake.nav.switchTab).toHaveBeenCalledWith('pages/index/index')
  })
})
