/*
 * Takes a signed-in student through the points mall and its orders against the demo backend,
 * checking both what the screens show and which calls were sent. The helpers cover the steps that
 * repeat: opening a goods item, asking to redeem it, and reading the balance after a reload. They
 * build on each other's end state, so a goods item must be open before it can be redeemed. Many
 * expected numbers follow from the demo account's starting state: 1280 points and 12 orders, of
 * which 2 await pick-up and 10 are completed.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import { askingDialog, callsTo, expectRoute, openApp, PICTURE_MS, pullDown, recordCalls, setDemo, signedIn, toast, topScreen } from './support'

const MALL = '#/pages/user/pointsMall'

/** The points balance as the "我的" tab shows it, the app opened there anew. */
async function balanceOnMineTab(page: Page): Promise<string | null> {
  // Going to an address that differs just in its hash does not load the document again, so the
  // reload is what starts the app anew. The balance then comes from a fresh start and not from
  // state kept by the running app.
  await page.goto('./#/pages/user/index')
  await page.reload()
  await expectRoute(page, 'pages/user/index')
  const shown = topScreen(page).locator('.mine__balance')
  // Reading the text does not wait for it to be filled in, so the empty state has to pass first.
  await expect(shown).not.toHaveText('')
  return shown.textContent()
}

/**
 * Expects a goods list on top. The name is matched as part of an item's text and must fit a single
 * item, or the click fails. Waiting for the name on the details screen makes sure the goods data
 * has arrived.
 */
async function openGoods(page: Page, name: string): Promise<void> {
  await topScreen(page).getByRole('listitem').filter({ hasText: name }).click()
  await expectRoute(page, 'pages/user/productDetails')
  await expect(topScreen(page).locator('.detail__name')).toHaveText(name)
}

/**
 * Expects the details screen on top and stops at the tap in the popup. What follows depends on the
 * goods and the balance, so the caller checks for the confirmation screen or for a toast.
 */
async function redeem(page: Page, quantity: string): Promise<void> {
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '立即兑换' }).first().click()
  const popup = topScreen(page).locator('.redeem')
  await expect(popup).toBeVisible()
  await popup.getByRole('textbox', { name: '兑换数量' }).fill(quantity)
  await popup.getByRole('button', { name: '立即兑换' }).click()
}

test.describe('points mall', () => {
  test('exchanges a goods item at a pick-up point and finds the order awaiting pick-up', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: MALL })
    const mall = topScreen(page)
    await expect(mall.getByRole('tab', { name: '热门兑换' })).toHaveAttribute('aria-selected', 'true')
    await expect(mall.getByRole('listitem')).toHaveCount(10)
    await openGoods(page, '蒸汽眼罩（10片装）')
    await expect(topScreen(page).locator('#pagePoster')).toContainText('销量：432件')

    // one more with "+" after typing 1
    await topScreen(page).getByRole('button', { name: '立即兑换' }).first().click()
    await topScreen(page).locator('.redeem').getByRole('textbox', { name: '兑换数量' }).fill('1')
    // The typed 1 becomes 2, which the confirmation shows as "X2". The total of 360 points
    // therefore means 180 a piece.
    await topScreen(page).locator('.redeem').getByRole('button', { name: '+' }).click()
    await topScreen(page).locator('.redeem').getByRole('button', { name: '立即兑换' }).click()

    await expectRoute(page, 'pages/user/confirmOrder')
    const confirm = topScreen(page)
    await expect(confirm.locator('.goods-line__qty')).toHaveText('X2')
    await expect(confirm.locator('.confirm__bar-total')).toHaveText('合计：360积分')
    // Tapped on purpose with no pick-up point chosen. The count of order calls further down also
    // covers this tap: it must have sent none.
    await confirm.getByRole('button', { name: '确认兑换' }).click()
    await expect(toast(page)).toHaveText('请选择自提点')

    await confirm.getByRole('button', { name: /^自提点/ }).click()
    await expectRoute(page, 'pages/user/selfMention')
    await topScreen(page).getByRole('listitem').filter({ hasText: '阳光社区服务中心自提点' }).click()
    await expectRoute(page, 'pages/user/confirmOrder')
    await expect(topScreen(page).locator('.confirm__store')).toHaveText('阳光社区服务中心自提点 13857100001')

    // a double tap makes one order
    await topScreen(page).getByRole('button', { name: '确认兑换' }).dblclick()
    await expectRoute(page, 'pages/user/succeeded')
    // Kept for later: the same code has to appear on the order card and on the order details,
    // which ties both to this exchange.
    const code = (await topScreen(page).locator('.done__code').textContent())?.trim() ?? ''
    expect(code).toMatch(/^\d{6}$/)
    await expect(topScreen(page)).toContainText('取货码')
    expect(callsTo(calls, '/api/user/shop/order_create')).toHaveLength(1)

    await topScreen(page).getByRole('button', { name: '查看订单' }).click()
    await expectRoute(page, 'pages/user/myOrder')
    const orders = topScreen(page)
    // The new order comes on top of the 12 the account starts with, making 13, and the 2 awaiting
    // pick-up become 3.
    await expect(orders.getByRole('tab', { name: '全部13' })).toHaveAttribute('aria-selected', 'true')
    await orders.getByRole('tab', { name: '待自提3' }).click()
    // The new order is expected at the head of the list, so the first card must carry its goods
    // and code.
    const card = orders.getByRole('article').first()
    await expect(card).toContainText('蒸汽眼罩（10片装）')
    await expect(card.locator('.order-card__bottom')).toContainText(`自提码：${code}`)
    await expect(card.locator('.order-card__status')).toHaveText('待自提')
    await card.getByRole('button', { name: '订单详情' }).click()
    await expectRoute(page, 'pages/user/orderDetails')
    const details = topScreen(page)
    await expect(details.locator('.order__code')).toHaveText(`自提码：${code}`)
    await expect(details).toContainText('合计：360积分')
    await expect(details.locator('.order__linkman')).toHaveText('张老师 13857100001')

    // "导航" shows the pick-up point on a web map in a new window
    await page.context().route('https://www.openstreetmap.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>map</p>' }))
    // The map opens in a page of its own, which is why its address is answered on the whole
    // context and not on this page. The wait for the window starts before the click, so that a
    // fast popup is not missed.
    const map = page.waitForEvent('popup')
    await details.getByRole('button', { name: '导航' }).click()
    const url = new URL((await map).url())
    expect(url.host).toBe('www.openstreetmap.org')
    // The map address holds zoom, latitude and longitude in this order.
    expect(url.hash).toBe('#map=12/30.27753/120.13032')

    // the account started with 1280 points
    expect(await balanceOnMineTab(page)).toBe(String(1280 - 360))
  })

  test('what is left of the balance is too little for the next exchange', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: MALL })
    // 1200 fits the 1280 points the account starts with
    await openGoods(page, '护眼台灯')
    await redeem(page, '1')
    await expectRoute(page, 'pages/user/confirmOrder')
    await topScreen(page).getByRole('button', { name: /^自提点/ }).click()
    await topScreen(page).getByRole('listitem').first().click()
    // The click waits until this button shows up, so it also covers the return from the pick-up
    // points.
    await topScreen(page).getByRole('button', { name: '确认兑换' }).click()
    await expectRoute(page, 'pages/user/succeeded')

    await topScreen(page).getByRole('button', { name: '返回首页' }).click()
    // From the success screen of an exchange, "返回首页" leads to the mall and not to the home tab.
    await expectRoute(page, 'pages/user/pointsMall')
    await openGoods(page, '护眼台灯')
    // The first lamp took 1200 of 1280 points. The 80 left cannot pay for a second one, so the
    // exchange stops before the confirmation screen.
    await redeem(page, '1')
    await expect(toast(page)).toHaveText('积分不足')
    // The toast carries the same words as the dialog, so the text is searched for among dialogs
    // that ask something.
    const dialog = askingDialog(page).filter({ hasText: '积分不足' })
    await expect(dialog).toContainText('当前积分不足，请充值')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()
    // Closing the dialog takes away just the dialog: the redeem popup stays open over the goods
    // details.
    await expect(topScreen(page).locator('.redeem')).toBeVisible()
    await expectRoute(page, 'pages/user/productDetails')
  })

  test('the poster icon saves a picture of the goods block', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: MALL })
    await openGoods(page, '防蓝光眼镜')
    // The wait begins before the tap, since the download could otherwise start unnoticed.
    const download = page.waitForEvent('download')
    await topScreen(page).getByRole('button', { name: '保存图片' }).click()
    const file = await download
    await expect(toast(page)).toHaveText('保存图片成功', { timeout: PICTURE_MS })
    expect(file.suggestedFilename()).toMatch(/\.png$/)
    // Asking for the path waits until the download has finished, so the file is complete when it
    // is read.
    const bytes = await readFile((await file.path())!)
    // a PNG of the block, not an empty file
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    expect(bytes.length).toBeGreaterThan(2000)
  })

  test('scrolling to the bottom brings the next page of hot goods, then the end line', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: MALL })
    const list = topScreen(page).locator('.mall__list')
    await expect(list.getByRole('listitem')).toHaveCount(10)
    // The first page holds 10 goods. Reaching the bottom brings in one more, and the end line
    // shows that nothing follows.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByRole('listitem')).toHaveCount(11)
    await expect(list.getByText('暂无更多数据')).toBeVisible()
  })

  test('a category tab lists its goods and a sold-out goods item says so', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: MALL })
    await topScreen(page).getByRole('tab', { name: '护眼用品' }).click()
    await expect(topScreen(page).getByRole('listitem')).toHaveCount(6)
    // The six goods of this category fit on the first page, so the end line is there without
    // scrolling.
    await expect(topScreen(page).getByText('暂无更多数据')).toBeVisible()
    await openGoods(page, '人工泪液滴眼液')
    // A sold-out item can still be opened and given a quantity; the refusal comes when the popup
    // is submitted.
    await redeem(page, '1')
    await expect(toast(page)).toHaveText('暂无库存')
  })
})

test.describe('orders', () => {
  test('deletes a completed order', async ({ page }) => {
    const calls = recordCalls(page)
    // The id in the address picks the tab to start on: 2 opens the completed orders, while 1, used
    // further down, opens those awaiting pick-up.
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/myOrder?id=2' })
    const orders = topScreen(page)
    await expect(orders.getByRole('tab', { name: '已完成10' })).toHaveAttribute('aria-selected', 'true')
    await expect(orders.getByRole('article')).toHaveCount(10)
    const first = orders.getByRole('article').first()
    // Read before the deletion, because the first card is a different order afterwards.
    const sn = await first.locator('.order-card__top').textContent()
    await first.getByRole('button', { name: '删除' }).click()
    const dialog = askingDialog(page).filter({ hasText: '即将删除该订单' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible()
    // The question lies over the order list without becoming a screen of its own.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/user/myOrder')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('已删除')
    await expect(dialog).toBeHidden()
    // Both counters must drop by one, from 10 to 9 and from 12 to 11, and the list must lose its
    // card as well.
    await expect(orders.getByRole('tab', { name: '已完成9' })).toBeVisible()
    await expect(orders.getByRole('tab', { name: '全部11' })).toBeVisible()
    await expect(orders.getByRole('article')).toHaveCount(9)
    await expect(orders.locator('.order-card__top', { hasText: sn ?? '' })).toHaveCount(0)
    expect(callsTo(calls, '/api/user/order/delete')).toHaveLength(1)
  })

  test('each status page pages by itself and a pull-down starts it over', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/myOrder' })
    const pane = topScreen(page).locator('.orders__pane')
    await expect(pane.getByRole('article')).toHaveCount(10)
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page adds the remaining 2 of the 12 orders to the 10 already listed.
    await expect(pane.getByRole('article')).toHaveCount(12)
    await expect(pane.getByText('暂无更多数据')).toBeVisible()

    // pull the list down from its top
    await pane.evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page, pane)
    // One count call comes from opening the screen and one from the pull-down.
    await expect.poll(() => callsTo(calls, '/api/user/order/status_count').length).toBe(2)
    // Back to 10, so the reloaded first page replaces the list and is not appended to it.
    await expect(pane.getByRole('article')).toHaveCount(10)
    const pages = callsTo(calls, '/api/user/order').map((r) => new URL(r.url()).searchParams.get('page'))
    // The page numbers asked for, in order: the opening, the scroll to the bottom, and the
    // pull-down that starts over at 1.
    expect(pages).toEqual(['1', '2', '1'])
  })

  test('a status page whose orders could not be fetched is pulled down again over its blank area', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/myOrder' })
    await expect(topScreen(page).getByRole('article')).toHaveCount(10)
    // Switched off after the first tab has loaded, so the failure hits the awaiting tab's own
    // first fetch.
    await setDemo(page, { offline: true })
    await topScreen(page).getByRole('tab', { name: /待自提/ }).click()
    await expect(toast(page)).toHaveText('连接服务器失败')
    await expect(toast(page)).toBeHidden()
    // The connection is restored after the failure was seen, so the tab is left empty by a call
    // that really failed.
    await setDemo(page, {})
    const pane = topScreen(page).locator('.orders__pane')
    await expect(pane.getByRole('article')).toHaveCount(0)
    // Includes the failed call, so exactly one further call must come from the pull-down. With no
    // cards in the pane, the pull acts on blank space.
    const asked = callsTo(calls, '/api/user/order').length
    await pullDown(page, pane)
    await expect.poll(() => callsTo(calls, '/api/user/order').length).toBe(asked + 1)
    await expect(pane.getByRole('article')).toHaveCount(2)
  })

  test('a completed order has no delete on the awaiting tab and shows its code', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/myOrder?id=1' })
    const orders = topScreen(page)
    await expect(orders.getByRole('article')).toHaveCount(2)
    await expect(orders.getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(orders.getByRole('article').first()).toContainText('自提码：583016')
  })
})

test.describe('a typed order address', () => {
  test('a negative quantity and total order one unit at the goods\' price', async ({ page }) => {
    const calls = recordCalls(page)
    const dataJson = JSON.stringify({ goodsId: '102', number: -5, score: -100 })
    // The JSON has to be encoded because its quotes and braces would not survive as they are in an
    // address.
    await openApp(page, { storage: signedIn('STUDENTS'), hash: `#/pages/user/confirmOrder?dataJson=${encodeURIComponent(dataJson)}` })
    const confirm = topScreen(page)
    // Waits for a price in digits before it is read below, as that read does not retry.
    await expect(confirm.locator('.goods-line__unit')).toHaveText(/^\d+积分$/)
    // The price is taken from the screen, so no figure is fixed here: "180积分" would give 180, and
    // the total for one unit must then also be 180.
    const unit = Number((await confirm.locator('.goods-line__unit').textContent())!.replace('积分', ''))
    await expect(confirm.locator('.goods-line__qty')).toHaveText('X1')
    await expect(confirm.locator('.confirm__bar-total')).toHaveText(`合计：${unit}积分`)
    // Covers the whole screen: neither the -5 nor the -100 from the address may show up in it.
    await expect(confirm).not.toContainText('-')

    await confirm.locator('.confirm__point').click()
    await expectRoute(page, 'pages/user/selfMention')
    await topScreen(page).locator('.point-card').first().click()
    await expectRoute(page, 'pages/user/confirmOrder')
    await topScreen(page).getByRole('button', { name: '确认兑换' }).click()
    await expectRoute(page, 'pages/user/succeeded')
    // Comparing the full list proves that a single order was sent, and with quantity 1 instead of
    // the typed -5. Further fields in the body are allowed.
    expect(callsTo(calls, '/api/user/shop/order_create').map((r) => r.postDataJSON())).toEqual([expect.objectContaining({ goods_id: '102', num: 1 })])
  })
})
