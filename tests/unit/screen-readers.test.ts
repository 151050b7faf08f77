// What a screen reader tells beyond names and roles: a message that is the first of its kind, the
// name of a screen without a title, which of two days a half of the date bar holds, what a group
// of choices is for, a picture picked into its box, whose card a control alike on every card is on.
import { within } from '@testing-library/dom'
import { beforeAll, describe, expect, it } from 'vitest'
import { restartAt, showToast } from '../../platform'
import { openApp, startApp, textOf, type Started } from '../harness/app'
import { rangeHalf } from '../harness/date-range'
import { ok, type Reply } from '../harness/fake-world'
import { openScreen } from '../harness/hostile'

describe('the status region', () => {
  // Imported ahead of the tests, so that the app's own import of the layer is answered from the
  // module cache and does not wait for the file to be transformed.
  beforeAll(() => import('../../platform/FeedbackLayer.vue'))

  it('stands in the page, empty, before the first toast, which is then read out from it', async () => {
    // Resolved from the start, so drawing is not held up. startApp is left unawaited, which lets
    // the test look at the page in the short time between the shell and the feedback layer.
    const drawLater = Promise.resolve()
    const starting = startApp({ drawLater })
    await drawLater
    // the shell is drawn; the feedback layer's code has not come yet
    const region = within(document.body).getByRole('status')
    // Screen readers announce changes to a live region they already know; one inserted together
    // with its text may go unread. So the region must be there, empty, before any message.
    expect(textOf(region)).toBe('')
    // Raised before the layer's code has come: the message has to be kept until something can show
    // it.
    showToast({ title: '请输入正确的手机号', icon: 'none' })
    const app = await starting
    await app.settle()
    // The same element as before, not a new one with the same role: replacing the region would
    // lose what the screen reader is watching.
    expect(within(app.root).getByRole('status')).toBe(region)
    expect(textOf(region)).toBe('请输入正确的手机号')
    // the toast as drawn is not read a second time
    expect(within(app.root).getAllByText('请输入正确的手机号').filter((el) => !el.closest('[aria-hidden="true"]'))).toEqual([region])
  })
})

describe('the entry screens', () => {
  it.each([
    ['/pages/login/login', '栖禾助手'],
    ['/pages/register/register', '栖禾'],
  ])('%s is named by its caption, a heading that takes the focus as it opens', async (route, caption) => {
    const app = await startApp()
    // Puts the focus on a link of the first screen, so that finding it on the heading afterwards
    // proves that opening the entry screen moved it.
    within(app.page()).getByRole('link', { name: '我的设备' }).focus()
    restartAt(route)
    await app.settle()
    const heading = within(app.page()).getByRole('heading', { level: 1, name: caption })
    expect(document.activeElement).toBe(heading)
    // With -1 a script can focus the heading, but the Tab key passes over it, as it is nothing to
    // operate.
    expect(heading.tabIndex).toBe(-1)
  })
})

describe('the date-range bar', () => {
  it('tells a screen reader which half holds the start day and which the end day', async () => {
    const app = await openApp({ answers: { '/api/statisics/profit.do': ok({}) } }, 'pages/index/index', 'pages/income_analyze/income_analyze')
    const [start, end] = [rangeHalf(app, 'start'), rangeHalf(app, 'end')]
    // Anchored at both ends: the name is the caption, a space and a day written as year, month and
    // day, with nothing after it.
    expect(start.getAttribute('aria-label')).toMatch(/^开始日期 \d{4}-\d{2}-\d{2}$/)
    expect(end.getAttribute('aria-label')).toMatch(/^结束日期 \d{4}-\d{2}-\d{2}$/)
    // the name holds the day shown, as voice control says it
    expect(start.getAttribute('aria-label')).toContain(textOf(start))
  })
})

describe('the withdrawal', () => {
  it('names its group of wallets by the line that tells what may be withdrawn from the one chosen', async () => {
    const app = await openApp(
      { answers: { '/api/wallet/inCash.do': ok({ bank: [], qhUserConfig: { shareWallet: 30, returnWallet: 5 } }) } },
      'pages/index/index',
      'pages/withdraw/withdraw',
    )
    // 30 is the shareWallet of the answer, as 分润 is the wallet chosen at first; had 返现 been
    // chosen, the returnWallet's 5 would be the amount to tell. The name thus follows the choice.
    const group = app.screen.getByRole('radiogroup', { name: '分润可提现金额: 30' })
    // Each radio is read as its label's text with its checked state, so the order, the wording and
    // the choice are compared in one go.
    expect(within(group).getAllByRole('radio').map((r) => [r.closest('label')?.textContent?.trim(), (r as HTMLInputElement).checked])).toEqual([
      ['分润', true],
      ['返现', false],
    ])
  })
})

describe('the SMS code countdown', () => {
  it('is a timer, which a screen reader is not told of second by second, nor is anything around it', async () => {
    const app = await openApp({ answers: { '/api/qhuserconfig/forgetpwdCode.do': ok() } }, 'pages/login/login', 'pages/forget_login_password/forget_login_password')
    // Limited to input elements, so that another element carrying the same label cannot be taken
    // for the field.
    await app.type(app.screen.getByLabelText('手机号：', { selector: 'input' }), '13800138000')
    await app.tap(app.screen.getByRole('button', { name: '获取验证码' }))
    const countdown = app.screen.getByRole('timer')
    expect(textOf(countdown)).toBe('已发送 ｜ 60')
    // One second of the test's clock takes the countdown from 60 to 59, which shows that the
    // element found before is updated in place.
    await app.advance(1000)
    expect(textOf(countdown)).toBe('已发送 ｜ 59')
    // a timer is no live region unless told so, and none stands around it
    expect(countdown.closest('[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"]')).toBeNull()
  })
})

describe('record lists', () => {
  it.each([
    ['points', 'pages/integral_detail/integral_detail', '/api/qhuserconfig/myIntegralDetail.do', { qhIntegrallog: [1, 2, 3].map((id) => ({ id, eventName: '签到', type: '+', changeValue: id })) }],
    ['bill', 'pages/bill_detail/bill_detail', '/api/statisics/billingDetails.do', { billingDetailList: [1, 2, 3].map((id) => ({ id, eventName: '签到入账', type: '+', changeValue: id })), totalNum: 3 }],
  ])('the %s log is a list whose entries a screen reader counts', async (_name, route, path, answer) => {
    const app = await openApp({ answers: { [path]: ok(answer) } }, 'pages/index/index', route)
    // Throws if the screen has more than one list, so the entries counted below all belong to the
    // log.
    const list = app.screen.getByRole('list')
    // Asks only that some entry holds 签到, which fits both rows, since the bill's 签到入账 contains it.
    // The number of entries is checked apart: three records, three items.
    expect(within(list).getAllByRole('listitem').map(textOf)).toEqual(expect.arrayContaining([expect.stringContaining('签到')]))
    expect(within(list).getAllByRole('listitem')).toHaveLength(3)
  })
})

describe('card lists', () => {
  // each screen with the fixture's answers, and what draws one of its rows as a card
  it.each([
    ['pages/my_equipment_type/my_equipment_type', '.model-card'],
    ['pages/my_equipment/my_equipment', '.terminal-card'],
    ['pages/activated/activated', '.terminal-card'],
    ['pages/partner_activated/partner_activated', '.terminal-card'],
    ['pages/stir_detail/stir_detail', '.log__row'],
    ['pages/revocation_record/revocation_record', '.revocation-log__card'],
    ['pages/administration/administration', '.package-card'],
    ['pages/partner_list/partner_list', '.partner-card'],
    ['pages/bank/bank', '.bank-card'],
    ['pages/withdraw_record/withdraw_record', '.record'],
    ['pages/topup_record/topup_record', '.record'],
    ['pages/deal_statistics/deal_statistics', '.row'],
    ['pages/equipment_statistics/equipment_statistics', '.row'],
    ['pages/equipment_deal_detail/equipment_deal_detail', '.sale'],
    ['pages/info/info', '.notice, .deal'],
    ['pages/ranking/ranking', '.board__row'],
    ['pages/service/service', '.chat-row'],
    ['pages/chat_record/chat_record', '.chat-row'],
  ])('%s: every card is an item of a list, which holds nothing else', async (route, card) => {
    const app = await openScreen(route)
    const cards = [...app.page().querySelectorAll(card)]
    // With no cards the loop below would have nothing to check and the test would pass; with a
    // single one, the order and the pairing of cards and items would prove nothing.
    expect(cards.length).toBeGreaterThan(1)
    // closest() starts at the card itself, so the card may be the list item or stand inside one. A
    // card in no item adds undefined to the set, which then fails the role check. The set holds
    // each list once, for screens that spread their cards over several.
    const lists = new Set(cards.map((c) => c.closest('[role="listitem"]')?.parentElement))
    for (const list of lists) {
      expect(list?.getAttribute('role')).toBe('list')
      const items = within(list as HTMLElement).getAllByRole('listitem')
      // The direct children and the items must be the same elements in the same order: a heading
      // or a closing line put inside the list fails here, and so does an item nested deeper.
      expect([...(list as HTMLElement).children]).toEqual(items)
      // Pairs each item with one card, in page order: the first card inside the item, or the item
      // itself when it is the card. Two cards sharing one item would leave the left side shorter.
      expect(items.map((item) => item.querySelector(card) ?? item)).toEqual(cards.filter((c) => list?.contains(c)))
    }
    app.stop()
  })
})

describe('the chat', () => {
  it.each(['pages/service/service', 'pages/chat_record/chat_record'])('%s: each message is read after who wrote it, which only its side shows', async (route) => {
    const app = await openScreen(route)
    const rows = [...app.page().querySelectorAll('.chat-row--service, .chat-row--user')]
    // Two different class names mean that both sides have written something; with one side only,
    // the loop would leave the other's prefix untested.
    expect(new Set(rows.map((row) => row.className))).toHaveProperty('size', 2)
    // The \S asks for text right after the colon, so a row that tells only its writer fails.
    for (const row of rows) expect(textOf(row)).toMatch(row.matches('.chat-row--service') ? /^客服：\S/ : /^我：\S/)
    app.stop()
  })
})

describe('a picked picture', () => {
  beforeAll(() => import('../../platform/FeedbackLayer.vue'))

  /** queues a picture for the next pick */
  function picture(app: Started, text: string): void {
    const p = new Blob([text], { type: 'image/png' })
    // The size is filed under the blob itself, so each picture needs its own blob, and it must be
    // set before the pick is used.
    app.world.sizes.set(p, { width: 640, height: 640 })
    app.world.picks.push(p)
  }
  // Looked up at each call, so that the text read is that of the region standing in the page at
  // that moment.
  const region = (app: Started) => within(app.root).getByRole('status')

  // each row: the screen, its answers, and the box that picks, by its name before it holds a picture
  const boxes: [string, Record<string, Reply>, string][] = [
    ['pages/identification/identification', { '/api/qhuserconfig/myIntegral.do': ok({ userconfig: { state: 0 } }) }, '请上传有头像的一面'],
    ['pages/top_up/top_up', { '/api/recharge/page.do': ok({}) }, '请上传充值截图'],
    // the avatar goes to the server at once: its loading indicator takes nothing from what is told
    ['pages/setcentre/setcentre', { '/api/qhuser/getUserInfo.do': ok({}), '/api/qhuserconfig/editUserLogo.do': ok({}) }, '头像'],
  ]
  it.each(boxes)('%s: a screen reader hears that the pick worked, again for a second pick, and nothing for a cancelled one', async (route, answers, name) => {
    const app = await openApp({ token: 'tok-1', answers }, route)
    // Kept as an element for all three picks: its name may change once it holds a picture, and a
    // second search by the first name could then find nothing.
    const box = within(app.page()).getByRole('button', { name })
    // A null in the queue is a pick that was cancelled. It comes first, while the region is still
    // empty, so any text it caused would show.
    app.world.picks.push(null)
    await app.tap(box)
    expect(textOf(region(app))).toBe('')

    const heard: string[] = []
    // Notes the region's raw text, spaces included, at each change. A region given the very text
    // it already holds may not be announced again, so the second pick has to make a real
    // difference.
    const listener = new MutationObserver(() => heard.push(region(app).textContent ?? ''))
    listener.observe(region(app), { subtree: true, childList: true, characterData: true })
    picture(app, 'one')
    await app.tap(box)
    expect(textOf(region(app))).toBe('已选好图片')
    picture(app, 'two')
    await app.tap(box)
    // Disconnected before the clock moves on, so that the emptying of the region is not noted as
    // something heard.
    listener.disconnect()
    // each pick changed what the region holds, and each reads the same
    expect(new Set(heard).size).toBe(2)
    // The raw texts are of two kinds but equal once trimmed, so they differ only in the white
    // space around the words. Comparing with a list of the same length leaves open how many
    // changes were noted.
    expect(heard.map((text) => text.trim())).toEqual(heard.map(() => '已选好图片'))
    // it stands as long as a toast
    await app.advance(1500)
    expect(textOf(region(app))).toBe('')
  })

  it('a picture slow to prepare: the loading indicator is told while it lasts, then that the pick worked', async () => {
    const app = await openApp({ token: 'tok-1', answers: boxes[0]![1] }, boxes[0]![0])
    // The real conversion is fetched before the next statement replaces it; looked up later, it
    // would be the replacement calling itself.
    const dataUrl = app.world.pictures.dataUrl
    let ready: (() => void) | undefined
    // ready is set only when the app asks for the conversion, and calling it runs the real one.
    // Until then no passing of time can finish the picture.
    app.world.pictures.dataUrl = (p) => new Promise((done) => (ready = () => done(dataUrl(p))))
    picture(app, 'slow')
    await app.tap(within(app.page()).getByRole('button', { name: boxes[0]![2] }))
    await app.advance(1000)
    // The second on the clock does not end the preparation, so the region tells of the loading and
    // not yet of the pick.
    expect(textOf(region(app))).toBe('加载中')
    ready?.()
    await app.settle()
    expect(textOf(region(app))).toBe('已选好图片')
  })

  it('a photo box of the real-name verification is named by its caption and by the photo it holds, picked or sent before', async () => {
    // Buttons without an aria-label give null and are dropped, which leaves the photo boxes in
    // page order.
    const names = (app: Started) => within(app.page()).getAllByRole('button').map((b) => b.getAttribute('aria-label')).filter(Boolean)
    const empty = await openApp({ token: 'tok-1', answers: { '/api/qhuserconfig/myIntegral.do': ok({ userconfig: { state: 0 } }) } }, 'pages/identification/identification')
    expect(names(empty)).toEqual(['请上传有头像的一面', '请上传有国徽的一面'])
    picture(empty, 'front')
    await empty.tap(within(empty.page()).getByRole('button', { name: '请上传有国徽的一面' }))
    // Only the box that was tapped gains the ending 已有图片; the other keeps its name, so each box
    // follows its own photo.
    expect(names(empty)).toEqual(['请上传有头像的一面', '请上传有国徽的一面，已有图片'])

    const sent = await openApp(
      { token: 'tok-1', answers: { '/api/qhuserconfig/myIntegral.do': ok({ userconfig: { state: 2, frontIdCardUrl: '/f.jpg', reverseIdCardUrl: '/b.jpg' } }) } },
      'pages/identification/identification',
    )
    // Nothing was picked here: the two addresses in the answer are enough for both boxes to count
    // as filled.
    expect(names(sent)).toEqual(['请上传有头像的一面，已有图片', '请上传有国徽的一面，已有图片'])
  })
})

describe('the partner list', () => {
  it('reads a deadline line as it is seen, the caption with its value and then "设置", and tells whose card each "设置" and "分润套餐" is on', async () => {
    // Months count from 0, so the first partner's deadline is 11 February 2027 at 08:00, shown as
    // 2027-02-11. The second has 0, which is shown as 未设置 and not as a day in 1970.
    const partners = [10010, 10011].map((id, i) => ({ id, userName: ['李晓峰', '王丽娟'][i], deadline: i ? 0 : new Date(2027, 1, 11, 8).getTime(), teamNum: 0 }))
    const app = await openApp({ token: 'tok-1', answers: { '/api/qhuserteam/getPartner.do': ok({ qhUserList: partners, totalNum: 2 }) } }, 'pages/partner_list/partner_list')
    const page = within(app.page())
    // the controls of each card by their own names, the deadline's value heard where it stands
    expect(page.getAllByRole('link').map((link) => link.textContent)).toEqual(['名称：李晓峰', '设置', '分润套餐', '名称：王丽娟', '设置', '分润套餐'])
    // Accepts only elements without child elements, so caption and value must be one piece of
    // text; a value wrapped in an element of its own would leave nothing to match.
    const captions = page.getAllByText((text, el) => el?.childElementCount === 0 && text.startsWith('激活截止时间:'))
    expect(captions.map(textOf)).toEqual(['激活截止时间:2027-02-11', '激活截止时间:未设置'])
    // The line stands outside the links, so it is read where it is seen and does not become part
    // of a link's name.
    expect(captions.filter((el) => el.closest('[role="link"]'))).toEqual([])
    // getByRole throws when several links fit, so name and description together must point to a
    // single card.
    const described = (name: string, description: string) => page.getByRole('link', { name, description })
    expect(described('设置', '激活截止时间:2027-02-11 名称：李晓峰')).toBe(page.getAllByRole('link', { name: '设置' })[0])
    expect(described('设置', '激活截止时间:未设置 名称：王丽娟')).toBe(page.getAllByRole('link', { name: '设置' })[1])
    // The package link is described by the partner's name alone, as the deadline has no bearing on
    // it.
    expect(described('分润套餐', '名称：李晓峰')).toBe(page.getAllByRole('link', { name: '分润套餐' })[0])
    expect(described('分润套餐', '名称：王丽娟')).toBe(page.getAllByRole('link', { name: '分润套餐' })[1])
  })
})

describe('the team overviews', () => {
  it('find each card as a group named by its title, so that the cells alike on two cards are told apart', async () => {
    const app = await openApp(
      {
        token: 'tok-1',
        answers: {
          '/api/qhuserteam/myTeam.do': ok({ qhUserList: [] }),
          '/api/distribution/activatePos.do': ok({ qhDistributionMap: { qhDistributionList: { activated: 1, unactivated: 2 }, subMap: { activati: 3, unactivati: 4 } } }),
        },
      },
      'pages/my_team/my_team',
    )
    const groups = within(app.page()).getAllByRole('group')
    // Follows aria-labelledby to the title's element and puts its text beside the links of that
    // group, so a title tied to the wrong card shows up in the comparison.
    const read = groups.map((group) => [textOf(document.getElementById(group.getAttribute('aria-labelledby') ?? '')), within(group).getAllByRole('link').map(textOf)])
    // The four different figures show where each comes from: 1 and 2 from qhDistributionList for
    // 我的设备, 3 and 4 from subMap for 合伙人设备. The empty partner list gives 0人.
    expect(read).toEqual([
      ['合伙人', ['添加', '合伙人管理0人']],
      ['我的设备', ['已激活设备1台', '未激活设备2台']],
      ['合伙人设备', ['已激活设备3台', '未激活设备4台']],
    ])
  })
})
