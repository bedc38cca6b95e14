/*
 * Drives a set of screens through one race: a tap sends a call, the user goes back, and the reply
 * arrives afterwards. The table holds what differs per screen, and the loop at the end turns its
 * entries into tests that run open, reach, send, back in that order. A test passes when the late
 * reply changes neither the route nor the list of page frames. The hold is set before the app
 * opens and names one call, so calls to other paths on the way there are answered as usual.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectRoute,
  fillPhoneBinding,
  frameRoutes,
  holdReplies,
  openApp,
  quiet,
  repliesHandedOver,
  signedIn,
  signInByPassword,
  topScreen,
  type OpenOptions,
} from './support'

/**
 * The back press and the route check after it must fit into this delay, or the reply would no
 * longer be late. The wait for the reply adds 5000 to it, so it gives up after 7000 ms.
 */
const LATE_MS = 2000

/** From the sign-in of the rejected student to the re-registration form. */
async function toReRegistration(page: Page): Promise<void> {
  await signInByPassword(page, '13800000002')
  await page.getByRole('dialog').filter({ hasText: '审核未通过' }).getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/login/writeInformation')
  // The callers tap "下一步" right after this, so the form must already hold the student's data and
  // not just be on screen.
  await expect(topScreen(page).getByPlaceholder('请输入姓名')).toHaveValue('张晓雨')
}

async function toGoodsDetails(page: Page): Promise<void> {
  await topScreen(page).getByRole('listitem').filter({ hasText: '蒸汽眼罩（10片装）' }).click()
  await expectRoute(page, 'pages/user/productDetails')
}

/**
 * Ends with the tap and waits for no route, because in the points check case the reply to that tap
 * is the one held back. The order case waits for the confirmation screen itself.
 */
async function askToRedeemOne(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '立即兑换' }).first().click()
  const popup = topScreen(page).locator('.redeem')
  await popup.getByRole('textbox', { name: '兑换数量' }).fill('1')
  await popup.getByRole('button', { name: '立即兑换' }).click()
}

interface Case {
  /**
   * Used as the test title, so it has to be unique in the table: Playwright rejects duplicate
   * titles.
   */
  screen: string
  /** The call whose reply comes late. */
  call: string
  open: OpenOptions
  /** Up to the screen that makes the call. */
  reach: (page: Page) => Promise<void>
  /** The tap that sends the call. */
  send: (page: Page) => Promise<void>
  /** Where one back press leaves the user. */
  backTo: string
}

const cases: Case[] = [
  {
    screen: 'order confirmation',
    call: '/api/user/shop/order_create',
    open: { storage: signedIn('STUDENTS'), hash: '#/pages/user/pointsMall' },
    // The pick-up point is chosen here because confirming without one brings a toast asking for
    // it. The last check also makes sure the confirmation screen is back on top before the tap.
    reach: async (page) => {
      await toGoodsDetails(page)
      await askToRedeemOne(page)
      await expectRoute(page, 'pages/user/confirmOrder')
      await topScreen(page).getByRole('button', { name: /^自提点/ }).click()
      await topScreen(page).getByRole('listitem').filter({ hasText: '阳光社区服务中心自提点' }).click()
      await expect(topScreen(page).locator('.confirm__store')).toContainText('阳光社区服务中心自提点')
    },
    send: (page) => topScreen(page).getByRole('button', { name: '确认兑换' }).click(),
    backTo: 'pages/user/productDetails',
  },
  {
    screen: 'goods details (points check)',
    call: '/api/user/shop/judge_account_integral',
    open: { storage: signedIn('STUDENTS'), hash: '#/pages/user/pointsMall' },
    reach: toGoodsDetails,
    send: askToRedeemOne,
    backTo: 'pages/user/pointsMall',
  },
  {
    screen: 'phone binding',
    call: '/api/user/my/mobile/update',
    open: { storage: signedIn('STUDENTS'), hash: '#/pages/setUp/index' },
    reach: async (page) => {
      // the bind list is not the bottom screen, so a second back would show
      await topScreen(page).locator('[data-row="绑定手机"]').click()
      await expectRoute(page, 'pages/setUp/bindPhone')
      // Counted from zero, so this is the third row.
      await topScreen(page).locator('.bind-phone__row').nth(2).click()
      await expectRoute(page, 'pages/setUp/bindPhoneAdd')
      await fillPhoneBinding(page, '13912345678')
    },
    send: (page) => topScreen(page).getByRole('button', { name: '确认' }).click(),
    backTo: 'pages/setUp/bindPhone',
  },
  {
    screen: 'account cancellation',
    call: '/api/user/zhuxiao',
    open: { storage: signedIn('STUDENTS'), hash: '#/pages/setUp/index' },
    reach: async (page) => {
      await topScreen(page).locator('[data-row="注销账户"]').click()
      await expectRoute(page, 'pages/setUp/cancellation')
      await topScreen(page).getByRole('checkbox', { name: '同意声明文件' }).click()
    },
    send: (page) => topScreen(page).getByRole('button', { name: '确认注销' }).click(),
    backTo: 'pages/setUp/index',
  },
  {
    screen: 'sign-in',
    call: '/api/user/login',
    open: { hash: '#/pages/user/index' },
    reach: async (page) => {
      await topScreen(page).getByText('立即登录').click()
      await expectRoute(page, 'pages/login/login')
    },
    send: (page) => signInByPassword(page, '13800000001'),
    backTo: 'pages/user/index',
  },
  {
    screen: 're-registration form',
    call: '/api/user/re_register_step2',
    open: { hash: '#/pages/user/index' },
    reach: async (page) => {
      await topScreen(page).getByText('立即登录').click()
      // The sign-in inside this helper gets its reply at normal speed, since this case holds the
      // second registration step alone.
      await toReRegistration(page)
    },
    send: (page) => topScreen(page).getByRole('button', { name: '下一步' }).click(),
    backTo: 'pages/login/login',
  },
  {
    screen: 'face capture',
    call: '/api/user/re_register_step3',
    open: { hash: '#/pages/user/index' },
    reach: async (page) => {
      await topScreen(page).getByText('立即登录').click()
      await toReRegistration(page)
      await topScreen(page).getByRole('button', { name: '下一步' }).click()
      await expectRoute(page, 'pages/login/faceRecognition')
      await topScreen(page).getByRole('button', { name: '开始采集' }).click()
      await expectRoute(page, 'pages/login/faceRecognitionSuccess')
      // the photos of the rejected registration can go as they are
      await expect(topScreen(page).locator('h2')).toHaveText('人脸采集成功！')
    },
    send: (page) => topScreen(page).getByRole('button', { name: '确认提交' }).click(),
    backTo: 'pages/login/faceRecognition',
  },
]

test.describe('a reply that comes after the user went back moves nothing', () => {
  for (const c of cases) {
    test(c.screen, async ({ page }) => {
      await holdReplies(page, c.call, LATE_MS)
      await openApp(page, c.open)
      await c.reach(page)
      // Taken after the way in and before the tap, so replies already handed over cannot satisfy
      // the wait below.
      const before = await repliesHandedOver(page)
      await c.send(page)
      await page.goBack()
      await expectRoute(page, c.backTo)
      // Recorded once the back press has settled and before the held reply is due. Comparing the
      // frames as well as the route catches a screen added or dropped underneath the visible one.
      const frames = await frameRoutes(page)
      // the late reply reaches the app, and the screen it left has had time to act on it
      await expect.poll(() => repliesHandedOver(page), { timeout: LATE_MS + 5000 }).toBeGreaterThan(before)
      await quiet(page)
      await expectRoute(page, c.backTo)
      expect(await frameRoutes(page)).toEqual(frames)
    })
  }
})
