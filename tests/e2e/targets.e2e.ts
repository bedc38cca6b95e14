import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, signedIn, topScreen } from './support'

const FINGER = 44

/**
 * Where a tap lands on the points of a finger-sized box centred on the
 * control's picture: true for each point that reaches the control. Points off
 * the screen are moved onto its edge, as a finger cannot go further.
 */
async function hitsAround(control: Locator, picture: Locator): Promise<boolean[]> {
  await control.scrollIntoViewIfNeeded()
  // measured and tried in one go, so that a late change of layout cannot come between
  return picture.evaluate(
    (pic, { half, selector }) => {
      const el = pic.closest(selector)!
      const r = pic.getBoundingClientRect()
      const cs = getComputedStyle(pic)
      const cx = r.x + parseFloat(cs.paddingLeft) + (r.width - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight)) / 2
      const cy = r.y + parseFloat(cs.paddingTop) + (r.height - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom)) / 2
      const clampX = (x: number) => Math.min(Math.max(x, 0), innerWidth - 1)
      const clampY = (y: number) => Math.min(Math.max(y, 0), innerHeight - 1)
      const points = [
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx - half, cy + half],
        [cx + half, cy + half],
        [cx, cy - half],
        [cx, cy + half],
        [cx - half, cy],
        [cx + half, cy],
      ]
      return points.map(([x, y]) => {
        const hit = document.elementFromPoint(clampX(x), clampY(y))
        return !!hit && el.contains(hit)
      })
    },
    { half: FINGER / 2 - 1, selector: 'button, [role="button"], [role="checkbox"]' },
  )
}

/** The picture as drawn: its box without its padding. */
function drawnBox(picture: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return picture.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cs = getComputedStyle(el)
    const [l, t, rt, b] = [cs.paddingLeft, cs.paddingTop, cs.paddingRight, cs.paddingBottom].map(parseFloat)
    return { x: r.x + l, y: r.y + t, width: r.width - l - rt, height: r.height - t - b }
  })
}

interface Target {
  what: string
  hash: string
  identity?: 'STUDENTS' | 'DOCTOR'
  control: (page: Page) => Locator
  /** what a user does first to bring the control up */
  prepare?: (page: Page) => Promise<void>
  /** the drawn picture's size, which stays as it was */
  drawn: number
}

const screen = topScreen

const TARGETS: Target[] = [
  { what: 'the agreement tick of the sign-in', hash: '#/pages/login/login', control: (p) => screen(p).getByRole('checkbox', { name: '同意协议' }), drawn: 16 },
  {
    what: 'the password eye',
    hash: '#/pages/login/login',
    prepare: (p) => screen(p).getByRole('tab', { name: '密码登录' }).click(),
    control: (p) => screen(p).getByRole('button', { name: '显示密码' }),
    drawn: 22,
  },
  {
    what: 'the tick of the account cancellation',
    hash: '#/pages/setUp/cancellation',
    identity: 'STUDENTS',
    // the notice above it arrives from the server and moves the tick down
    prepare: (p) => screen(p).getByText('注销账户后').waitFor(),
    control: (p) => screen(p).getByRole('checkbox', { name: '同意声明文件' }),
    drawn: 16,
  },
  { what: "the cross reporting another user's comment", hash: '#/pages/video/details?id=1', identity: 'STUDENTS', control: (p) => screen(p).getByRole('button', { name: '举报' }).first(), drawn: 18 },
  { what: "the bin deleting one's own comment", hash: '#/pages/video/details?id=2', identity: 'STUDENTS', control: (p) => screen(p).getByRole('button', { name: '删除' }).first(), drawn: 18 },
  { what: 'the warning sign reporting a comment on an article', hash: '#/pages/index/eyeKnowledgeDetails?id=102', identity: 'STUDENTS', control: (p) => screen(p).getByRole('button', { name: '举报' }).first(), drawn: 18 },
  { what: 'the favourite star of a collected article', hash: '#/pages/user/myCollection', identity: 'STUDENTS', control: (p) => screen(p).getByRole('button', { name: '移除' }).first(), drawn: 22 },
  { what: 'the bin of a comment in my comments', hash: '#/pages/user/myComments', identity: 'STUDENTS', control: (p) => screen(p).getByRole('button', { name: '移除' }).first(), drawn: 22 },
  { what: 'the back arrow over the avatar', hash: '#/pages/tailor/imageDetails', identity: 'STUDENTS', control: (p) => screen(p).getByRole('button', { name: '返回' }), drawn: 24 },
  { what: 'the avatar menu', hash: '#/pages/tailor/imageDetails', identity: 'STUDENTS', control: (p) => screen(p).getByRole('button', { name: '更换头像' }), drawn: 24 },
]

test.describe('small controls answer a finger', () => {
  for (const t of TARGETS) {
    test(`${t.what}: a tap within 44×44 px around its picture reaches it`, async ({ page }) => {
      await openApp(page, { hash: t.hash, storage: t.identity ? signedIn(t.identity) : {} })
      await page.waitForLoadState('networkidle')
      await t.prepare?.(page)
      const control = t.control(page)
      await expect(control).toBeVisible()
      const picture = control.locator('img, i').first()
      const drawn = await drawnBox(picture)
      expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([t.drawn, t.drawn])
      expect(await hitsAround(control, picture)).toEqual(Array(8).fill(true))
    })
  }
})

test.describe('the agreement tick', () => {
  test('a tap on its text toggles it; the document links open their popups and leave it alone', async ({ page }) => {
    await openApp(page, { hash: '#/pages/login/login' })
    const tick = screen(page).getByRole('checkbox', { name: '同意协议' })
    await expect(tick).toHaveAttribute('aria-checked', 'false')
    await screen(page).getByText('请阅读并勾选').click()
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    await expect(tick.locator('img')).toHaveAttribute('src', 'static/img/6.png')
    await screen(page).getByText('请阅读并勾选').click()
    await expect(tick).toHaveAttribute('aria-checked', 'false')

    await screen(page).getByRole('button', { name: '《用户协议》' }).click()
    const popup = page.getByRole('dialog', { name: '用户协议' })
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '不同意' }).click()
    await expect(popup).toBeHidden()
    await expect(tick).toHaveAttribute('aria-checked', 'false')
  })
})
