/*
 * Drives two agents through Home's entry in the browser: one not yet verified, who has to send
 * photos and a name before reaching the bank card screen, and one verified, who sees the
 * dashboard. Each test resets the fixture server, acts on the page, then reads the server's log to
 * check what was really sent. The dashboard's expected values come from the sample data, while the
 * photos' expected sizes are worked out from the source pictures with the app's own scaling
 * function.
 */
import { expect, test } from '../harness/e2e'
import { fitIntoBox } from '../../common/patterns/picture-field'
import { createSample } from '../../fixture/sample'
import { TEST_PORTS, TEST_RESULTS } from '../../scripts/ports'
import { API, current, expectRoute, fixture, noticeLine, openSignedIn, stack, toast, UNVERIFIED } from './support'

const CONTENT = `http://127.0.0.1:${TEST_PORTS.content}`
const sample = createSample()

test.beforeEach(async () => {
  await fixture.reset()
})

test('an agent without real-name verification is sent to send it, then on to bind a bank card', async ({ page }) => {
  await openSignedIn(page, UNVERIFIED.mobile)
  await expectRoute(page, 'pages/identification/identification')
  // A stack of one means there is no page underneath to go back to, which is why the back button
  // must be missing too.
  await expect(stack(page)).toHaveCount(1)
  const screen = current(page)
  await expect(screen.getByRole('button', { name: '返回' })).toHaveCount(0)
  // The list is exact in number and order. The two empty texts are the photo boxes, which carry an
  // accessible name but no text.
  await expect(screen.getByRole('button')).toHaveText(['', '', '提交', '切换账号'])
  await expect(screen.getByRole('button', { name: '请上传有头像的一面' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '请上传有国徽的一面' })).toBeVisible()
  await page.screenshot({ path: `${TEST_RESULTS}/screens/identification.png` })

  for (const [side, file] of [
    ['请上传有头像的一面', 'idcard_front.jpg'],
    ['请上传有国徽的一面', 'idcard_back.jpg'],
  ] as const) {
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // chooser's event and hang.
    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: side }).click()
    await (await chooser).setFiles(`fixture/assets/${file}`)
    // the photo picked, drawn in the box (a picture without a name of its own: the box has it)
    await expect(screen.getByRole('button', { name: side }).locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  }
  await screen.getByLabel('真实姓名：').fill('王小明')
  await screen.getByLabel('身份证号：').fill('11010519900101123X')
  await page.screenshot({ path: `${TEST_RESULTS}/screens/identification-filled.png` })
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('认证成功！')

  await expectRoute(page, 'pages/add_bank/add_bank')
  // Still one page: the bank card screen took the place of the identification screen instead of
  // opening on top of it.
  await expect(stack(page)).toHaveCount(1)
  await expect(current(page).getByRole('heading', { level: 1 })).toHaveText('绑定银行卡')

  const [sent] = (await fixture.log()).filter((r) => r.path === '/api/qhuserconfig/realName.do')
  // The names are compared in the order sent, so the slice from 1 to 3 below skips TOKEN and takes
  // the name and the ID number.
  expect(sent?.fields.map(([name]) => name)).toEqual(['TOKEN', 'userName', 'idCard', 'frontIdCardUrl', 'reverseIdCardUrl'])
  expect(sent?.fields.slice(1, 3)).toEqual([
    ['userName', '王小明'],
    ['idCard', '11010519900101123X'],
  ])

  // the server now has both photos, each scaled into the 800 x 350 box, and the review pending
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  // This request comes from the test's own process, not from the page, so it has to carry the
  // token read from the page's storage.
  const answer = (await (await fetch(`${API}/api/qhuserconfig/myIntegral.do`, { method: 'POST', body: new URLSearchParams({ TOKEN: token }) })).json()) as {
    result: { userconfig: { state: number; frontIdCardUrl: string; reverseIdCardUrl: string } }
  }
  const config = answer.result.userconfig
  expect(config.state).toBe(3)
  // The browser measures the pictures by loading them; one that fails to load rejects the promise
  // and fails the test. The sizes keep the order of the addresses: sent front, sent back, source
  // front, source back.
  const sizes = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(
          (u) =>
            new Promise<[number, number]>((resolve, reject) => {
              const img = new Image()
              img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
              img.onerror = reject
              img.src = u
            }),
        ),
      ),
    [config.frontIdCardUrl, config.reverseIdCardUrl, '/upload/idcard/front.jpg', '/upload/idcard/back.jpg'].map((p) => CONTENT + p),
  )
  // the last two are the fixture's own pictures, the same files as those picked
  const expected = sizes.slice(2).map(([w, h]) => fitIntoBox(w, h))
  // The measured pairs become objects to match what fitIntoBox returns, front compared with front
  // and back with back.
  expect(sizes.slice(0, 2).map(([width, height]) => ({ width, height }))).toEqual(expected)
})

test('the Home dashboard of a verified agent shows notices, figures and banners, and signs in once a day', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  const screen = current(page)
  const infos = sample.notices.map((n) => (n.info ?? '').replaceAll('<p>', '').replaceAll('</p>', ''))
  // the notice line: the link to the message centre, its notices one after the other
  const notice = noticeLine(page)
  // The notices are joined without a separator, so this checks their order and that no other text
  // stands in the line.
  await expect(notice).toHaveText(infos.join(''))
  for (const info of infos) await expect(notice.getByText(info, { exact: true })).toHaveCount(1)
  for (const [caption, figure] of [
    ['我的收益累积', String(sample.accounts[0]?.wallet.accumulatedIncome)],
    ['今日激活数量', String(sample.todayActivations)],
    ['昨日交易金额', sample.yesterdayTurnover],
  ] as const) {
    await expect(screen.getByText(caption, { exact: true })).toBeVisible()
    await expect(screen.getByText(figure, { exact: true })).toBeVisible()
  }

  // the line passes in a sixth of a second per character of the first notice
  const seconds = await notice.evaluate((el) => el.getAnimations({ subtree: true }).map((a) => Number(a.effect?.getTiming().duration) / 1000))
  // Spreading the text counts whole code points, so a first notice of 30 characters must take 5
  // seconds. The one-element array also requires that exactly one animation runs in the line.
  expect(seconds).toEqual([[...(infos[0] ?? '')].length / 6])

  // the banners: pictures without names, the first once more after the last for the turn back
  const slides = screen.locator('.carousel__slide img')
  // With three banners there would be four slides but three dots, as the repeated slide gets no
  // dot.
  await expect(slides).toHaveCount(sample.banners.length + 1)
  await expect(screen.locator('.carousel__dot')).toHaveCount(sample.banners.length)
  // A picture that failed also counts as complete, so the width above zero is what proves it was
  // drawn.
  const loaded = await slides.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
  expect(loaded).toEqual(loaded.map(() => true))
  await page.screenshot({ path: `${TEST_RESULTS}/screens/home.png` })

  await screen.getByRole('button', { name: '签到' }).click()
  await expect(toast(page)).toHaveText('签到成功')
  await screen.getByRole('button', { name: '签到' }).click()
  await expect(toast(page)).toHaveText('今日已签到')
  // Both taps are sent, the second one as well, although the agent has already signed in that day.
  expect((await fixture.log()).filter((r) => r.path === '/api/picenter/signIn.do')).toHaveLength(2)
})
