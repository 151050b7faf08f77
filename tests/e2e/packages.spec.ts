/*
 * Drives the package and invitation screens as an agent would, checking both what is drawn and
 * what reaches the server. Every test starts from a reset fixture, so packages created, deleted or
 * assigned in one do not show in the next. The form tests first submit something incomplete and
 * expect a toast, then correct it and compare the request the fixture logged. The later tests hold
 * back or abort chosen requests to fix the moment at which an answer arrives or a picture fails.
 */
import { expect, expectFailedLoads, screenChecked, test } from '../harness/e2e'
import { readFileSync } from 'node:fs'
import { TEST_PORTS, TEST_RESULTS } from '../../scripts/ports'
import { API, back, current, expectRoute, fixture, nextTo, offTabs, onCard, openMyTeam, openSignedIn, openUnlinked, partnerNames, requestCount, shot, tab, title, toast } from './support'

const CONTENT = `http://127.0.0.1:${TEST_PORTS.content}`
/** the rows of a package's form, by their labels, in their order */
const PACKAGE_ROWS = ['套餐名称', '结算低价', '提现费结算低价', '会员结算低价', '会员提现费低价', '1k以下闪付结算低价', '扫码低价', '三个月会员返现', '半年会员返现', '一年会员返现', '押金返现']
/**
 * Gives the fields of the logged requests to one path, each request a list of name and value
 * pairs. The comparisons below therefore cover the order of the fields as well as their values.
 */
const sent = async (path: string) => (await fixture.log()).filter((r) => r.path === path).map((r) => r.fields)

/** width and height of a PNG file */
function pngSize(file: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type;
  // width and height follow at offsets 16 and 20 as big-endian 32-bit integers.
  const bytes = readFileSync(file)
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

test.beforeEach(async () => {
  await fixture.reset()
})

test('the agent adds a partner with one of the packages, from My team', async ({ page }) => {
  await openMyTeam(page)
  await current(page).getByText('添加', { exact: true }).click()
  await expectRoute(page, 'pages/add_partner/add_partner')
  const screen = current(page)
  await expect(screen.getByRole('combobox').getByRole('option')).toHaveText(['新人体验套餐', '高返现套餐', '标准分润套餐'])
  // Pressed with nothing chosen: the step has to be refused with a toast, and the screen stays
  // open for the choice that follows.
  await screen.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('请选择分润规则')
  await screen.getByRole('combobox').selectOption({ label: '高返现套餐' })
  // the package chosen, with its 删除 beside it (the selector's own entries are not drawn)
  const chosen = screen.getByText('高返现套餐', { exact: true }).filter({ visible: true })
  await expect(chosen).toBeVisible()
  await expect(nextTo(chosen)).toHaveText('删除')
  await expect(nextTo(chosen)).toHaveRole('button')
  await shot(page, 'add_partner')
  await screenChecked(page, 'pages/add_partner/add_partner')

  await screen.getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, 'pages/partner_info/partner_info')
  const info = current(page)
  await info.getByLabel('昵　　称').fill('郑晓东')
  // Seven digits are refused on the spot. The name typed above has to survive that refusal, since
  // only the number is filled in again before the second submit.
  await info.getByLabel('手机号码').fill('1370013')
  await info.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await info.getByLabel('手机号码').fill('13700137000')
  await shot(page, 'partner_info')
  await info.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  await expectRoute(page, 'pages/my_team/my_team')
  // the recruiting screens have left; only tab pages stay
  await expect(offTabs(page)).toHaveCount(0)
  // Takes the first request logged, so a refused submit that had reached the server would show up
  // here with its short number. The slice drops the leading field, and templateId 202 belongs to
  // the package picked by its label above.
  const [fields] = await sent('/api/qhuser/interpolateSign.do')
  expect(fields?.slice(1)).toEqual([
    ['userName', '郑晓东'],
    ['mobile', '13700137000'],
    ['templateId', '202'],
  ])
})

test('a partner without a package gets one assigned, then changed by hand', async ({ page }) => {
  await openMyTeam(page)
  await current(page).getByText('合伙人管理').click()
  await expectRoute(page, 'pages/partner_list/partner_list')
  // Finds the package link on the card that carries this partner's name. It is called afresh for
  // each visit, because the assignment in between leaves the list and comes back to it.
  const packageOf = (partner: string) => onCard(partnerNames(page), `名称：${partner}`, current(page).getByRole('link', { name: '分润套餐' }))
  await (await packageOf('陈思远')).click()
  await expectRoute(page, 'pages/partner_combo/partner_combo')
  let screen = current(page)
  await expect(screen).toContainText('你还未给他分配套餐，请分配')
  await expect(screen.getByRole('combobox').getByRole('option')).toHaveCount(3)
  await screen.getByRole('button', { name: '分配' }).click()
  await expect(toast(page)).toHaveText('请选择套餐')
  // Index 0 is the first package offered; the form opened on the next visit must start with its
  // name, 新人体验套餐.
  await screen.getByRole('combobox').selectOption({ index: 0 })
  await shot(page, 'partner_combo_assign')
  await screen.getByRole('button', { name: '分配' }).click()
  await expect(toast(page)).toHaveText('分配成功')
  await expectRoute(page, 'pages/partner_list/partner_list')

  await (await packageOf('陈思远')).click()
  await expectRoute(page, 'pages/partner_combo/partner_combo')
  screen = current(page)
  const inputs = screen.getByRole('textbox')
  await expect(inputs).toHaveCount(11)
  await expect(inputs.first()).toHaveValue('新人体验套餐')
  // each field named by its row's label, in the rows' order
  for (const [i, label] of PACKAGE_ROWS.entries()) await expect(inputs.nth(i)).toHaveAccessibleName(label)
  await shot(page, 'partner_combo_change')
  // The exact match is needed: 结算低价 is also part of longer labels such as 会员结算低价, and a loose
  // match would find several fields.
  const settle = screen.getByRole('textbox', { name: '结算低价', exact: true })
  await settle.fill('')
  await screen.getByRole('button', { name: '提交修改' }).click()
  await expect(toast(page)).toHaveText('结算低价不能为空')
  await settle.fill('0.61')
  await screen.getByRole('button', { name: '提交修改' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expectRoute(page, 'pages/partner_list/partner_list')
  // The first request logged already carries 0.61, which shows that the submit with the emptied
  // field was stopped before it reached the server.
  const [changed] = await sent('/api/qhuserset/manuallyModify.do')
  // Thirteen names in a fixed order: the token and the partner's id, then eleven more, as many as
  // the form has rows.
  expect(changed?.map(([n]) => n)).toEqual(['TOKEN', 'userId', 'name', 'shareRate', 'quickpass', 'qrcoderate', 'viprata', 'viptrimester', 'viphalfayear', 'vipyear', 'pledge', 'vclear', 'vsin'])
  expect(changed?.slice(1, 4)).toEqual([
    ['userId', '10013'],
    ['name', '新人体验套餐'],
    ['shareRate', '0.61'],
  ])
})

test('package management: details, the own package, a new package and a deletion', async ({ page }) => {
  await openSignedIn(page)
  await tab(page, '我的').click()
  await current(page).getByText('套餐管理', { exact: true }).click()
  await expectRoute(page, 'pages/administration/administration')
  let screen = current(page)
  await expect(screen.getByText(/^套餐名称：/)).toHaveText(['套餐名称：新人体验套餐', '套餐名称：高返现套餐', '套餐名称：标准分润套餐'])
  await expect(screen.getByText(/^\d{4}-\d{2}-\d{2}$/).first()).toHaveText('2026-12-20')
  await shot(page, 'administration')

  await screen.getByText('套餐名称：高返现套餐').click()
  await expectRoute(page, 'pages/establish_combo_detail/establish_combo_detail')
  await expect(current(page).getByRole('textbox').first()).toHaveValue('高返现套餐')
  await expect(current(page).getByRole('textbox').nth(1)).toBeDisabled()
  await shot(page, 'establish_combo_detail')
  await screenChecked(page, 'pages/establish_combo_detail/establish_combo_detail')
  await back(page).click()

  await current(page).getByRole('button', { name: '我的套餐' }).click()
  await expectRoute(page, 'pages/my_combo/my_combo')
  await expect(current(page).getByRole('textbox').first()).toHaveValue('代理基础套餐')
  await shot(page, 'my_combo')
  await screenChecked(page, 'pages/my_combo/my_combo')
  await back(page).click()

  // The button is looked up by the card's name rather than by position, so the right package goes.
  // The count of two below waits until the list of three has lost it.
  await (await onCard(screen.getByText(/^套餐名称：/), '套餐名称：标准分润套餐', screen.getByRole('button', { name: '删除' }))).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(screen.getByText(/^套餐名称：/)).toHaveCount(2)

  await screen.getByRole('link', { name: '创建' }).click()
  await expectRoute(page, 'pages/establish_combo/establish_combo')
  screen = current(page)
  const field = (label: string) => screen.getByRole('textbox', { name: label, exact: true })
  await expect(field('结算低价')).toHaveAttribute('placeholder', '0.52~0.65')
  await expect(field('押金返现')).toHaveAttribute('placeholder', '0~99')
  await shot(page, 'establish_combo')
  // One value for each entry of PACKAGE_ROWS, paired by index, so both lists must keep the same
  // order and length. The second, 0.56, goes to 结算低价 and lies within its 0.52~0.65; the last, 60,
  // goes to 押金返现 and lies within 0~99.
  const values = ['春季套餐', '0.56', '2', '0.6', '3', '0.4', '0.35', '50', '100', '200', '60']
  for (const [i, label] of PACKAGE_ROWS.entries()) await field(label).fill(values[i] ?? '')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('创建成功')
  // The form took the place of the package list, so a successful submit lands on the personal
  // centre and the list has to be opened again to see the new package at its head.
  await expectRoute(page, 'pages/personal/personal')
  await current(page).getByText('套餐管理', { exact: true }).click()
  await expect(current(page).getByText(/^套餐名称：/).first()).toHaveText('套餐名称：春季套餐')
})

test('package management: the reload after a deletion, answering under a finger, leaves the tap to the card it was put on', async ({ page }) => {
  await openSignedIn(page)
  await openUnlinked(page, 'pages/administration/administration')
  const screen = current(page)
  const names = screen.getByText(/^套餐名称：/)
  await expect(names).toHaveText(['套餐名称：新人体验套餐', '套餐名称：高返现套餐', '套餐名称：标准分润套餐'])
  // the reload's answer is held until the finger is down
  let reloadAsked = false
  // A placeholder until the promise below is built; its executor runs at once and puts the real
  // resolver here.
  let answer: () => void = () => undefined
  const answerGiven = new Promise<void>((go) => (answer = go))
  // Registered only after the three names are shown, so the first load passes freely and the
  // reload is the one held. Once the promise is resolved, later requests go straight through.
  await page.route(`http://127.0.0.1:${TEST_PORTS.api}/api/template/setList.do`, async (route) => {
    reloadAsked = true
    await answerGiven
    await route.continue()
  })
  await (await onCard(names, '套餐名称：新人体验套餐', screen.getByRole('button', { name: '删除' }))).click()
  await expect(toast(page)).toHaveText('删除成功')
  // Waits until the reload is really being held; a finger put down earlier would not test an
  // answer arriving under it.
  await expect.poll(() => reloadAsked, { timeout: 5000 }).toBe(true)

  // The deleted card is still drawn while the reload is held, so index 1 is 高返现套餐. Once the answer
  // is drawn that card moves up to index 0, and 标准分润套餐 would come to stand under the finger.
  const box = (await names.nth(1).boundingBox())!
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  // Touch start and end are sent separately because the answer has to arrive between them, which a
  // single tap call leaves no room for.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] })
  answer()
  // Leaves the released answer time to come in while the finger is still down.
  await page.waitForTimeout(250)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()

  await expectRoute(page, 'pages/establish_combo_detail/establish_combo_detail')
  // The name tells which card got the tap: 标准分润套餐 here would mean the list had moved under the
  // finger.
  await expect(current(page).getByRole('textbox').first()).toHaveValue('高返现套餐')
  await back(page).click()
  await expect(names).toHaveText(['套餐名称：高返现套餐', '套餐名称：标准分润套餐'])
})

test('choosing a package from the sample packages, and deleting the choice, without the server', async ({ page }) => {
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await openUnlinked(page, 'pages/choose_rule/choose_rule')
  await expect(title(page)).toHaveText('选择套餐')
  const screen = current(page)
  const selector = screen.getByRole('combobox', { name: '分润规则添加' })
  await expect(selector.getByRole('option')).toHaveText(['标准套餐', '高返套餐'])
  await screenChecked(page, 'pages/choose_rule/choose_rule')
  // Counted once the screen has settled, so the equal count at the end covers exactly the choice
  // and its deletion.
  const before = await requestCount()

  await selector.selectOption({ label: '高返套餐' })
  // The selector's option bears the same text; the visible filter keeps it out, so the count can
  // fall to zero after the deletion.
  const chosen = screen.getByText('高返套餐', { exact: true }).filter({ visible: true })
  await expect(chosen).toBeVisible()
  await nextTo(chosen).click()
  await expect(chosen).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '删除' })).toHaveCount(0)
  expect(await requestCount()).toBe(before)
})

test('the invitation: poster saved as a picture of the poster block, link shared', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = []
    Object.assign(window, { shared })
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()) })
  })
  await openSignedIn(page)
  await current(page).getByText('我的邀请码').click()
  await expectRoute(page, 'pages/invite_partner/invite_partner')
  const screen = current(page)
  const code = screen.getByRole('img', { name: '邀请二维码' })
  await expect(code).toHaveAttribute('src', `${CONTENT}/upload/code/qrcode.png`)
  // The src attribute is there before the picture is; a natural width above 0 shows that it was
  // loaded and decoded.
  await expect.poll(() => code.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'invite_partner')
  await screenChecked(page, 'pages/invite_partner/invite_partner')

  // the poster is drawn once the background and the code are in
  await expect(async () => {
    // The wait starts before the click so that a quick download is not missed. A click made too
    // early brings no download, the wait gives up after a second, and toPass runs the whole block
    // again.
    const download = page.waitForEvent('download', { timeout: 1000 })
    await screen.getByRole('button', { name: '保存到手机相册' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('invitation.png')
    const path = `${TEST_RESULTS}/screens/poster.png`
    await file.saveAs(path)
    // the poster block: a box with a background, measured
    const block = await screen.locator('.invite-bg').boundingBox()
    // The block may measure fractions of a pixel while a PNG has whole ones, so 562.4 calls for
    // 562. A block that is not drawn gives 0 by 0 and fails.
    expect(pngSize(path)).toEqual([Math.round(block?.width ?? 0), Math.round(block?.height ?? 0)])
  }).toPass({ timeout: 10_000 })
  await expect(toast(page)).toHaveText('保存成功')

  await screen.getByText('朋友圈', { exact: true }).click()
  // Comparing the whole array also proves that the share was asked for exactly once.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
    { title: '栖禾助手', text: '快邀请你的好友一起来吧！', url: `${CONTENT}/register/#/?pId=10001` },
  ])
  await expect(toast(page)).toBeHidden()
})

test('the invitation whose pictures do not download: the code box says the poster could not be made, "重新加载" brings it', async ({ page }) => {
  const pictures = [`${API}/upload/img/qrbg.jpg`, `${CONTENT}/upload/code/qrcode.png`]
  let down = true
  /** the asks for the two pictures while they fail, and after */
  const asked: string[] = []
  expectFailedLoads(page, (url) => pictures.includes(url))
  await page.route(
    (url) => pictures.includes(url.href),
    (route) => {
      // Reads the flag at each request, so setting it to false later is enough to let the pictures
      // through. The resource type tells the screen's own img loads ("image") from downloads made
      // by script ("fetch").
      asked.push(`${down ? 'down' : 'up'} ${route.request().resourceType()} ${new URL(route.request().url()).pathname}`)
      return down ? route.abort('connectionrefused') : route.fallback()
    },
  )
  await openSignedIn(page)
  await current(page).getByText('我的邀请码').click()
  await expectRoute(page, 'pages/invite_partner/invite_partner')
  const screen = current(page)
  const box = screen.locator('.invite-code')
  await expect(box.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
  await screen.getByRole('button', { name: '保存到手机相册' }).click()
  await expect(toast(page)).toHaveText('图片生成中，请稍后重试')
  // Waited out so that the toast does not stand in the screenshot that follows.
  await expect(toast(page)).toBeHidden()
  await shot(page, 'invite_partner-pictures-failed')
  await screenChecked(page, 'pages/invite_partner/invite_partner')

  down = false
  // Taken before the retry is pressed, so that the retry and the save after it both fall within
  // the comparison below.
  const requests = await requestCount()
  await box.getByRole('button', { name: '重新加载' }).click()
  await expect(box.getByText('页面加载失败，请检查网络后重试')).toHaveCount(0)
  const code = screen.getByRole('img', { name: '邀请二维码' })
  await expect.poll(() => code.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await expect(async () => {
    const download = page.waitForEvent('download', { timeout: 1000 })
    await screen.getByRole('button', { name: '保存到手机相册' }).click()
    expect((await download).suggestedFilename()).toBe('invitation.png')
  }).toPass({ timeout: 10_000 })
  await expect(toast(page)).toHaveText('保存成功')
  await expect(toast(page)).toBeHidden()
  await shot(page, 'invite_partner-pictures-retried')
  // nothing more to the API server; the poster's pictures downloaded again, once each
  expect(await requestCount()).toBe(requests)
  // Left unsorted, so the background must be asked for before the code, and the repeated save
  // clicks may not download either again. The img loads below are sorted because the browser may
  // ask for them in either order.
  expect(asked.filter((a) => a.startsWith('up fetch'))).toEqual(['up fetch /upload/img/qrbg.jpg', 'up fetch /upload/code/qrcode.png'])
  // and the screen shows them too
  expect(asked.filter((a) => a.startsWith('up image')).sort()).toEqual(['up image /upload/code/qrcode.png', 'up image /upload/img/qrbg.jpg'])
})
