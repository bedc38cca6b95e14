import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/screen'

const fake = vi.hoisted(() => ({ native: true, open: vi.fn(), back: vi.fn() }))
vi.mock('@/platform/device', () => ({ isNative: () => fake.native, getPlatform: () => 'android' }))
vi.mock('@/platform/browser', () => ({ openInSystemBrowser: fake.open }))
vi.mock('@/platform/router', async (original) => (await import('@/test/navigation')).withScreenNavigation({
  ...(await original<typeof import('@/platform/router')>()),
  navigateBack: fake.back,
}))

import WebView from './webView.vue'

beforeEach(() => {
  fake.open.mockReset().mockResolvedValue(undefined)
  fake.back.mockReset()
})

async function open(Url: string) {
  const { wrapper } = mountScreen(WebView, { query: { Url } })
  await flushPromises()
  return { frame: () => wrapper.find('iframe') }
}

describe('web page screen on a phone', () => {
  it('opens an http page in the system browser and steps back', async () => {
    fake.native = true
    const s = await open('http://news.example.com/a?id=1&x=2')
    expect(fake.open).toHaveBeenCalledWith('http://news.example.com/a?id=1&x=2')
    expect(s.frame().exists()).toBe(false)
    expect(fake.back).toHaveBeenCalledTimes(1)
  })

  it('stays, empty, when the system browser cannot open it', async () => {
    fake.native = true
    fake.open.mockRejectedValue(new Error('no browser'))
    const s = await open('http://news.example.com/a')
    expect(s.frame().exists()).toBe(false)
    expect(fake.back).not.toHaveBeenCalled()
  })

  it.each([
    { native: true, url: 'https://news.example.com/a?id=1' },
    { native: false, url: 'http://news.example.com/a?id=1' },
    { native: false, url: 'https://news.example.com/a?id=1' },
  ])('loads $url in the screen when native is $native', async ({ native, url }) => {
    fake.native = native
    const s = await open(url)
    expect(s.frame().attributes('src')).toBe(url)
    expect(fake.open).not.toHaveBeenCalled()
    expect(fake.back).not.toHaveBeenCalled()
  })
})
