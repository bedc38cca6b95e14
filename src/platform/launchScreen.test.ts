/*
 * Mounts the real App.vue over mocked pages and plugins to pin down when the launch picture
 * closes: after the frame that shows a first screen or prompt, once, and not at all in a browser.
 * Time is held in three ways: entryReady keeps the entry screen's setup waiting, frames queues
 * animation callbacks until paint() runs them, and fake timers hold the task that follows a frame.
 * A check before paint() thus sees a screen not yet shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test/deferred'

const hide = vi.fn(async () => {})
// Hoisted above the line that creates hide; this works because the factory runs only when the
// plugin is first imported, later, inside a test.
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide } }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: async () => ({ keys: [] }), get: async () => ({ value: null }), set: async () => {}, remove: async () => {} },
}))
vi.mock('@/utils/version', () => ({ checkAndOpenUpdate: vi.fn(async () => {}) }))

const ENTRY = 'pages/register/welcomePage'
const OTHER = 'pages/user/myAttention'
const CONSENT = 'pages/agreement/agreement'

// the entry screen's setup waits until the test lets it finish, as a screen
// waiting for its file or its first data does
let entryReady = deferred<void>()
const drawn: string[] = []
function screen(path: string, wait?: () => Promise<void>) {
  return async () =>
    defineComponent({
      async setup() {
        if (wait) await wait()
        drawn.push(path)
        return () => h('p', path)
      },
    })
}
// The entry page is given a function, not the promise itself, so its setup waits on the deferred
// that beforeEach has just made.
vi.mock('@/pages', () => ({
  ENTRY_ROUTE: 'pages/register/welcomePage',
  tabBar: undefined,
  pages: [
    { path: 'pages/register/welcomePage', title: '注册', bar: 'custom', quitOnBack: true, component: screen('pages/register/welcomePage', () => entryReady.promise) },
    { path: 'pages/user/myAttention', title: '我的关注', bar: 'B', component: screen('pages/user/myAttention') },
    { path: 'pages/agreement/agreement', title: '', bar: 'custom', overlay: true, component: screen('pages/agreement/agreement') },
  ],
}))

// frames are painted only when the test says so
let frames: FrameRequestCallback[] = []
async function paint(): Promise<void> {
  // Swapping the queue first leaves a frame requested by one of these callbacks for the next
  // paint(). Timers run after the callbacks because afterNextFrame resolves in a timeout set
  // inside its frame.
  const due = frames
  frames = []
  for (const f of due) f(0)
  await vi.runAllTimersAsync()
  await flushPromises()
}

async function launch(platform: 'android' | 'ios' | 'web', hash = '') {
  const w = window as unknown as Record<string, unknown>
  // Both bridges are removed first so that no platform carries over from an earlier test, and set
  // before App.vue is imported.
  delete w.androidBridge
  delete w.webkit
  if (platform === 'android') w.androidBridge = {}
  if (platform === 'ios') w.webkit = { messageHandlers: { bridge: {} } }
  history.replaceState(null, '', hash || location.pathname)
  const { default: App } = await import('@/App.vue')
  return mount(App, { attachTo: document.body })
}

beforeEach(() => {
  // Gives each test a new launchScreen.ts: its module-level closing flag, left true, would stop
  // hide from being called again.
  vi.resetModules()
  vi.useFakeTimers()
  hide.mockClear()
  drawn.length = 0
  entryReady = deferred<void>()
  frames = []
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f))
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the launch picture', () => {
  it.each(['android', 'ios'] as const)('on %s closes after the frame that shows the entry screen, not before', async (platform) => {
    await launch(platform)
    await paint()
    await vi.advanceTimersByTimeAsync(60_000)
    // the entry screen is still being built: however long that takes
    expect(hide).not.toHaveBeenCalled()

    entryReady.resolve()
    await flushPromises()
    expect(drawn).toContain(ENTRY)
    // on the page, not painted yet
    expect(hide).not.toHaveBeenCalled()
    await paint()
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('closes once only, though iOS then lays its consent screen over the entry screen', async () => {
    entryReady.resolve()
    await launch('ios')
    await flushPromises()
    await paint()
    await flushPromises()
    // Gives a frame requested by the consent screen its turn too, so a second hide would show up
    // in the count.
    await paint()
    expect(drawn).toEqual([ENTRY, CONSENT])
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('closes when the screen an address opened is drawn, since the entry screen never is', async () => {
    // entryReady stays pending throughout, so the closing cannot depend on the entry screen.
    await launch('android', `#/${OTHER}`)
    await flushPromises()
    expect(drawn).toEqual([OTHER])
    expect(hide).not.toHaveBeenCalled()
    await paint()
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('is not there in a browser', async () => {
    entryReady.resolve()
    await launch('web')
    await flushPromises()
    await paint()
    expect(drawn).toEqual([ENTRY])
    expect(hide).not.toHaveBeenCalled()
  })

  it('closes for the Android privacy prompt, drawn before any screen, so that it can be answered', async () => {
    const w = window as unknown as Record<string, unknown>
    w.androidBridge = {}
    const { runAndroidPrivacyPrompt } = await import('./privacyPrompt')
    const answered = runAndroidPrivacyPrompt()
    // the prompt loads its component on first use, which a busy machine takes a while over
    await vi.waitFor(() => expect(document.body.textContent).toContain('服务协议和隐私政策'), { timeout: 10_000 })
    // vi.waitFor moves the fake timers on while it polls, but animation frames wait in the test's
    // own queue, so the prompt is on the page with its frame still due.
    expect(hide).not.toHaveBeenCalled()
    await paint()
    expect(hide).toHaveBeenCalledTimes(1)
    const accept = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('同意并继续'))
    accept!.click()
    await answered
    delete w.androidBridge
  })
})
