// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'
import type { DownloadOptions, DownloadResult } from '@/platform/download'
import type { VersionInfo } from '@/types/api'
import { deferred } from '@/test/deferred'
import Update from './update.vue'

const fake = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  userVersion: vi.fn(),
  downloadFile: vi.fn(),
  installPackage: vi.fn(),
  openInSystemBrowser: vi.fn(),
  showToast: vi.fn(),
}))

vi.mock('@/platform/device', () => ({
  getPlatform: () => fake.platform,
  getVersionName: async () => '1.4.2',
  isNative: () => false,
}))
vi.mock('@/utils/api', () => ({ api: { userVersion: fake.userVersion } }))
vi.mock('@/platform/download', async (original) => ({
  ...(await original<typeof import('@/platform/download')>()),
  downloadFile: fake.downloadFile,
}))
vi.mock('@/platform/installer', () => ({ installPackage: fake.installPackage }))
vi.mock('@/platform/browser', () => ({ openInSystemBrowser: fake.openInSystemBrowser }))
vi.mock('@/platform/feedback', () => ({ showToast: fake.showToast }))

const PACKAGE = 'https://cdn.example.com/jingmou-1.4.3.apk'
const DUE: VersionInfo = {
  type: 1,
  content: '<p>服务器的说明</p>',
  android_url: PACKAGE,
  upgradeUrl: 'https://example.com/jingmou',
  version: '1.4.3',
}


/** Mounts the screen inside a fake page entry and runs its load hook. */
async function openScreen(query: Record<string, string> = { content: '<p>打开时的说明</p>' }) {
  const { wrapper, page } = mountScreen(Update, { query })
  await flushPromises()
  return {
    wrapper,
    page,
    hooks: page.hooks,
    button: () => wrapper.find('button.update__button'),
    pivot: () => wrapper.find('.van-progress__pivot'),
    async tap() {
      await wrapper.find('button.update__button').trigger('click')
      await flushPromises()
    },
  }
}

/** A download the test drives by hand. */
function heldDownload() {
  const d = deferred<DownloadResult>()
  let opts: DownloadOptions = {}
  fake.downloadFile.mockImplementationOnce((_url: string, o: DownloadOptions) => {
    opts = o
    return d.promise
  })
  return {
    progress: (received: number, total?: number) => opts.onProgress?.(received, total),
    finish: (r: DownloadResult) => d.resolve(r),
  }
}

const toasts = () => fake.showToast.mock.calls.map(([o]) => o.title as string)

beforeEach(() => {
  fake.platform = 'android'
  fake.userVersion.mockReset().mockResolvedValue({ code: 200, msg: '', data: DUE })
  fake.downloadFile.mockReset()
  fake.installPackage.mockReset().mockResolvedValue(undefined)
  fake.openInSystemBrowser.mockReset().mockResolvedValue(undefined)
  fake.showToast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('update screen', () => {
  it('shows the notes it was opened with, sanitised, and checks the version itself', async () => {
    const s = await openScreen({ content: '<p>新版说明</p><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    expect(s.wrapper.text()).toContain('发现新版本')
    expect(s.wrapper.text()).toContain('新版说明')
    expect(s.wrapper.text()).not.toContain('服务器的说明')
    expect(s.wrapper.find('script').exists()).toBe(false)
    expect(s.wrapper.find('[onerror]').exists()).toBe(false)
    expect(fake.userVersion).toHaveBeenCalledWith({ version: '1.4.2' })
    expect(s.button().text()).toBe('立即升级')
  })

  it('refuses the back button and being replaced from outside', async () => {
    const s = await openScreen()
    expect(s.hooks.backPress.map((fn) => fn({ from: 'backbutton' }))).toContain(true)
    expect(s.page.state.blocksBack).toBe(true)
  })

  it('shows the bar while downloading, truncating the percentage, and keeps it when the total is unknown', async () => {
    const s = await openScreen()
    const dl = heldDownload()
    await s.tap()
    expect(fake.downloadFile).toHaveBeenCalledWith(PACKAGE, expect.anything())
    expect(s.button().exists()).toBe(false)
    expect(s.pivot().text()).toBe('0%')
    const steps: [number, number | undefined, string][] = [
      [300, undefined, '0%'],
      [290, 1000, '29%'],
      [997, 1000, '99%'],
      [998, undefined, '99%'],
      [1000, 1000, '100%'],
    ]
    for (const [received, total, shown] of steps) {
      dl.progress(received, total)
      await flushPromises()
      expect(s.pivot().text()).toBe(shown)
    }
    dl.finish({ status: 200, file: { name: 'p.apk' } })
    await flushPromises()
    expect(s.button().exists()).toBe(true)
  })

  it.each([
    { name: 'installs a complete package', result: { status: 200, file: { name: 'p.apk' } }, installFails: false, want: ['下载完成'], installs: true },
    { name: 'reports an installer refusal', result: { status: 200, file: { name: 'p.apk' } }, installFails: true, want: ['下载完成', '安装失败-01'], installs: true },
    { name: 'reports another status', result: { status: 404, file: null }, installFails: false, want: ['下载完成', '更新失败-02'], installs: false },
    { name: 'reports a broken connection', result: { status: 0, file: null }, installFails: false, want: ['下载完成', '更新失败-02'], installs: false },
  ])('$name and brings the button back', async ({ result, installFails, want, installs }) => {
    if (installFails) fake.installPackage.mockRejectedValue(new Error('refused'))
    fake.downloadFile.mockResolvedValue(result)
    const s = await openScreen()
    await s.tap()
    expect(toasts()).toEqual(want)
    expect(fake.installPackage).toHaveBeenCalledTimes(installs ? 1 : 0)
    expect(s.button().exists()).toBe(true)
    for (const [opts] of fake.showToast.mock.calls) expect(opts).toMatchObject({ icon: 'none', mask: false })
    expect(fake.showToast.mock.calls.map(([o]) => o.duration)).toEqual(want.map((t) => (t === '下载完成' ? 1000 : 1500)))
  })

  it('reports a download that cannot start and lets the user start again, keeping the last percentage', async () => {
    const s = await openScreen()
    const first = heldDownload()
    await s.tap()
    first.progress(420, 1000)
    first.finish({ status: 404, file: null })
    await flushPromises()

    fake.downloadFile.mockRejectedValueOnce(new Error('refused'))
    await s.tap()
    expect(toasts()).toEqual(['下载完成', '更新失败-02', '更新失败-03'])
    expect(s.button().exists()).toBe(true)

    const third = heldDownload()
    await s.tap()
    expect(fake.downloadFile).toHaveBeenCalledTimes(3)
    expect(s.pivot().text()).toBe('42%')
    third.progress(100, 1000)
    await flushPromises()
    expect(s.pivot().text()).toBe('10%')
  })

  it('waits for its own check when tapped before the answer', async () => {
    const check = deferred<unknown>()
    fake.userVersion.mockReset().mockReturnValueOnce(check.promise)
    const s = await openScreen()
    await s.tap()
    expect(fake.downloadFile).not.toHaveBeenCalled()
    expect(s.button().exists()).toBe(false)
    fake.downloadFile.mockResolvedValue({ status: 200, file: { name: 'p.apk' } })
    check.resolve({ code: 200, msg: '', data: DUE })
    await flushPromises()
    expect(fake.downloadFile).toHaveBeenCalledWith(PACKAGE, expect.anything())
    expect(fake.userVersion).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'failed', first: () => Promise.reject({ errMsg: '连接服务器失败' }) },
    { name: 'said no update is due', first: () => Promise.resolve({ code: 200, msg: '', data: { ...DUE, type: 0 } }) },
    { name: 'said no update is due in text', first: () => Promise.resolve({ code: 200, msg: '', data: { ...DUE, type: '0' } }) },
    { name: 'gave no address', first: () => Promise.resolve({ code: 200, msg: '', data: { ...DUE, android_url: '' } }) },
  ])('asks once more when its check $name', async ({ first }) => {
    fake.userVersion.mockReset().mockImplementationOnce(first).mockResolvedValueOnce({ code: 200, msg: '', data: DUE })
    fake.downloadFile.mockResolvedValue({ status: 200, file: { name: 'p.apk' } })
    const s = await openScreen()
    await s.tap()
    expect(fake.userVersion).toHaveBeenCalledTimes(2)
    expect(fake.downloadFile).toHaveBeenCalledWith(PACKAGE, expect.anything())
  })

  it('without an address after asking again shows 更新失败-03 and brings the button back', async () => {
    fake.userVersion.mockReset().mockResolvedValue({ code: 200, msg: '', data: { type: 0 } })
    const s = await openScreen()
    await s.tap()
    expect(fake.userVersion).toHaveBeenCalledTimes(2)
    expect(fake.downloadFile).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['更新失败-03'])
    expect(s.button().exists()).toBe(true)
  })

  it('on iOS opens the upgrade page in the system browser instead of downloading', async () => {
    fake.platform = 'ios'
    const s = await openScreen()
    await s.tap()
    expect(fake.openInSystemBrowser).toHaveBeenCalledWith('https://example.com/jingmou')
    expect(fake.downloadFile).not.toHaveBeenCalled()
    expect(s.button().exists()).toBe(true)
  })
})
