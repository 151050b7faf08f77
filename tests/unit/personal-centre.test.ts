/*
 * Runs the personal centre, the settings and the contact screen in the test app against a scripted
 * server, and checks what they draw, send and open. A case hands its answers by path to open, acts
 * through taps and typing, then reads the result from the screen, the toast, the stack or the
 * request log in app.world. That world is also where a case swaps an answer halfway, queues a
 * picture for the next pick or wraps the picture functions. Settings cases that put the personal
 * centre underneath get its user request in the log as well, so the counts and the held answers
 * depend on which screens were opened.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, goBack, startPullDownRefresh } from '../../platform'
import { api } from '../../common/api'
import { settings } from '../../common/settings'
import { openApp, screenLines, texts, type Started } from '../harness/app'
import { deferred, ok, refuse, type Handler, type Reply } from '../harness/fake-world'

const PERSONAL = 'pages/personal/personal'
const SETTINGS = 'pages/setcentre/setcentre'
const CONTACT = 'pages/contact_us/contact_us'
const USER = '/api/qhuser/getUserInfo.do'
const NAME = '/api/qhuserconfig/editName.do'
const LOGO = '/api/qhuserconfig/editUserLogo.do'

beforeAll(() =>
  Promise.all([import('../../pages/personal/personal.vue'), import('../../pages/setcentre/setcentre.vue'), import('../../pages/contact_us/contact_us.vue')]),
)

// the screens the entries lead to stand in as plain screens here
const TARGETS = [
  'pages/identification/identification',
  'pages/administration/administration',
  'pages/info/info',
  'pages/ranking/ranking',
  'pages/integral/integral',
  'pages/bill_detail/bill_detail',
  'pages/service/service',
  'pages/revocation/revocation',
  'pages/bank/bank',
  'pages/amend_login_password/amend_login_password',
  'pages/login/login',
]
/**
 * Draws its own route as text and asks the server for nothing, so a move to one of these screens
 * adds no request to the log.
 */
const stub = (route: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, route) })
/**
 * Keyed by route, the same strings the cases compare with the stack.
 */
const screens = Object.fromEntries(TARGETS.map((r) => [r, stub(r)]))

type Handlers = Record<string, Reply | Handler>

/**
 * The operID of 0 makes the nickname editable, which the editing cases rely on; cases needing
 * another user spread this one and override single fields.
 */
const DETAIL = { id: 10001, nickname: '栖禾示范代理', userLogo: '/upload/avatar/a.png', operID: 0 }

/** The app restarted at `first`, with `pushed` opened on top; the log starts empty. */
const open = (answers: Handlers, first: string, ...pushed: string[]) => openApp({ token: 'tok-5', screens, answers }, first, ...pushed)

type App = Started
/**
 * One entry for each request sent to the path, in sending order, each a list of name and value
 * pairs. Its length therefore counts the requests, and the order of the fields is compared too.
 */
const fields = (app: App, path: string) => app.world.sent(path).map((r) => r.fields)
/** the nickname's "编辑" or "完成" */
const links = (app: App) => texts(app.screen.queryAllByText(/^(编辑|完成)$/))
/**
 * getByRole throws unless exactly one textbox is there, so a call also proves that the nickname
 * input is open.
 */
const nameInput = (app: App) => app.screen.getByRole('textbox') as HTMLInputElement
/**
 * Gives null both for a missing picture and for one without a src, so a null from headAvatar
 * covers either case.
 */
const source = (picture: Element | null | undefined) => picture?.getAttribute('src') ?? null
/** the picture at the head of the personal centre, which nothing names */
const headAvatar = (app: App) => source(app.page().querySelector('.personal__avatar img'))
/** the picture in the settings row "头像" */
const rowAvatar = (app: App) => source(app.screen.getByRole('button', { name: '头像' }).querySelector('img'))
/** a picture the phone can draw, picked next */
function pickPicture(app: App, text: string, type = 'image/png'): void {
  const picture = new Blob([text], { type })
  // The size is filed under the Blob object itself, so the very same object has to be queued
  // below; an equal copy would have no size.
  app.world.sizes.set(picture, { width: 640, height: 640 })
  app.world.picks.push(picture)
}
/**
 * In the order shown on the screen. The list serves both as the expected links and, when no
 * nickname is drawn, as the complete text of the screen.
 */
const ENTRIES = ['实名认证', '套餐管理', '消息中心', '排行榜', '我的积分', '钱包收益', '咨询客服', '撤销机器', '设置中心']

describe('Personal centre screen', () => {
  it('shows the avatar from the content server and the nickname, over the fixed entries', async () => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }) }, PERSONAL)
    // One load on opening, with the token as its single field.
    expect(fields(app, USER)).toEqual([[['TOKEN', 'tok-5']]])
    expect(headAvatar(app)).toBe(`${api.baseUrl}/upload/avatar/a.png`)
    expect(app.screen.getByText('栖禾示范代理')).toBeTruthy()
    const entries = app.screen.getAllByRole('link')
    expect(texts(entries)).toEqual(ENTRIES)
    // each with its chevron, a drawn shape
    expect(entries.filter((entry) => entry.querySelector('.right-chevron'))).toHaveLength(9)
  })

  // each row: an answer that does not give a usable user; the head stays empty, the entries stay
  const empty: [string, Reply][] = [
    ['a refused load', refuse('服务器繁忙')],
    ['no user in the answer', ok({})],
    ['a user of another type', ok({ qhUserDetail: 'x' })],
    ['a user without picture or name', ok({ qhUserDetail: { id: 1 } })],
  ]
  it.each(empty)('%s: no avatar picture, no nickname, and the entries still work', async (_name, answer) => {
    const app = await open({ [USER]: answer }, PERSONAL)
    // The last row of the table has a user but no userLogo, and it too must give no picture at
    // all, not one whose address is the bare server name.
    expect(headAvatar(app)).toBeNull()
    // no nickname over the entries
    expect(screenLines(app)).toEqual(ENTRIES)
    await app.tap('排行榜')
    expect(app.route()).toBe('pages/ranking/ranking')
  })

  const entries: [string, string][] = [
    ['实名认证', 'pages/identification/identification'],
    ['套餐管理', 'pages/administration/administration'],
    ['消息中心', 'pages/info/info'],
    ['排行榜', 'pages/ranking/ranking'],
    ['我的积分', 'pages/integral/integral'],
    ['钱包收益', 'pages/bill_detail/bill_detail'],
    ['咨询客服', 'pages/service/service'],
    ['撤销机器', 'pages/revocation/revocation'],
    ['设置中心', SETTINGS],
  ]
  it.each(entries)('"%s" opens its screen on top of the tab, without a query', async (text, route) => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }) }, PERSONAL)
    await app.tap(text)
    expect(app.stack()).toEqual([PERSONAL, route])
    // Compared with an empty object, so a stray parameter in the address would fail even if the
    // right screen opened.
    expect(currentPage()?.query).toEqual({})
  })

  it('a pull-down loads again and stops its animation on the answer, and on a failure, which keeps what was shown', async () => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }) }, PERSONAL)
    // Set after the first load has succeeded, so the refusal meets the reload alone and there is a
    // nickname on the screen that could be lost.
    app.world.on(USER, refuse('网络繁忙'))
    startPullDownRefresh()
    await app.settle()
    // The opening made the first request and the pull-down the second.
    expect(fields(app, USER)).toHaveLength(2)
    expect(currentPage()?.view.refreshing).toBe(false)
    // the failed reload keeps what was shown
    expect(app.screen.getByText('栖禾示范代理')).toBeTruthy()

    // Both the name and the picture differ from the first answer, so the checks below cannot pass
    // on what was left from before.
    app.world.on(USER, ok({ qhUserDetail: { ...DETAIL, nickname: '新名字', userLogo: '/upload/avatar/b.png' } }))
    startPullDownRefresh()
    await app.settle()
    expect(currentPage()?.view.refreshing).toBe(false)
    expect(app.screen.getByText('新名字')).toBeTruthy()
    expect(headAvatar(app)).toBe(`${api.baseUrl}/upload/avatar/b.png`)
  })
})

describe('Settings screen', () => {
  it('shows the avatar, the nickname, the rows and the installed version', async () => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }) }, PERSONAL, SETTINGS)
    // Two equal requests: one from the personal centre underneath, one from the settings screen
    // itself.
    expect(fields(app, USER)).toEqual([[['TOKEN', 'tok-5']], [['TOKEN', 'tok-5']]])
    expect(rowAvatar(app)).toBe(`${api.baseUrl}/upload/avatar/a.png`)
    // The whole text in order, so an extra or a moved row fails here. The nickname and its "编辑"
    // are lines of their own.
    expect(screenLines(app)).toEqual(['头像', '昵称：', '栖禾示范代理', '编辑', '银行卡管理', '修改登录密码', '联系我们', '版本号', '2.1.0', '退出登录'])
    expect(app.screen.getByText('栖禾示范代理')).toBeTruthy()
    expect(app.screen.getByText('2.1.0')).toBeTruthy()
    expect(app.all('.settings__separator')).toHaveLength(2)
  })

  it('shows the version before the user has arrived, and no "编辑" while there is no user', async () => {
    // Holds the answer back without releasing it in this case, so the screen stays in the state
    // before its user.
    const held = deferred()
    const app = await open({ [USER]: held.handler }, SETTINGS)
    expect(app.screen.getByText('2.1.0')).toBeTruthy()
    expect(app.text()).not.toContain('编辑')
  })

  // each row: the user's operID, and whether the nickname may be changed
  const locks: [string, unknown, boolean][] = [
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['an empty text, which counts as 0', '', true],
    ['the number 1', 1, false],
    ['the text "1"', '1', false],
    ['missing', undefined, false],
  ]
  it.each(locks)('operID %s: "编辑" shows: %s', async (_name, operID, editable) => {
    // operID comes after the spread, so the undefined of the last row replaces the 0 in DETAIL;
    // otherwise that row would test an editable user. The empty text and the missing value differ
    // as they do under Number: '' gives 0, undefined gives NaN.
    const app = await open({ [USER]: ok({ qhUserDetail: { ...DETAIL, operID } }) }, SETTINGS)
    expect(links(app)).toEqual(editable ? ['编辑'] : [])
  })

  it('"编辑" opens the focused input with the nickname; "完成" sends it as typed, then locks it without a toast', async () => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }), [NAME]: ok({}, '修改成功') }, SETTINGS)
    await app.tap('编辑')
    const input = nameInput(app)
    expect(input.value).toBe('栖禾示范代理')
    // Typing can start without another tap on the field.
    expect(document.activeElement).toBe(input)
    expect(links(app)).toEqual(['完成'])

    // Blanks at both ends and in the middle show that nothing is trimmed or collapsed, neither on
    // the way to the server nor on the screen afterwards.
    await app.type(nameInput(app), ' 小 栖 ')
    await app.tap('完成')
    expect(fields(app, NAME)).toEqual([
      [
        ['TOKEN', 'tok-5'],
        ['userName', ' 小 栖 '],
      ],
    ])
    // getByText trims and collapses white space before it matches, so the search uses the bare
    // name; textContent then checks the blanks that the search ignores.
    expect(app.screen.getByText('小 栖').textContent).toBe(' 小 栖 ')
    // Neither word is left: the input has closed and "编辑" has not come back, although the user
    // loaded with operID 0.
    expect(links(app)).toEqual([])
    expect(app.toast()).toBeNull()
  })

  // each row: what is typed, and whether it goes to the server
  const names: [string, string, boolean][] = [
    ['empty', '', false],
    ['blanks only', '   ', true],
  ]
  // The two rows mark the border of the check: '' is stopped on the screen, while three blanks
  // count as a name and produce one request.
  it.each(names)('"完成" with a nickname that is %s: sent %s', async (_name, typed, sent) => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }), [NAME]: ok({}) }, SETTINGS)
    await app.tap('编辑')
    await app.type(nameInput(app), typed)
    await app.tap('完成')
    expect(fields(app, NAME)).toHaveLength(sent ? 1 : 0)
    if (!sent) {
      expect(app.toast()).toEqual({ title: '昵称不能为空', icon: 'none' })
      // The refusal leaves the input open for another try.
      expect(app.screen.getAllByRole('textbox')).toHaveLength(1)
    }
  })

  it('a refused nickname keeps the input open with what was typed, and "完成" can be tapped again', async () => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }), [NAME]: refuse('昵称已被占用') }, SETTINGS)
    await app.tap('编辑')
    await app.type(nameInput(app), '重名')
    await app.tap('完成')
    expect(app.toast()).toEqual({ title: '昵称已被占用', icon: 'none' })
    expect(nameInput(app).value).toBe('重名')
    // "完成" is still there and "编辑" is not, so the refused save neither closed nor locked the
    // nickname.
    expect(links(app)).toEqual(['完成'])
  })

  it('the lock lasts while the screen is open; a new opening lets the server decide again', async () => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }), [NAME]: ok({}) }, PERSONAL, SETTINGS)
    await app.tap('编辑')
    // Nothing is typed in between: a save of the unchanged nickname is enough to set the lock.
    await app.tap('完成')
    expect(links(app)).toEqual([])
    goBack()
    await app.settle()
    // Going back and opening again loads the user afresh, and the answer still says operID 0, so
    // "编辑" returns. The lock lives in the opened screen, not in the app.
    await app.open(`/${SETTINGS}`)
    expect(links(app)).toEqual(['编辑'])
  })

  it('a picked avatar shows at once and is sent as its data-URL text, from the album only, uncompressed', async () => {
    const held = deferred()
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }), [LOGO]: held.handler }, PERSONAL, SETTINGS)
    const asked: unknown[] = []
    const pick = app.world.pictures.pick
    // Notes the options of the call, then returns what the saved pick gives, so the queued picture
    // still arrives as usual.
    app.world.pictures.pick = (options?: unknown) => (asked.push(options), pick())
    pickPicture(app, 'me')
    await app.tap('头像')
    // The text expected from the Blob's type and bytes: 'me' encodes to bWU=, giving
    // data:image/png;base64,bWU=.
    const data = `data:image/png;base64,${btoa('me')}`
    // objectContaining leaves room for further options; only the source and the compression are
    // fixed here.
    expect(asked).toEqual([expect.objectContaining({ sources: ['album'], compressed: false })])
    // shown before the server has answered
    expect(held.pending).toBe(1)
    expect(rowAvatar(app)).toBe(data)
    // The same text is shown and sent, so the server receives exactly the picture the row
    // displays.
    expect(fields(app, LOGO)).toEqual([
      [
        ['TOKEN', 'tok-5'],
        ['logo', data],
      ],
    ])
    // The answer carries a message of success, and the check below makes sure it is not shown as a
    // toast.
    held.release(ok({}, '修改成功'))
    await app.settle()
    expect(app.toast()).toBeNull()

    // the personal centre keeps the old avatar until its pull-down
    goBack()
    await app.settle()
    expect(headAvatar(app)).toBe(`${api.baseUrl}/upload/avatar/a.png`)
  })

  it('a refused avatar is told by the client only, and the new picture stays', async () => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }), [LOGO]: refuse('图片过大') }, SETTINGS)
    pickPicture(app, 'big', 'image/jpeg')
    await app.tap('头像')
    expect(app.toast()).toEqual({ title: '图片过大', icon: 'none' })
    // The refusal does not bring back the server's picture. The type differs from the other avatar
    // cases, so the data URL has to take it from the picked file.
    expect(rowAvatar(app)).toBe(`data:image/jpeg;base64,${btoa('big')}`)
  })

  // each row: a pick that gives no picture text; nothing changes, nothing is sent or shown
  const noPicture: [string, (app: App) => void][] = [
    ['a cancelled pick', () => undefined],
    ['a picture that cannot be converted', (app) => (app.world.picks.push(new Blob(['x'])), (app.world.failDataUrl = true))],
    // the album's picker can be switched to any file: one that is no picture is not taken
    ['a page picked in place of a picture', (app) => app.world.picks.push(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }))],
    ['a document picked in place of a picture', (app) => app.world.picks.push(new Blob(['%PDF-1.7'], { type: 'application/pdf' }))],
    // files the phone cannot draw, though they are told as pictures
    ['an empty file', (app) => app.world.picks.push(new Blob([], { type: 'image/jpeg' }))],
    ['an archive named .jpg', (app) => app.world.picks.push(new Blob(['PK\u0003\u0004'], { type: 'image/jpeg' }))],
    ['a HEIC photo the browser cannot draw', (app) => app.world.picks.push(new Blob(['\u0000\u0000\u0000\u0018ftypheic'], { type: 'image/heic' }))],
  ]
  it.each(noPicture)('%s leaves the avatar as it was', async (_name, arrange) => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }), [LOGO]: ok({}) }, SETTINGS)
    // Runs once the screen is open and before the tap that picks. For the cancelled pick it queues
    // nothing.
    arrange(app)
    const errors: unknown[] = []
    const error = console.error
    // The console is swapped just for the tap, so what a failed conversion logs stays out of the
    // test output; no check depends on the collected entries.
    console.error = (...a: unknown[]) => void errors.push(a)
    await app.tap('头像')
    console.error = error
    expect(rowAvatar(app)).toBe(`${api.baseUrl}/upload/avatar/a.png`)
    // LOGO is answered with ok, so a request sent by mistake would succeed quietly; the log is
    // what reveals it.
    expect(fields(app, LOGO)).toHaveLength(0)
    expect(app.toast()).toBeNull()
  })

  it('an avatar picked before the user has arrived stays shown when the user arrives, with the nickname it brings', async () => {
    const user = deferred()
    const app = await open({ [USER]: user.handler, [LOGO]: ok({}) }, PERSONAL, SETTINGS)
    pickPicture(app, 'early')
    await app.tap('头像')
    const data = `data:image/png;base64,${btoa('early')}`
    expect(rowAvatar(app)).toBe(data)
    // the answers (the personal centre's, then this screen's) were read by the server before the new avatar came
    expect(user.pending).toBe(2)
    // Each release answers one waiting request, hence two calls for two screens. Both answers name
    // the old a.png, which must not replace the picked picture.
    user.release(ok({ qhUserDetail: DETAIL }))
    user.release(ok({ qhUserDetail: DETAIL }))
    await app.settle()
    expect(rowAvatar(app)).toBe(data)
    expect(app.text()).toContain('栖禾示范代理')
    // The late user is still taken in: its nickname shows and its operID of 0 makes it editable.
    // Only its picture is passed over.
    expect(links(app)).toEqual(['编辑'])
  })

  it('an avatar still being read when the screen is left is not sent', async () => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }), [LOGO]: ok({}) }, PERSONAL, SETTINGS)
    const reading: (() => void)[] = []
    const dataUrl = app.world.pictures.dataUrl
    // Holds the conversion until the case lets it go, then runs the real one, so the screen can be
    // left between the pick and its text.
    app.world.pictures.dataUrl = (p: Blob) => new Promise<void>((resolve) => reading.push(resolve)).then(() => dataUrl(p))
    pickPicture(app, 'late')
    await app.tap('头像')
    goBack()
    await app.settle()
    // Released only after the way back has settled. In the other order the conversion would finish
    // while the screen was open and the upload would be rightful.
    reading.forEach((go) => go())
    await app.settle()
    expect(fields(app, LOGO)).toEqual([])
  })

  const rows: [string, string][] = [
    ['银行卡管理', 'pages/bank/bank'],
    ['修改登录密码', 'pages/amend_login_password/amend_login_password'],
    ['联系我们', CONTACT],
  ]
  it.each(rows)('"%s" opens its screen on top', async (text, route) => {
    // These rows open from settings with the personal centre below, so the stack has to grow to
    // three and keep both.
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }) }, PERSONAL, SETTINGS)
    await app.tap(text)
    expect(app.stack()).toEqual([PERSONAL, SETTINGS, route])
  })

  it('"退出登录" removes the token and restarts at the Login screen at once, asking nothing', async () => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }) }, PERSONAL, SETTINGS)
    // Drops the user requests made on opening, so the empty log below speaks of the logout alone.
    app.world.requests.length = 0
    await app.tap('退出登录')
    // The login screen stands alone: the restart replaced both screens, which is also why goBack
    // has nothing to return to and gives false.
    expect(app.stack()).toEqual(['pages/login/login'])
    // The key itself must be gone; a token stored as an empty text would fail this check.
    expect(app.world.store.has('token')).toBe(false)
    expect(app.world.requests).toEqual([])
    expect(app.toast()).toBeNull()
    expect(goBack()).toBe(false)
  })

  it('"版本号" does nothing', async () => {
    const app = await open({ [USER]: ok({ qhUserDetail: DETAIL }) }, SETTINGS)
    await app.tap('版本号')
    expect(app.stack()).toEqual([SETTINGS])
  })
})

describe('Contact screen', () => {
  it('shows the logo, the name, the hotline and its caption, and loads nothing', async () => {
    // With no answers set up, the screen has to draw from what the app holds itself.
    const app = await open({}, CONTACT)
    expect(app.world.requests).toEqual([])
    expect(app.screen.getByText('栖禾助手')).toBeTruthy()
    expect(app.screen.getByText(settings.serviceHotline)).toBeTruthy()
    expect(app.screen.getByText('官方热线')).toBeTruthy()
    await app.tap(settings.serviceHotline)
    // A tap on the hotline hands nothing to the system: the number is plain text here.
    expect(app.world.opened).toEqual([])
    expect(app.stack()).toEqual([CONTACT])
  })
})
