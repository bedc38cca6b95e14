/*
 * Drives the doctor consultation in a browser: asking a question with pictures and reading its
 * answer, the limits of the picture picker, and unfollowing a doctor. Each test opens the app with
 * a stored session and works on the top screen; the first two also record requests and compare
 * them with what was shown. The first test is one chain: the question text it submits is what
 * later finds the same question in the user's list, the doctor's list and the answered tab. Its
 * steps therefore depend on their order.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { askingDialog, callsTo, expectRoute, openApp, recordCalls, signedIn, signInByPassword, toast, topScreen } from './support'

/**
 * Relative paths, resolved against the directory the tests run from, both by setInputFiles and by
 * readFileSync.
 */
const PICTURES = ['public/demo/doctor/eye-red.png', 'public/demo/doctor/glasses.png']

/** Starts the app again at an address, as a link from outside the app would. */
async function reopenAt(page: Page, hash: string): Promise<void> {
  // Assigning a hash moves the address without loading the document again; the reload that follows
  // is what starts the app anew there. localStorage survives both steps.
  await page.evaluate((h) => (location.hash = h), hash)
  await page.reload()
}

/**
 * The name is anchored at the start only, so a label with something after it, such as a count,
 * still matches. It goes into the pattern unescaped, so it has to be plain text.
 */
function tab(page: Page, name: string) {
  return topScreen(page).getByRole('tab', { name: new RegExp('^' + name) })
}

/**
 * getByRole leaves out elements hidden from accessibility, so with the other panels hidden this
 * resolves to the one of the selected tab.
 */
function activePane(page: Page) {
  return topScreen(page).getByRole('tabpanel')
}

test.describe('doctor consultation', () => {
  test('from the advertisement a user follows a doctor, asks with two pictures, and reads the answer once the doctor has given it', async ({ page }) => {
    // Recording starts before the app opens, so that requests made during the launch can be caught
    // as well.
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/index' })
    await topScreen(page).locator('.mine__ad').click()
    await expectRoute(page, 'pages/index/online')

    const list = topScreen(page)
    // A locator is looked up again at each use. That is why one variable counts ten cards, later
    // twelve, and serves once more after the page has gone back from the details.
    const cards = list.locator('.online__card')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('王医生')
    // One such image in the whole list and one inside the first card together place it on that
    // card alone. The count is taken again once the last cards have arrived.
    await expect(list.locator('img[src="static/img/33.png"]')).toHaveCount(1)
    await expect(cards.first().locator('img[src="static/img/33.png"]')).toBeVisible()
    // the foot of the list brings the last two doctors
    await cards.last().scrollIntoViewIfNeeded()
    // Bringing the last card into view need not reach the very end of the list, so the wheel
    // pushes on by 2000 pixels.
    await page.mouse.wheel(0, 2000)
    await expect(cards).toHaveCount(12)
    await expect(list.getByText('暂无更多数据')).toBeVisible()
    await expect(list.locator('img[src="static/img/33.png"]')).toHaveCount(1)

    await cards.filter({ hasText: '张医生' }).getByText('张医生', { exact: true }).click()
    await expectRoute(page, 'pages/index/doctorDetails')
    const details = topScreen(page)
    await expect(details.locator('.doctor-details__name')).toHaveText('张医生')
    // Read before following and compared afterwards: a follow changes the button but leaves the
    // line of counts as it was. The name is awaited first, because textContent reads at once and
    // does not retry for the right text.
    const counts = await details.locator('.doctor-details__counts').textContent()
    await details.getByRole('button', { name: '+关注' }).click()
    await expect(details.getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(details.locator('.doctor-details__counts')).toHaveText(counts!)
    await page.goBack()

    // 问医生 opens the form straight from the card
    await cards.filter({ hasText: '王医生' }).getByRole('button', { name: '问医生' }).click()
    await expectRoute(page, 'pages/index/questions')
    const form = topScreen(page)
    const asked = '孩子最近看电视总是凑得很近，眼睛也有点红，附上两张照片，需要去医院吗？'
    await form.getByPlaceholder('请详细描述您的问题').fill(asked)
    await form.locator('input[type="file"]').setInputFiles(PICTURES)
    await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
    // The uploader masks a preview while its picture is uploading or has failed, so no mask means
    // both uploads went through. Submitting before that could send the question without its
    // pictures.
    await expect(form.locator('.van-uploader__preview .van-uploader__mask')).toHaveCount(0)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提问成功，请等待医生回复')
    await expectRoute(page, 'pages/index/doctorDetails')
    await expect(topScreen(page).locator('.question-row').first()).toContainText(asked)

    const uploads = callsTo(calls, '/api/user/upload/base64')
    // One upload request for each picture, and its body carries the single key base64.
    expect(uploads).toHaveLength(2)
    for (const u of uploads) expect(Object.keys(u.postDataJSON())).toEqual(['base64'])
    const [created] = callsTo(calls, '/api/user/doctor/question/create')
    const sent = created.postDataJSON()
    // The doctor's id is sent as the string '2', and a number 2 would not match. toMatchObject
    // ignores further fields, so the pictures are counted separately.
    expect(sent).toMatchObject({ doctor_id: '2', question: asked })
    expect(sent.pic).toHaveLength(2)

    // the message center opens the user's questions by route
    await reopenAt(page, '#/pages/user/userAnswer')
    await expectRoute(page, 'pages/user/userAnswer')
    await expect(tab(page, '待回答')).toHaveAttribute('aria-selected', 'true')
    const waiting = activePane(page).locator('article').filter({ hasText: asked })
    await expect(waiting).toBeVisible()
    // The count covers the whole article, so it is one more than the two pictures that were sent.
    await expect(waiting.locator('img')).toHaveCount(3)

    // the demo doctor answers it on the doctor side
    await reopenAt(page, '#/pages/login/login')
    await topScreen(page).getByRole('button', { name: '医生登录' }).click()
    await expectRoute(page, 'pages/doctor/login')
    await signInByPassword(page, '13900000001')
    await expectRoute(page, 'pages/doctor/index')
    const answer = '先别着急，孩子眼红可能是结膜炎，建议到医院做一次裂隙灯检查和验光。'
    await topScreen(page).locator('article').filter({ hasText: asked }).getByRole('button', { name: '回答' }).click()
    await expectRoute(page, 'pages/doctor/answer')
    // The test learns the question's id only here, from the address of the answer screen: a hash
    // ending in "?id=57" gives "57". It stays a string, which suits both the address built later
    // and the comparison with a query parameter.
    const questionId = new URL(page.url()).hash.match(/[?&]id=(\d+)/)![1]
    await topScreen(page).getByPlaceholder('请输入回答内容').fill(answer)
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('回答成功')
    await expectRoute(page, 'pages/doctor/index')
    // The doctor has to sign out before the student can sign in again; the way back to the
    // student's form leads through the doctor's sign-in screen.
    await topScreen(page).getByRole('button', { name: '设置' }).click()
    await topScreen(page).getByRole('button', { name: '安全退出' }).click()
    await topScreen(page).getByRole('button', { name: '学员登录' }).click()
    await expectRoute(page, 'pages/login/login')
    await signInByPassword(page, '13800000001')
    await expectRoute(page, 'pages/index/index')

    // the message of the answer names the question: the list opens on 已回答
    await reopenAt(page, `#/pages/user/userAnswer?id=${questionId}`)
    // The same route without an id opened on 待回答 earlier, so the id in the address is what selects
    // this tab.
    await expect(tab(page, '已回答')).toHaveAttribute('aria-selected', 'true')
    const answered = activePane(page).locator('article').filter({ hasText: asked })
    await expect(answered).toContainText('医师回复：')
    await expect(answered).toContainText(answer)
    await tab(page, '待回答').click()
    await expect(activePane(page).locator('article').first()).toBeVisible()
    // The visible first article shows that the list has loaded; without that wait, a count of zero
    // would also pass on a list still empty.
    await expect(activePane(page).locator('article').filter({ hasText: asked })).toHaveCount(0)
    // The last list request is the one for the 待回答 tab just opened. It asks for status '1' and
    // still carries the id from the address.
    const pages = callsTo(calls, '/api/user/my/question').map((r) => new URL(r.url()).searchParams)
    expect(pages.at(-1)!.get('status')).toBe('1')
    expect(pages.at(-1)!.get('id')).toBe(questionId)
  })

  test('the picker takes png and jpg pictures only, four at most, and a picture taken back is not sent', async ({ page }) => {
    const calls = recordCalls(page)
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/index/questions?id=21' })
    const form = topScreen(page)
    const input = form.locator('input[type="file"]')
    // One setInputFiles call takes either paths or objects with bytes, not both, so the real png
    // is read into a buffer to go together with the made-up gif.
    const png = { name: 'eye.png', mimeType: 'image/png', buffer: readFileSync(PICTURES[0]) }
    await input.setInputFiles([png, { name: 'moving.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') }])
    await expect(toast(page)).toHaveText('只能上传png、jpg格式的图片')
    // The gif is refused by itself: the png picked in the same call stays.
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)

    // One picture is already there, so these four would make five; the limit keeps four and the
    // control for adding more disappears.
    await input.setInputFiles(['public/demo/doctor/reading.png', 'public/demo/doctor/prescription.png', 'public/demo/doctor/vision-chart.png', 'public/demo/doctor/eye-stye.png'])
    await expect(form.locator('.van-uploader__preview')).toHaveCount(4)
    await expect(form.locator('.van-uploader__upload')).toBeHidden()
    await expect(form.locator('.questions__cover')).toHaveCount(0)
    await form.locator('.van-uploader__preview-delete').first().click()
    await expect(form.locator('.van-uploader__preview')).toHaveCount(3)

    await form.getByPlaceholder('请详细描述您的问题').fill('孩子最近总揉眼睛')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提问成功，请等待医生回复')
    // Pictures are uploaded when picked, not on submit, so the one removed afterwards still
    // counts: four uploads, three sent. The gif and the fifth picture add no upload.
    expect(callsTo(calls, '/api/user/upload/base64')).toHaveLength(4)
    const sent = callsTo(calls, '/api/user/doctor/question/create')[0].postDataJSON()
    expect(sent.pic).toHaveLength(3)
    // Length alone would accept a repeated picture: [a, a, b] has three entries but a set of two.
    expect(new Set(sent.pic).size).toBe(3)
  })

  test('the followed doctors: a doctor is unfollowed after the question, and the others stay followed', async ({ page }) => {
    await openApp(page, { storage: signedIn('STUDENTS'), hash: '#/pages/user/myAttention' })
    const screen = topScreen(page)
    // Given an array, toHaveText checks the number and the order of the names too, so exactly
    // these two doctors are listed.
    await expect(screen.locator('.my-attention__name')).toHaveText(['王医生', '李医生'])
    await expect(screen.getByText('暂无更多数据')).toBeVisible()
    await screen.locator('.my-attention__row', { hasText: '李医生' }).getByRole('button', { name: '取消关注' }).click()
    const dialog = askingDialog(page)
    await expect(dialog).toContainText('确认取消')
    await expect(dialog).toContainText('您确认取消关注李医生')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已取消关注')
    await expect(screen.locator('.my-attention__name')).toHaveText(['王医生'])

    await screen.getByText('王医生', { exact: true }).click()
    await expectRoute(page, 'pages/index/doctorDetails')
    // The pattern fits both "+关注" and "已关注", so the button is found in either state and the text
    // check decides which one it is.
    await expect(topScreen(page).getByRole('button', { name: /关注$/ })).toHaveText('已关注')
  })
})
