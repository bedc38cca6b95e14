/*
 * Drives a real screen stack through a mounted PageStack and checks what comes out: open routes,
 * lifecycle order, query values, titles, visible frames and the address bar. Before a test body
 * runs, a new stack is created, mounted and started on the welcome screen, and the log is emptied
 * so that it holds just the test's own moves. The fake screens append their hooks to shared
 * arrays, and two promise gates hold back a screen's file or its setup to create slow navigations.
 * Tests await a move, call `settle` so Vue and the stack's queue catch up, then compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onActivated, onDeactivated, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  createStack,
  onHide,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  openOnce,
  PageStack,
  REPEAT_TAP_MS,
  setNavigationBarTitle,
  useBlockBack,
  useNavigation,
  useNavigationBarTitle,
  usePageVisible,
  useScreenScroller,
  type Navigation,
  type Stack,
} from './index'
import { setNowSource } from '../clock'
import WaitsInSetup from './fixtures/WaitsInSetup.vue'
import type { PageDef, Query } from './types'
import { parseUrl, resolvePath } from './url'
import { addressOf, bindHistory, readAddress } from './history'

/**
 * Screens push to whatever array this variable holds when a hook fires, so a test may assign a new
 * array halfway to look at later moves alone.
 */
let log: string[] = []
/**
 * Vue's own activation hooks go here rather than into `log`, so the exact hook sequences expected
 * from `log` stay free of them.
 */
let activity: string[] = []
/**
 * Queries by screen name, in order of loading. The object is constant, so it is emptied key by key
 * between tests; `at(-1)` then reads the latest load.
 */
const received: Record<string, Query[]> = {}

// a screen that writes its lifecycle into the log
function screenComponent(name: string, opts: { blockBack?: boolean } = {}) {
  // The hooks have to be registered inside setup: they find their screen through the current
  // component instance, and outside one they would only warn and register nothing.
  return defineComponent({
    setup() {
      onLoad((q) => {
        log.push(`${name} load`)
        ;(received[name] ??= []).push(q)
      })
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onActivated(() => activity.push(`${name} activated`))
      onDeactivated(() => activity.push(`${name} deactivated`))
      if (opts.blockBack) useBlockBack()
      return () => h('p', { class: 'screen' }, name)
    },
  })
}

/**
 * Wraps the component in an async function because the page table takes a loader, not a component;
 * a component is built when that loader is called.
 */
function screen(name: string, opts: { blockBack?: boolean } = {}) {
  return async () => screenComponent(name, opts)
}

// the file of a screen, held back until the test lets it arrive (a slow network)
let chunkGate: Promise<void> = Promise.resolve()
/**
 * The gate is read when the loader runs, not when the table is built. A test therefore has to call
 * `holdChunks` before it navigates, or the file arrives at once.
 */
function slowScreen(name: string) {
  return async () => {
    await chunkGate
    return screenComponent(name)
  }
}
/**
 * A promise runs its executor synchronously, so `release` is already assigned when it is returned.
 * Until the caller invokes it, a `slowScreen` load stays pending, and with it the navigation that
 * asked for it.
 */
function holdChunks(): () => void {
  let release!: () => void
  chunkGate = new Promise((r) => (release = r))
  return release
}

/**
 * Same idea as `chunkGate`, one stage later: the screen's file has arrived but its setup is still
 * waiting. It starts resolved, so only a test that replaces it sees a delay.
 */
let setupGate: Promise<void> = Promise.resolve()
/**
 * The loader succeeds and the component itself throws while being set up, which is a different
 * failure from a file that cannot be fetched.
 */
const broken = (why: string): Component =>
  defineComponent({
    setup() {
      throw new Error(why)
    },
  })

// a screen that keeps what the stack tells it of its own scroll box
let scrollerOf: () => HTMLElement | null = () => null
/**
 * Hands the getter out instead of its result, because the scroll box does not exist during setup:
 * the getter answers null until the screen is drawn.
 */
const ScrollingScreen = defineComponent({
  setup() {
    scrollerOf = useScreenScroller()
    return () => h('p', 'scrolls')
  },
})

/**
 * One table shared by the whole file. Its entries cover the cases the stack tells apart: tabs,
 * overlays, both `leaveFullScreen` values, a missing component, slow files and failing ones. Tests
 * that need another route push it at the end and pop it afterwards, so the table must be back to
 * this content for the next test.
 */
const defs: PageDef[] = [
  { path: 'pages/setUp/personalInfo', title: '个人信息', bar: 'B', component: async () => ScrollingScreen },
  { path: 'pages/register/welcomePage', title: '注册', bar: 'custom', quitOnBack: true, component: screen('welcome') },
  { path: 'pages/index/index', title: '首页', bar: 'custom', tab: true, component: screen('home') },
  { path: 'pages/user/index', title: '我的', bar: 'custom', tab: true, leaveFullScreen: 'show', component: screen('mine') },
  { path: 'pages/hygiene/hygiene', title: '视力保健', bar: 'D', component: screen('hygiene') },
  { path: 'pages/hygiene/movingRandom', title: '随机移动', bar: 'C', leaveFullScreen: 'load', component: screen('moving') },
  { path: 'pages/webView/webView', title: '来源', bar: 'C', component: screen('web') },
  { path: 'pages/update/update', title: '', bar: 'custom', overlay: true, component: screen('update', { blockBack: true }) },
  { path: 'pages/setUp/index', title: '设置', bar: 'B' },
  { path: 'pages/news/index', title: '消息中心', bar: 'B', component: slowScreen('news') },
  { path: 'pages/agreement/agreement', title: '', bar: 'custom', overlay: true, component: screen('consent', { blockBack: true }) },
  {
    path: 'pages/aMedical/aMedical',
    title: '视力体检',
    bar: 'B',
    component: async () =>
      defineComponent({
        // `before` is passed as a function so that the gate in force when it is called is used.
        // Lines handed to `note` land in the shared log with the prefix "waits".
        render: () => h(WaitsInSetup, { before: () => setupGate, note: (line: string) => log.push(`waits ${line}`) }),
      }),
  },
  { path: 'pages/aMedical/resultsOf', title: '结果', bar: 'B', component: async () => broken('setup threw') },
  {
    path: 'pages/aMedical/astigmatismTest',
    title: '散光测试',
    bar: 'custom',
    component: async () =>
      defineComponent({
        // Fails by a rejected promise after an await, so nothing is thrown at the moment setup is
        // called; an error check around that call alone would miss it.
        async setup() {
          await Promise.resolve()
          throw new Error('async setup threw')
        },
      }),
  },
  { path: 'pages/index/eyeKnowledge', title: '眼部常识', bar: 'custom', component: () => Promise.reject(new Error('chunk failed')) },
]

/**
 * These are reassigned by tests that mount a second stack. Such a test unmounts the earlier
 * wrapper first, since `afterEach` unmounts just the one held here at the end.
 */
let stack: Stack
let wrapper: VueWrapper
let quit: ReturnType<typeof vi.fn>

/**
 * Rendering can start promises and promises can start another render, so one flush is not enough
 * and the two alternate five times. The final wait is for the stack's own queue; with a gate still
 * closed it would not finish, which is why `settle0` exists.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
  await stack.settled()
}

// Order matters: the gates are reopened before the first navigation, PageStack is mounted before
// `start`, and the log is emptied again at the end. Without that last step "welcome load" and
// "welcome show" would lead the sequences the tests compare.
beforeEach(async () => {
  chunkGate = Promise.resolve()
  setupGate = Promise.resolve()
  log = []
  for (const k of Object.keys(received)) delete received[k]
  stack = createStack(defs)
  quit = vi.fn()
  // `createStack` wires quitting to the device's `quitApp`; the mock replaces it so that leaving
  // from the root can be counted.
  stack.onQuit = quit as unknown as () => void
  // The tree is attached to the document because `isVisible` gives reliable answers only for
  // elements that are in it.
  wrapper = mount(PageStack, { props: { stack }, attachTo: document.body })
  await stack.start('pages/register/welcomePage')
  await settle()
  log = []
  activity = []
})
afterEach(() => {
  wrapper.unmount()
  setNowSource(null)
})

const routes = () => stack.pages.map((p) => p.path)
/**
 * Reads visibility from the rendered frames rather than from the entries' state, so it also proves
 * that PageStack applies that state.
 */
const visible = () => wrapper.findAll('section.page-frame').filter((s) => s.isVisible()).map((s) => s.attributes('data-route'))

describe('operations', () => {
  // The covered screen hears `hide` last, after the new one has loaded and shown, so code in a
  // screen's `onHide` can count on the next screen being up.
  it('push runs new load, new show, then old hide', async () => {
    expect(await stack.navigateTo('pages/hygiene/hygiene')).toBe(true)
    await settle()
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/hygiene/hygiene'])
    expect(log).toEqual(['hygiene load', 'hygiene show', 'welcome hide'])
    expect(visible()).toEqual(['pages/hygiene/hygiene'])
  })

  it('back unloads the top, then shows the new top', async () => {
    await stack.navigateTo('pages/hygiene/hygiene')
    // The relative route resolves against the screen on top, pages/hygiene/hygiene, and so becomes
    // pages/hygiene/movingRandom. It depends on the navigation before it having finished.
    await stack.navigateTo('./movingRandom')
    await settle()
    log = []
    await stack.navigateBack()
    await settle()
    expect(log).toEqual(['moving unload', 'hygiene show'])
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/hygiene/hygiene'])
  })

  // Three screens are open and ten are to be closed: two go and the bottom one stays. With a
  // single screen left, a further back answers false and closes nothing.
  it('back by several screens stops at the bottom one', async () => {
    await stack.navigateTo('pages/hygiene/hygiene')
    await stack.navigateTo('pages/hygiene/movingRandom')
    await stack.navigateBack(10)
    await settle()
    expect(routes()).toEqual(['pages/register/welcomePage'])
    expect(await stack.navigateBack()).toBe(false)
  })

  // The replaced screen gets `unload` without a `hide` before it, and the welcome screen logs
  // nothing because it stays covered throughout. Cleanup belongs in `onUnload`, then, since
  // `onHide` does not run on this path.
  it('replace swaps the top screen and unloads it', async () => {
    await stack.navigateTo('pages/hygiene/hygiene')
    await settle()
    log = []
    await stack.redirectTo('pages/webView/webView')
    await settle()
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/webView/webView'])
    expect(log).toEqual(['web load', 'web show', 'hygiene unload'])
  })

  // Screens that are not tabs are unloaded from the top down, hygiene before welcome, once the tab
  // has shown. Going to the second tab and back gives the home tab a `hide` and a `show` but no
  // second `load`, as its entry is kept.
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
    // Both tab frames are still in the document although one tab is on top: the hidden one is kept
    // mounted, not rebuilt.
    expect(wrapper.findAll('section.page-frame').map((s) => s.attributes('data-route'))).toEqual(['pages/index/index', 'pages/user/index'])
  })

  // Unlike a tab switch, this also drops the kept home tab. The new screen loads and shows first,
  // then the old ones unload from the top down, and one frame remains.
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

  // Refusals come in two kinds: a route missing from the table, and the wrong operation for a
  // route. Tabs are reached neither by push nor by replace, and `switchTab` accepts nothing but
  // tabs. A refusal resolves to false instead of rejecting.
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
    // A valid push straight after the refusal shows that the refused move did not leave the queue
    // stuck.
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

describe('the scroll box of a screen', () => {
  // Compares elements by identity, because the screen below has a `.page-body` of its own that
  // would match the same selector.
  it('is the page host of that screen, not of the one below', async () => {
    await stack.navigateTo('pages/setUp/personalInfo')
    await settle()
    const own = wrapper.find('section[data-route="pages/setUp/personalInfo"] .page-body').element
    expect(scrollerOf()).toBe(own)
    expect(own).not.toBe(wrapper.find('section[data-route="pages/register/welcomePage"] .page-body').element)
  })
})

describe('full screen', () => {
  beforeEach(() => {
    // Writing into the same log as the hooks makes the order testable: leaving full screen has to
    // come before the `load` or `show` it belongs to.
    stack.leaveFullScreen = async () => void log.push('full screen off')
  })

  // The moving screen shows twice, once when opened and once after the web screen closes, yet
  // "full screen off" appears a single time, because the flag ties it to `load`.
  it('a screen flagged for load leaves it before its own load, once, whatever comes back to it', async () => {
    await stack.navigateTo('pages/hygiene/movingRandom')
    await stack.navigateTo('pages/webView/webView')
    await stack.navigateBack()
    await settle()
    expect(log).toEqual(['full screen off', 'moving load', 'moving show', 'welcome hide', 'web load', 'web show', 'moving hide', 'web unload', 'moving show'])
  })

  // Here the flag ties it to `show`, so the tab's two shows give two entries. The hygiene screen
  // in between carries no flag and adds none.
  it('a screen flagged for show leaves it each time it shows; unflagged screens never do', async () => {
    await stack.switchTab('pages/user/index')
    await stack.navigateTo('pages/hygiene/hygiene')
    await stack.navigateBack()
    await settle()
    expect(log).toEqual([
      'mine load',
      'full screen off',
      'mine show',
      'welcome unload',
      'hygiene load',
      'hygiene show',
      'mine hide',
      'hygiene unload',
      'full screen off',
      'mine show',
    ])
  })
})

describe('system back', () => {
  it('is refused by a screen that blocks it', async () => {
    await stack.navigateTo('pages/update/update')
    await settle()
    expect(await stack.systemBack()).toBe('blocked')
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/update/update'])
  })

  // With two screens open the first back closes one and must not quit. The second finds the root
  // alone, so it quits and leaves the route list unchanged.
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
  // Values that break when escaping is skipped or done twice. "视力 100%" ends in a bare percent
  // sign that `decodeURIComponent` rejects if it was not escaped, and "%E4%BD%A0" must arrive as
  // those nine characters, not as the one character they decode to.
  const texts = ['a&b=c', 'https://x.cn/p?a=1&b=2#h', '视力 100%', '?=&', '{"id":3,"name":"张三"}', '+ plus', '%E4%BD%A0']

  // The number 5 arrives as the text "5": query values reach `onLoad` as strings even when passed
  // as a record, so a screen has to convert them itself.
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

  // Follows the full round trip: `addressOf` writes the hash, `readAddress` rebuilds a route with
  // its query, and `parseUrl` must return the original text.
  it.each(texts)('survive the address bar: %s', (text) => {
    const address = addressOf('pages/webView/webView', { Url: text })
    const back = readAddress(address)
    expect(back?.path).toBe('pages/webView/webView')
    expect(parseUrl(back!.url).query).toEqual({ Url: text })
  })
})

// A relative target starts from the folder of the current route. From pages/hygiene/hygiene, "./"
// means pages/hygiene and "../" means pages, so "../index/index" gives pages/index/index. A
// leading slash, or no dot prefix, makes the target absolute and the current route is ignored.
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

  // Filtering goes by key, ignoring case, and drops the whole parameter: `formJson` goes with
  // everything inside it, and only `step` remains. A secret under a key the pattern does not match
  // would stay in the address.
  it('keeps secrets out of the address', () => {
    expect(addressOf('pages/login/writeInformation', { formJson: '{"password":"x"}', step: '2', smscode: '1234', password: 'p' })).toBe(
      '#/pages/login/writeInformation?step=2',
    )
  })

  // A route needs at least two segments of letters, digits or underscores, so "#/pages" fails for
  // having one. Dots and spaces are outside that set, and since the pattern is anchored at the
  // end, "#/pages/index/index/../x" is refused whole rather than cut to its valid start.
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
    // Has to go through `createStack`, not a bare `Stack`: `stopPullDownRefresh` below acts on the
    // most recently created one.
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
    // Emits Vant's own event in place of a touch gesture, so what is checked is the path from the
    // component to the screen's hook and the `refreshing` flag.
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    expect(pulled).toHaveBeenCalledTimes(1)
    expect(top.state.refreshing).toBe(true)
    // Called without an entry, it looks for the mounted screen whose `refreshing` is true, here
    // the report screen, and clears the flag there.
    stopPullDownRefresh()
    expect(top.state.refreshing).toBe(false)
    stack.defs.pop()
  })
})

describe('taps that come twice', () => {
  // Both calls are made before the file arrives, so the second cannot rely on the first screen
  // being on top yet. It answers false, and the screen loads once.
  it.each(['navigateTo', 'redirectTo'] as const)('a second %s of the same screen while its file loads opens it once', async (op) => {
    const release = holdChunks()
    const first = stack[op]('pages/news/index?tab=1')
    const second = stack[op]('pages/news/index?tab=1')
    release()
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    await settle()
    expect(routes().filter((r) => r === 'pages/news/index')).toHaveLength(1)
    expect(log.filter((l) => l === 'news load')).toHaveLength(1)
  })

  // The query counts as part of what was tapped: tab=1 and tab=2 of one route are two screens. All
  // three moves are asked for while the file is held, and they open in the order they were called.
  it('another screen, or the same one with another query, still opens', async () => {
    const release = holdChunks()
    const a = stack.navigateTo('pages/news/index?tab=1')
    const b = stack.navigateTo('pages/news/index?tab=2')
    const c = stack.navigateTo('pages/hygiene/hygiene')
    release()
    expect(await Promise.all([a, b, c])).toEqual([true, true, true])
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/news/index', 'pages/news/index', 'pages/hygiene/hygiene'])
  })

  // The opening happens at 1,000,000. A repeat at `REPEAT_TAP_MS - 1` later is refused, and one at
  // exactly `REPEAT_TAP_MS` opens a second copy, so the limit itself is already outside the
  // window. The refused tap does not restart the window, or the last push would fail too.
  it('a second tap just after the screen opened opens nothing; later the same push is honoured', async () => {
    let t = 1_000_000
    setNowSource(() => t)
    expect(await stack.navigateTo('pages/hygiene/hygiene')).toBe(true)
    t += REPEAT_TAP_MS - 1
    expect(await stack.navigateTo('pages/hygiene/hygiene')).toBe(false)
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/hygiene/hygiene'])
    t += 1
    expect(await stack.navigateTo('pages/hygiene/hygiene')).toBe(true)
    expect(routes()).toHaveLength(3)
  })

  it('a tap on the tab on top changes nothing', async () => {
    await stack.switchTab('pages/index/index')
    await settle()
    log = []
    expect(await stack.switchTab('pages/index/index')).toBe(true)
    await settle()
    expect(log).toEqual([])
  })
})

describe('open once', () => {
  // Here the route alone decides, so the second call is dropped although its query differs, and
  // the screen receives "a". A plain push with two different queries would open two screens.
  it('two answers within one slow navigation open one screen', async () => {
    const release = holdChunks()
    const opened = [openOnce('pages/news/index', { query: { content: 'a' } }), openOnce('pages/news/index', { query: { content: 'b' } })]
    release()
    expect(await Promise.all(opened)).toEqual([true, false])
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/news/index'])
    expect(received.news).toEqual([{ content: 'a' }])
  })

  // The existing welcome screen gets a `show` and no `load`, so it keeps its state, and a query
  // given to such a call would not reach `onLoad`.
  it('a replace whose screen lies right below goes back to it instead of stacking a copy', async () => {
    await stack.navigateTo('pages/agreement/agreement')
    await settle()
    log = []
    expect(await openOnce('pages/register/welcomePage', { how: 'replace' })).toBe(true)
    await settle()
    expect(routes()).toEqual(['pages/register/welcomePage'])
    expect(log).toEqual(['consent unload', 'welcome show'])
  })

  it('a replace whose screen is not open replaces the top', async () => {
    await stack.navigateTo('pages/hygiene/hygiene')
    expect(await openOnce('pages/webView/webView', { how: 'replace' })).toBe(true)
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/webView/webView'])
  })
})

describe('replace unless the top blocks back', () => {
  // The request answers false at once but is remembered. A refused back does not release it; the
  // consent screen's departure does, and the welcome screen uncovered by it is then replaced,
  // leaving the web screen alone.
  it('leaves a blocking screen in place and replaces the screen that shows once it has gone', async () => {
    await stack.navigateTo('pages/agreement/agreement')
    expect(await stack.redirectUnlessBlocked('pages/webView/webView')).toBe(false)
    expect(await stack.systemBack()).toBe('blocked')
    await settle()
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/agreement/agreement'])
    await openOnce('pages/register/welcomePage', { how: 'replace' })
    await settle()
    expect(routes()).toEqual(['pages/webView/webView'])
  })

  it('opens nothing when that screen is on top already', async () => {
    await stack.redirectUnlessBlocked('pages/webView/webView')
    expect(await stack.redirectUnlessBlocked('pages/webView/webView')).toBe(false)
    expect(routes()).toEqual(['pages/webView/webView'])
  })
})

describe('screens that are slow or fail to build', () => {
  // Neither `load` nor the old screen's `hide` may run before setup has finished, so the log is
  // empty while the gate is closed. Afterwards the query is still delivered, which shows the hooks
  // registered by a late setup are not missed.
  it('a screen whose setup awaits loads once built, and navigation goes on', async () => {
    let finish!: () => void
    setupGate = new Promise((r) => (finish = r))
    const opening = stack.navigateTo('pages/aMedical/aMedical?from=home')
    // `settle` would wait for the navigation that `finish` has yet to release, so the variant
    // without the queue is needed here.
    await settle0()
    expect(log).toEqual([])
    finish()
    expect(await opening).toBe(true)
    expect(log).toEqual(['waits load {"from":"home"}', 'waits show', 'welcome hide'])
    expect(await stack.navigateTo('pages/hygiene/hygiene')).toBe(true)
    expect(await stack.navigateBack()).toBe(true)
    await settle()
    expect(wrapper.find('section[data-route="pages/aMedical/aMedical"]').text()).toContain('waits')
  })

  // Covers a synchronous throw, a rejection after an await and a failed load. In all three the
  // navigation answers true, because a screen did open, one showing an error; callers cannot read
  // a false from it.
  it.each([
    ['throws in its setup', 'pages/aMedical/resultsOf'],
    ['fails after an await in its setup', 'pages/aMedical/astigmatismTest'],
    ['cannot be fetched', 'pages/index/eyeKnowledge'],
  ])('a screen that %s shows an error and can be left', async (_why, route) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await stack.navigateTo(route)).toBe(true)
    await settle()
    const frame = wrapper.find(`section[data-route="${route}"]`)
    expect(frame.find('[role="alert"]').text()).toContain('页面加载失败')
    // The button in the error box takes the user back, and the push after it shows the queue still
    // accepts moves.
    await frame.find('[role="alert"] button').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/register/welcomePage'])
    expect(await stack.navigateTo('pages/hygiene/hygiene')).toBe(true)
  })
})

describe('covered screens', () => {
  it('are deactivated while covered and activated when shown again', async () => {
    await stack.navigateTo('pages/hygiene/hygiene')
    await settle()
    // Sorted because the order between two components is not the point. Sorting works in place and
    // leaves two entries, so `slice(2)` further down picks out just what the back adds.
    expect(activity.sort()).toEqual(['hygiene activated', 'welcome deactivated'])
    await stack.navigateBack()
    await settle()
    // the closed screen goes too: Vue calls its deactivated hooks when it unmounts
    expect(activity.slice(2).sort()).toEqual(['hygiene deactivated', 'welcome activated'])
  })

  it('stay active below an overlay, which shows them', async () => {
    await stack.navigateTo('pages/agreement/agreement')
    await settle()
    expect(activity).toEqual(['consent activated'])
    expect(stack.pages.map((p) => p.state.visible)).toEqual([true, true])
  })

  // The two entries have different causes: the welcome screen was closed by the first tab switch,
  // while the home tab is merely hidden by the second and stays mounted.
  it('hidden tabs are deactivated too', async () => {
    await stack.switchTab('pages/index/index')
    await stack.switchTab('pages/user/index')
    await settle()
    expect(activity.filter((a) => a.endsWith('deactivated'))).toEqual(['welcome deactivated', 'home deactivated'])
  })

  // The value is read inside the hooks, giving true and then false: by the time `onHide` runs, the
  // visible flag has already changed.
  it('tell their screen whether it shows', async () => {
    const seen: boolean[] = []
    const Watcher = defineComponent({
      setup() {
        const visible = usePageVisible()
        onShow(() => seen.push(visible.value))
        onHide(() => seen.push(visible.value))
        return () => h('p', 'watcher')
      },
    })
    stack.defs.push({ path: 'pages/news/newsDetails', title: '公告详情', bar: 'B', component: async () => Watcher })
    wrapper.unmount()
    stack = createStack(stack.defs)
    wrapper = mount(PageStack, { props: { stack }, attachTo: document.body })
    await stack.start('pages/news/newsDetails')
    await stack.navigateTo('pages/hygiene/hygiene')
    await settle()
    stack.defs.pop()
    expect(seen).toEqual([true, false])
  })

  it('keep their scroll position', async () => {
    const frame = () => wrapper.find('section[data-route="pages/register/welcomePage"] .page-body').element as HTMLElement
    frame().scrollTop = 120
    await stack.navigateTo('pages/hygiene/hygiene')
    await settle()
    // Stands for a box that loses its offset while hidden. Only a position remembered by the
    // stack's side can bring 120 back.
    frame().scrollTop = 0
    await stack.navigateBack()
    await settle()
    expect(frame().scrollTop).toBe(120)
  })
})

describe('bar title set at run time', () => {
  it('replaces the page table title of its own screen only, from setup or after an await', async () => {
    let later!: (t: string) => void
    const Titled = defineComponent({
      setup() {
        // Without an entry this finds the calling screen through the current instance, which
        // exists during setup. The setter taken on the next line keeps the screen in its closure,
        // so it still works later, when there is no instance and another screen is on top.
        setNavigationBarTitle('用户协议')
        const setTitle = useNavigationBarTitle()
        later = setTitle
        return () => h('p', 'doc')
      },
    })
    stack.defs.push({ path: 'pages/setUp/agreement', title: '隐私协议', bar: 'B', component: async () => Titled })
    wrapper.unmount()
    stack = createStack(stack.defs)
    wrapper = mount(PageStack, { props: { stack }, attachTo: document.body })
    await stack.start('pages/register/welcomePage')
    await stack.navigateTo('pages/setUp/agreement')
    await settle()
    stack.defs.pop()
    const title = () => wrapper.find('section[data-route="pages/setUp/agreement"] .page-bar__title').text()
    expect(title()).toBe('用户协议')
    await stack.navigateTo('pages/webView/webView')
    await settle()
    // from async code once another screen is on top, it still names its own screen
    later('关于我们')
    await nextTick()
    expect(title()).toBe('关于我们')
    expect(wrapper.find('section[data-route="pages/webView/webView"] .page-bar__title').text()).toBe('来源')
    // The new title is written to the entry's state, so the page table keeps its default for the
    // next time a route is opened.
    expect(stack.defs.find((d) => d.path === 'pages/webView/webView')?.title).toBe('来源')
  })

  it('with no screen given names the screen on top', async () => {
    await stack.navigateTo('pages/webView/webView')
    await settle()
    setNavigationBarTitle({ title: '文章来源' })
    await nextTick()
    expect(wrapper.find('section[data-route="pages/webView/webView"] .page-bar__title').text()).toBe('文章来源')
  })
})

describe('navigation bound to a screen', () => {
  let nav!: Navigation
  // Each setup overwrites `nav`, so it belongs to the newest copy of the screen; a test that needs
  // an older copy's navigation has to save it first.
  const Bound = defineComponent({
    setup() {
      nav = useNavigation()
      return () => h('p', 'order')
    },
  })
  const BOUND = 'pages/user/confirmOrder'

  // Runs after the outer setup and replaces its stack. Hygiene is placed between the welcome
  // screen and the bound one so that back, replace and push leave three different route lists.
  beforeEach(async () => {
    stack.defs.push({ path: BOUND, title: '确认订单', bar: 'B', component: async () => Bound })
    wrapper.unmount()
    stack = createStack(stack.defs)
    wrapper = mount(PageStack, { props: { stack }, attachTo: document.body })
    await stack.start('pages/register/welcomePage')
    await stack.navigateTo('pages/hygiene/hygiene')
    await stack.navigateTo(BOUND)
    await settle()
  })
  afterEach(() => {
    stack.defs.pop()
  })

  // Each row holds a name, the move and the routes expected afterwards. The move takes the
  // navigation as an argument because `nav` is not set yet when the table is built.
  const moves: [string, (n: Navigation) => Promise<boolean>, string[]][] = [
    ['navigateTo', (n) => n.navigateTo('pages/hygiene/movingRandom'), ['pages/register/welcomePage', 'pages/hygiene/hygiene', BOUND, 'pages/hygiene/movingRandom']],
    ['redirectTo', (n) => n.redirectTo('pages/hygiene/movingRandom'), ['pages/register/welcomePage', 'pages/hygiene/hygiene', 'pages/hygiene/movingRandom']],
    ['openOnce', (n) => n.openOnce('pages/hygiene/movingRandom', { how: 'replace' }), ['pages/register/welcomePage', 'pages/hygiene/hygiene', 'pages/hygiene/movingRandom']],
    ['navigateBack', (n) => n.navigateBack(), ['pages/register/welcomePage', 'pages/hygiene/hygiene']],
    ['switchTab', (n) => n.switchTab('pages/user/index'), ['pages/user/index']],
    ['reLaunch', (n) => n.reLaunch('pages/index/index'), ['pages/index/index']],
  ]

  it.each(moves)('%s runs while its screen is on top', async (_name, go, after) => {
    expect(await go(nav)).toBe(true)
    await settle()
    expect(routes()).toEqual(after)
  })

  // Three ways to stop being on top. The overlay counts as well, although the screen below it
  // stays visible: what matters is the top position, not visibility.
  const away: [string, () => Promise<unknown>][] = [
    ['gone (back pressed)', () => stack.systemBack()],
    ['covered by another screen', () => stack.navigateTo('pages/webView/webView')],
    ['below an overlay', () => stack.navigateTo('pages/update/update')],
  ]
  describe.each(away)('once its screen is %s', (_situation, leave) => {
    it.each(moves)('%s is dropped', async (_name, go) => {
      await leave()
      await settle()
      const before = routes()
      expect(await go(nav)).toBe(false)
      await settle()
      expect(routes()).toEqual(before)
    })
  })

  // Neither call is awaited before the other is made, so the screen may still be on top when the
  // redirect is requested. Its turn comes after the back, by which time the screen is gone, and it
  // is dropped.
  it('is judged when it runs: a back pressed just before the reply wins', async () => {
    const back = stack.systemBack()
    const late = nav.redirectTo('pages/hygiene/movingRandom')
    expect(await back).toBe('back')
    expect(await late).toBe(false)
    await settle()
    expect(routes()).toEqual(['pages/register/welcomePage', 'pages/hygiene/hygiene'])
  })

  it('is bound to the screen, not to the route: a fresh copy on top does not revive the old one', async () => {
    const old = nav
    await stack.systemBack()
    await stack.navigateTo(BOUND)
    await settle()
    expect(old).not.toBe(nav)
    expect(await old.navigateBack()).toBe(false)
    expect(await nav.navigateBack()).toBe(true)
  })
})

// A plus sign is taken literally and not read as a space, as form encoding would. "%2B86+138"
// therefore gives "+86+138", with the escaped and the bare plus ending up alike.
describe('a "+" in a route', () => {
  it.each([
    ['pages/webView/webView?Url=a+b', 'a+b'],
    ['pages/webView/webView?Url=%2B86+138', '+86+138'],
    ['pages/webView/webView?Url=1%2B1%3D2', '1+1=2'],
  ])('%s arrives as %s', async (url, text) => {
    await stack.navigateTo(url)
    await settle()
    expect(received.web.at(-1)).toEqual({ Url: text })
  })
})

// lets pending work run without waiting for the stack's queue to drain
async function settle0() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

describe('the address bar', () => {
  it.each(['', '#/', '#/pages/nowhere/none?x=1', '#/pages/update/update?content=x'])(
    'opened at "%s" shows the first screen from the start',
    async (opened) => {
      // Puts the opening address in place without a reload. Binding must then overwrite it with
      // the route of the top screen, whether the hash was empty, an unknown route or an overlay.
      history.replaceState(null, '', location.pathname + opened)
      const unbind = bindHistory(stack)
      try {
        expect(location.hash).toBe('#/pages/register/welcomePage')
        await stack.navigateTo('pages/webView/webView', { query: { Url: 'https://a.cn/?q=1+2' } })
        // The whole value is percent-encoded, its plus sign becoming %2B, so the "?" and "="
        // inside it cannot be mistaken for the hash's own query.
        expect(location.hash).toBe('#/pages/webView/webView?Url=' + encodeURIComponent('https://a.cn/?q=1+2'))
      } finally {
        // Done in `finally` so that a failed expectation does not leave the `popstate` listener on
        // the window, where it would answer for later tests.
        unbind()
      }
    },
  )
})
