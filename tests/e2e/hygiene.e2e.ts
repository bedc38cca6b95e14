/*
 * Checks the eye-care menu and its exercise screens in a real browser: that they open, that they
 * run, and that nothing keeps running once they are left. Tests enter through openMenu, which
 * starts the tick counting before the app opens, because stillness later compares two readings of
 * those counters. The leaving tests follow one path: start an exercise, prove that it is running,
 * go back, wait for the menu route, then look for playing audio and new ticks. The animated
 * exercises are instead frozen at chosen times with the Web Animations API and measured.
 */
import { expect, test, type Page } from '@playwright/test'
import { audioElements, expectRoute, openApp, ticks, topScreen, watchTicks } from './support'

/**
 * Kept without the leading "#/", since expectRoute takes the bare route while openMenu adds the
 * prefix for the address.
 */
const MENU = 'pages/hygiene/hygiene'

/**
 * The text is the label of the menu button and the title is the level 1 heading of the screen it
 * opens. They are separate fields because they can differ: the tile 紧闭眼睛 opens a screen headed
 * 紧闭双眼.
 */
const tiles = [
  { text: '随机移动', route: 'pages/hygiene/movingRandom', title: '随机移动' },
  { text: '左右移动', route: 'pages/hygiene/orSoMobile', title: '左右移动' },
  { text: '上下移动', route: 'pages/hygiene/moveUpDown', title: '上下移动' },
  { text: '闭眼移动', route: 'pages/hygiene/closeYourEyesMove', title: '闭眼移动' },
  { text: '眼保健操', route: 'pages/hygiene/eyeExercises', title: '眼保健操' },
  { text: '紧闭眼睛', route: 'pages/hygiene/closedMyEyes', title: '紧闭双眼' },
  { text: '眨眼润眼', route: 'pages/hygiene/timeZONE', title: '眨眼润眼' },
  { text: '眼圈聚焦', route: 'pages/hygiene/focus', title: '眼圈聚焦' },
  { text: '两个物体', route: 'pages/hygiene/twoObjects', title: '两个物体' },
  { text: '青光眼防治', route: 'pages/hygiene/glaucoma', title: '青光眼防治' },
  { text: '白内障防治', route: 'pages/hygiene/cataract', title: '白内障防治' },
]

async function openMenu(page: Page): Promise<void> {
  // Has to come before openApp, so that the counting is in place when the app begins to schedule
  // timers and draw.
  await watchTicks(page)
  await openApp(page, { hash: '#/' + MENU })
  await expectRoute(page, MENU)
}

/**
 * Resolves when the click is done, not when the menu is showing, so callers follow it with
 * expectRoute before they check anything.
 */
function back(page: Page) {
  return topScreen(page).getByRole('button', { name: '返回' }).click()
}

/** Waits, then answers whether anything scheduled a timer or drew meanwhile. */
async function stillness(page: Page, ms = 3500): Promise<{ timers: number; arcs: number }> {
  // The counters are running totals, so the absolute values mean nothing here and the difference
  // is what counts: 40 timers before and 40 after give 0.
  const before = await ticks(page)
  // A fixed wait is needed because the absence of activity cannot be polled for. In the default
  // 3500 ms a count-down that ticks once a second would have three chances to show up.
  await page.waitForTimeout(ms)
  const after = await ticks(page)
  return { timers: after.timers - before.timers, arcs: after.arcs - before.arcs }
}

/** Pictures of the top screen that did not load. */
function brokenPictures(page: Page): Promise<(string | null)[]> {
  // A picture counts as broken when the browser has finished with it and it still has no natural
  // width. One that is still loading is not complete and is left out. The result lists the src
  // values, so a failed check names the pictures.
  return topScreen(page)
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.filter((i) => (i as HTMLImageElement).complete && !(i as HTMLImageElement).naturalWidth).map((i) => i.getAttribute('src')),
    )
}

async function expectSilence(page: Page): Promise<void> {
  // Audio elements may still exist after a screen is left; a paused one counts as silent. The
  // state is read once without retrying, so the sound must already have stopped when this is
  // called.
  const playing = (await audioElements(page)).filter((a) => !a.paused)
  expect(playing).toEqual([])
}

test.describe('eye-care menu', () => {
  test('every tile opens its screen, and back returns to the menu', async ({ page }) => {
    await openMenu(page)
    for (const t of tiles) {
      // topScreen is called anew for each step because the top screen changes with every
      // navigation in this loop.
      await topScreen(page).getByRole('button', { name: t.text }).click()
      await expectRoute(page, t.route)
      await expect(topScreen(page).getByRole('heading', { level: 1 })).toHaveText(t.title)
      await expect.poll(() => brokenPictures(page)).toEqual([])
      await back(page)
      await expectRoute(page, MENU)
    }
    // The loop checks the pictures of the opened screens; this covers the menu's own pictures
    // after the last return.
    expect(await brokenPictures(page)).toEqual([])
  })
})

test.describe('leaving an exercise', () => {
  test('the arrows and their track stop when the screen is left', async ({ page }) => {
    await openMenu(page)
    await topScreen(page).getByRole('button', { name: '闭眼移动' }).click()
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '开始' }).click()
    // Seeing the 3 shows that the count-in has begun on the start button.
    await expect(screen.getByRole('button', { name: '3' })).toBeVisible()
    // The count-in runs down from 3 before the two-minute clock appears, hence the explicit 5 s
    // limit.
    await expect(screen.getByRole('timer')).toHaveText('02:00', { timeout: 5000 })
    await expect(screen.getByRole('img', { name: '上' })).toBeVisible()
    // Comparing the whole list of playing sources also proves that no second track plays alongside
    // this one.
    await expect.poll(async () => (await audioElements(page)).filter((a) => !a.paused).map((a) => a.src)).toEqual([
      'static/map3/sxzy1.mp3',
    ])
    // The change from 上 to 下 shows that the arrows are really moving on, so the stillness found
    // later is due to leaving the screen.
    await expect(screen.getByRole('img', { name: '下' })).toBeVisible({ timeout: 3000 })
    await back(page)
    await expectRoute(page, MENU)
    await expectSilence(page)
    expect(await stillness(page)).toEqual({ timers: 0, arcs: 0 })
    // Silence is checked again after the 3.5 s wait, which catches a track that a late callback
    // would start after the first check.
    await expectSilence(page)
  })

  test('the ball stops being drawn when the screen is left', async ({ page }) => {
    await openMenu(page)
    await topScreen(page).getByRole('button', { name: '左右移动' }).click()
    await topScreen(page).getByRole('button', { name: '开始' }).click()
    await expect(topScreen(page).getByRole('timer')).toHaveText('02:00', { timeout: 5000 })
    // Drawing has to be seen first. Without this, zero arcs after leaving would also pass for a
    // ball that was never drawn.
    await expect.poll(async () => (await ticks(page)).arcs).toBeGreaterThan(20)
    await back(page)
    await expectRoute(page, MENU)
    expect(await stillness(page)).toEqual({ timers: 0, arcs: 0 })
  })

  test('the count-in left half-way starts nothing', async ({ page }) => {
    await openMenu(page)
    await topScreen(page).getByRole('button', { name: '紧闭眼睛' }).click()
    await topScreen(page).getByRole('button', { name: '开始' }).click()
    // Waiting for the 2 makes sure the count-in has moved on from its first number and is still
    // unfinished when the screen is left.
    await expect(topScreen(page).getByRole('button', { name: '2' })).toBeVisible()
    await back(page)
    await expectRoute(page, MENU)
    // The default wait outlasts the rest of the count-in, so a count that survived the screen
    // would reach its end, and start the exercise, within this window.
    expect(await stillness(page)).toEqual({ timers: 0, arcs: 0 })
    await expectSilence(page)
  })
})

test.describe('leaving a routine', () => {
  test('the glaucoma track and count-down stop when the screen is left', async ({ page }) => {
    await openMenu(page)
    await topScreen(page).getByRole('button', { name: '青光眼防治' }).click()
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '按晴明穴' })).toBeVisible()
    // Reads the play state of the first animation on the picture. If there is none the result is
    // undefined, which fails the comparisons below instead of throwing.
    const badge = () => screen.locator('.note__picture').evaluate((el) => el.getAnimations()[0]?.playState)
    expect(await badge()).toBe('paused')
    await screen.getByRole('button', { name: '开始' }).click()
    expect(await badge()).toBe('running')
    // Once started, the button shows the seconds left, and 119 proves that the count has moved.
    await expect(screen.getByRole('button', { name: '119' })).toBeVisible({ timeout: 3000 })
    await expect.poll(async () => (await audioElements(page)).filter((a) => !a.paused).map((a) => a.src)).toEqual([
      'static/map3/qingguangyan.mp3',
    ])
    // Matched by digits because the number on the button changes as it counts. Clicking it while
    // it counts pauses the routine.
    await screen.getByRole('button', { name: /^\d+$/ }).click()
    await expect(screen.getByRole('button', { name: '暂停' })).toBeVisible()
    expect(await badge()).toBe('paused')
    await expectSilence(page)
    // The label 暂停 names the present state, not the action: clicking it resumes, as the playing
    // track in the next check shows.
    await screen.getByRole('button', { name: '暂停' }).click()
    await expect.poll(async () => (await audioElements(page)).filter((a) => !a.paused)).toHaveLength(1)
    // while it counts, its timers do show up
    expect((await stillness(page, 1500)).timers).toBeGreaterThan(0)
    await back(page)
    await expectRoute(page, MENU)
    await expectSilence(page)
    expect(await stillness(page)).toEqual({ timers: 0, arcs: 0 })
  })

  test('the eye exercises play section 1 after the count-in and fall silent when left', async ({ page }) => {
    await openMenu(page)
    await topScreen(page).getByRole('button', { name: '眼保健操' }).click()
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '开始' }).click()
    await expect(screen.getByRole('heading', { name: '第一节' })).toBeVisible({ timeout: 5000 })
    await expect.poll(async () => (await audioElements(page)).filter((a) => !a.paused).map((a) => a.src)).toEqual([
      'static/map3/di1jie.mp3',
    ])
    await screen.getByRole('button', { name: '下一节' }).click()
    await expect(screen.getByRole('heading', { name: '第二节' })).toBeVisible()
    // An exact match on one source means the section 1 track has stopped, not merely that section
    // 2 has joined it.
    await expect.poll(async () => (await audioElements(page)).filter((a) => !a.paused).map((a) => a.src)).toEqual([
      'static/map3/di2jie.mp3',
    ])
    await back(page)
    await expectRoute(page, MENU)
    await expectSilence(page)
    expect(await stillness(page)).toEqual({ timers: 0, arcs: 0 })
  })
})

test.describe('animated exercises', () => {
  /** Holds every animation of the top screen at `ms` into its cycle. */
  async function holdAt(page: Page, ms: number): Promise<void> {
    // The callback runs inside the browser and cannot see ms from this scope, so the value is
    // handed over as the argument named at.
    await topScreen(page).evaluate((el, at) => {
      for (const a of el.getAnimations({ subtree: true })) {
        // Pausing keeps the animation where it is put; a running one would move on before the test
        // could measure it.
        a.pause()
        a.currentTime = at
      }
    }, ms)
  }

  // Returns when the clock shows 02:00, so the count-in is over and the exercise is on screen
  // before holdAt looks for animations to hold.
  async function startExercise(page: Page, tile: string): Promise<void> {
    await openMenu(page)
    await topScreen(page).getByRole('button', { name: tile }).click()
    await topScreen(page).getByRole('button', { name: '开始' }).click()
    await expect(topScreen(page).getByRole('timer')).toHaveText('02:00', { timeout: 5000 })
  }

  test('the two dots stand at the edges at 0 s and 10 s and touch on the centre line at 5 s', async ({ page }) => {
    await startExercise(page, '两个物体')
    const dots = topScreen(page).locator('.objects__dot')
    const edges = async () => {
      // The elements come in document order, so the test relies on the left dot standing before
      // the right one in the markup.
      const [l, r] = await dots.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))
      return { leftStart: Math.round(l.left), leftEnd: Math.round(l.right), rightStart: Math.round(r.left), rightEnd: Math.round(r.right) }
    }
    const width = page.viewportSize()!.width
    // Both times must give the same picture: the dots part from the edges at 0 s, meet at 5 s and
    // are back at the edges at 10 s.
    for (const at of [0, 10_000]) {
      await holdAt(page, at)
      const e = await edges()
      expect(e.leftStart).toBe(0)
      expect(e.rightEnd).toBe(width)
    }
    await holdAt(page, 5000)
    const met = await edges()
    // One pixel of tolerance absorbs the rounding in edges and odd widths. With a viewport 375
    // wide the centre is 187.5, so a rounded edge of 187 or 188 passes.
    expect(Math.abs(met.leftEnd - width / 2)).toBeLessThanOrEqual(1)
    expect(Math.abs(met.rightStart - width / 2)).toBeLessThanOrEqual(1)
  })

  test('the focus picture is smallest at the start of its cycle and largest from 6 s to 6.6 s', async ({ page }) => {
    await startExercise(page, '眼圈聚焦')
    const picture = topScreen(page).locator('.focus__picture')
    const scale = () =>
      picture.evaluate((el) => {
        // For a uniform scale s turned by an angle, a is s·cos and b is s·sin, so the hypotenuse
        // gives s whatever the rotation. Rounding to two decimals turns 1.2999 into 1.3, which
        // lets the test compare exactly.
        const m = new DOMMatrix(getComputedStyle(el).transform)
        return Math.round(Math.hypot(m.a, m.b) * 100) / 100
      })
    // Pairs of time in milliseconds and expected scale. The equal values at 6000 and 6600 pin down
    // the stretch where the size holds, and 30 s must show the starting size again.
    for (const [at, expected] of [
      [0, 0.3],
      [6000, 1.3],
      [6600, 1.3],
      [30_000, 0.3],
    ]) {
      await holdAt(page, at)
      expect(await scale(), `at ${at} ms`).toBe(expected)
    }
  })
})
