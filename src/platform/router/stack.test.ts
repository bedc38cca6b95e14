import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStack, onBackPress, onHide, onLoad, onPullDownRefresh, onShow, onUnload, PageStack, type Stack } from './index'
import type { PageDef, Query } from './types'
import { parseUrl, resolvePath } from './url'
import { addressOf, readAddress } from './history'

let log: string[] = []
const received: Record<string, Query[]> = {}

// a screen that writes its lifecycle into the log
function screen(name: string, opts: { blockBack?: boolean } = {}) {
  return async () =>
    defineComponent({
      setup() {
        onLoad((q) => {
          log.push(`${name} load`)
          ;(received[name] ??= []).push(q)
        })
        onShow(() => log.push(`${name} show`))
        onHide(() => log.push(`${name} hide`))
        onUnload(() => log.push(`${name} unload`))
        if (opts.blockBack) onBackPress(() => true)
        return () => h('p', { class: 'screen' }, name)
      },
    })
}

const defs: PageDef[] = [
  { path: 'pages/register/welcomePage', title: '注册', bar: 'custom', quitOnBack: true, component: screen('welcome') },
  { path: 'pages/index/index', title: '首页', bar: 'custom', tab: true, component: screen('home') },
  { path: 'pages/user/index', title: '我的', bar: 'custom', tab: true, component: screen('mine') },
  { path: 'pages/hygiene/hygiene', title: '视力保健', bar: 'D', component: screen('hygiene') },
  { path: 'pages/hygiene/movingRandom', title: '随机移动', bar: 'C', component: screen('moving') },
  { path: 'pages/webView/webView', title: '来源', bar: 'C', component: screen('web') },
  { path: 'pages/update/update', title: '', bar: 'custom', overlay: true, component: screen('update', { blockBack: true }) },
  { path: 'pages/setUp/index', title: '设置', bar: 'B' },
]

let stack: Stack
let wrapper: VueWrapper
let quit: ReturnType<typeof vi.fn>

async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
  await stack.settled()
}

beforeEach(async () => {
  log = []
  for (const k of Object.keys(received)) delete received[k]
  stack = createStack(defs)
  quit = vi.fn()
  stack.onQuit = quit as unknown as () => void
  wrapper = mount(PageStack, { props: { stack }, attachTo: document.body })
  await stack.start('pages/register/welcomePage')
  await settle()
  log = []
})
afterEach(() => wrapper.unmount())

const routes = () => stack.pages.map((p) => p.path)
const visible = () => wrapper.findAll('section.page-frame').filter((s) => s.isVisible()).map((s) => s.attributes('data-route'))

describe('operations', () => {
  it('push runs new load, new show, then old hide', async () => {
    expect(await stack.navigateTo('pages/hygiene/hygiene')).toBe(true)
    await settle()
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/hygiene/hygiene'])
    expect(log).toEqual(['hygiene load', 'hygiene show', 'welcome hide'])
    expect(visible()).toEqual(['pages/hygiene/hygiene'])
  })

  it('back unloads the top, then shows the new top', async () => {
    await stack.navigateTo('pages/hygiene/hygiene')
    await stack.navigateTo('./movingRandom')
    await settle()
    log = []
    await stack.navigateBack()
    await settle()
    expect(log).toEqual(['moving unload', 'hygiene show'])
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/hygiene/hygiene'])
  })

  it('back by several screens stops at the bottom one', async () => {
    await stack.navigateTo('pages/hygiene/hygiene')
    await stack.navigateTo('pages/hygiene/movingRandom')
    await stack.navigateBack(10)
    await settle()
    expect(routes()).toEqual(['pages/register/welcomePage'])
    expect(await stack.navigateBack()).toBe(false)
  })

  it('replace swaps the top screen and unloads it', async () => {
    await stack.navigateTo('pages/hygiene/hygiene')
    await settle()
    log = []
    await stack.redirectTo('pages/webView/webView')
    await settle()
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/webView/webView'])
    expect(log).toEqual(['web load', 'web show', 'hygiene unload'])
  })

  it('tab switch closes every screen that is not a tab and keeps tabs alive', async () => {
    await stack.navigateTo('pages/hygiene/hygiene')
    await stack.switchTab('pages/index/index')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toEqual(['hygiene load', 'hygiene show', 'welcome hide', 'home load', 'home show', 'hygiene unload', 'welcome unload'])
    log = []
    await stack.switchTab('pages/user/index')
    await stack.switchTab('pages/index/index')
    await settle()
    // the home tab was not loaded again
    expect(log).toEqual(['mine load', 'mine show', 'home hide', 'home show', 'mine hide'])
    expect(wrapper.findAll('section.page-frame').map((s) => s.attributes('data-route'))).toEqual(['pages/index/index', 'pages/user/index'])
  })

  it('relaunch closes everything, tabs included', async () => {
    await stack.switchTab('pages/index/index')
    await stack.navigateTo('pages/hygiene/hygiene')
    await settle()
    log = []
    await stack.reLaunch('pages/webView/webView')
    await settle()
    expect(routes()).toEqual(['pages/webView/webView'])
    expect(log).toEqual(['web load', 'web show', 'hygiene unload', 'home unload'])
    expect(wrapper.findAll('section.page-frame')).toHaveLength(1)
  })

  it.each([
    ['navigateTo', 'pages/nowhere/none'],
    ['navigateTo', 'pages/index/index'],
    ['redirectTo', 'pages/user/index'],
    ['switchTab', 'pages/hygiene/hygiene'],
    ['reLaunch', 'pages/nowhere/none'],
  ] as const)('%s to %s opens nothing and leaves the stack as it was', async (op, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await stack[op](url)).toBe(false)
    await settle()
    expect(routes()).toEqual(['pages/register/welcomePage'])
    expect(await stack.navigateTo('pages/hygiene/hygiene')).toBe(true)
  })

  it('a screen without a file opens with its bar and an empty body', async () => {
    await stack.navigateTo('pages/setUp/index')
    await settle()
    const top = wrapper.find('section[data-route="pages/setUp/index"]')
    expect(top.find('.page-bar__title').text()).toBe('设置')
    expect(top.find('.page-bar__back').exists()).toBe(true)
    expect(top.find('.page-body').text()).toBe('')
  })

  it('an overlay shows the screen below through it', async () => {
    await stack.navigateTo('pages/update/update')
    await settle()
    expect(visible()).toEqual(['pages/register/welcomePage', 'pages/update/update'])
  })
})

describe('system back', () => {
  it('is refused by a screen that blocks it', async () => {
    await stack.navigateTo('pages/update/update')
    await settle()
    expect(await stack.systemBack()).toBe('blocked')
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/update/update'])
  })

  it('goes back, and leaves the app from a root', async () => {
    await stack.navigateTo('pages/hygiene/hygiene')
    expect(await stack.systemBack()).toBe('back')
    expect(quit).not.toHaveBeenCalled()
    expect(await stack.systemBack()).toBe('quit')
    expect(quit).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/register/welcomePage'])
  })
})

describe('query values arrive as the opener put them', () => {
  const texts = ['a&b=c', 'https://x.cn/p?a=1&b=2#h', '视力 100%', '?=&', '{"id":3,"name":"张三"}', '+ plus', '%E4%BD%A0']

  it.each(texts)('given as a record: %s', async (text) => {
    await stack.navigateTo('pages/webView/webView', { query: { Url: text, n: 5 } })
    await settle()
    expect(received.web.at(-1)).toEqual({ Url: text, n: '5' })
  })

  it.each(texts)('given encoded in the route: %s', async (text) => {
    await stack.navigateTo('pages/webView/webView?Url=' + encodeURIComponent(text))
    await settle()
    expect(received.web.at(-1)).toEqual({ Url: text })
  })

  it.each(texts)('survive the address bar: %s', (text) => {
    const address = addressOf('pages/webView/webView', { Url: text })
    const back = readAddress(address)
    expect(back?.path).toBe('pages/webView/webView')
    expect(parseUrl(back!.url).query).toEqual({ Url: text })
  })
})

describe('routes and addresses', () => {
  it.each([
    ['./movingRandom', 'pages/hygiene/hygiene', 'pages/hygiene/movingRandom'],
    ['./resultsOf', 'pages/aMedical/aMedical', 'pages/aMedical/resultsOf'],
    ['../index/index', 'pages/hygiene/hygiene', 'pages/index/index'],
    ['/pages/index/index', 'pages/hygiene/hygiene', 'pages/index/index'],
    ['pages/index/index', undefined, 'pages/index/index'],
  ])('%s from %s is %s', (target, from, expected) => {
    expect(resolvePath(target, from)).toBe(expected)
  })

  it('keeps secrets out of the address', () => {
    expect(addressOf('pages/login/writeInformation', { formJson: '{"password":"x"}', step: '2', smscode: '1234', password: 'p' })).toBe(
      '#/pages/login/writeInformation?step=2',
    )
  })

  it.each(['', '#', '#/', '#/pages', '#/../etc/passwd', '#/pages/a b/c', 'javascript:alert(1)', '#/pages/index/index/../x'])(
    'reads %s as no route',
    (hash) => {
      expect(readAddress(hash)).toBeNull()
    },
  )
})

describe('pull-down refresh', () => {
  it('runs only on screens with the flag and ends when asked', async () => {
    const { stopPullDownRefresh } = await import('./index')
    const pulled = vi.fn()
    stack.defs.push({
      path: 'pages/user/myReport',
      title: '评定报告',
      bar: 'B',
      pullDown: true,
      component: async () =>
        defineComponent({
          setup() {
            onPullDownRefresh(pulled)
            return () => h('p', 'report')
          },
        }),
    })
    // a fresh stack so the table knows the new route
    wrapper.unmount()
    stack = createStack(stack.defs)
    wrapper = mount(PageStack, { props: { stack }, attachTo: document.body })
    await stack.start('pages/register/welcomePage')
    await stack.navigateTo('pages/hygiene/hygiene')
    await settle()
    expect(wrapper.find('section[data-route="pages/hygiene/hygiene"] .van-pull-refresh').exists()).toBe(false)
    await stack.navigateTo('pages/user/myReport')
    await settle()
    const top = stack.top!
    expect(wrapper.find('section[data-route="pages/user/myReport"] .van-pull-refresh').exists()).toBe(true)
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    expect(pulled).toHaveBeenCalledTimes(1)
    expect(top.state.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(top.state.refreshing).toBe(false)
    stack.defs.pop()
  })
})
