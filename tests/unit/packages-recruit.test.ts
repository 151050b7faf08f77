/*
 * Drives the partner recruiting screens (choosing a package, entering a partner, inviting by
 * poster or link) through a harness app whose server, downloads, album, shares and clock are
 * replaced by a fake world. A test registers answers before the app opens, acts on the rendered
 * screen, then reads the effects back from the toast, the navigation stack and the lists the world
 * has recorded. Answers can be swapped while a test runs, which is how reloads and retries get a
 * different result from the first attempt. The toast, the loading indicator and the navigation
 * stack are platform state outside the component tree, so the order of setup, tap, settle and
 * check matters. The last block calls the download function directly, without a screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback, goBack, hideToast, navState, startPullDownRefresh } from '../../platform'
import { downloadFile } from '../../platform/files'
import { openApp, screenButtons, screenLines, startApp, texts, type Started } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type Reply } from '../harness/fake-world'

const LIST = '/api/template/setList.do'
const SIGN = '/api/qhuser/interpolateSign.do'
const CODE = '/api/code/create.do'

/**
 * The two origins differ by port, so an address in an assertion also shows which server it belongs
 * to: the background comes from the API origin, the code picture from the content origin.
 */
const API = 'http://127.0.0.1:8701'
const CONTENT = 'http://127.0.0.1:8702'
const REGISTER = 'http://127.0.0.1:8702/register'
const BACKGROUND = `${API}/upload/img/qrbg.jpg`
const CODE_PICTURE = `${CONTENT}/upload/code/qrcode.png`

// Loading the screen modules up front means a later import of the same module is served from the
// module cache, so a test's first opening doesn't have to wait for it.
beforeAll(() =>
  Promise.all([
    import('../../pages/add_partner/add_partner.vue'),
    import('../../pages/partner_info/partner_info.vue'),
    import('../../pages/invite_partner/invite_partner.vue'),
    import('../../pages/establish_combo/establish_combo.vue'),
  ]),
)

/** The app with `urls` opened over the team tab, after Home's start has gone by. */
async function openAt(prepare: (w: FakeWorld) => void, ...urls: string[]) {
  // Runs before the app starts, because the screens send their first requests while opening and
  // need an answer registered by then.
  const before = (w: FakeWorld) => {
    w.on('/api/template/getMyUserSet.do', ok({})).on('/api/template/getTemplateMax.do', ok({}))
    // the team tab under the screens loads too, whenever its code has come
    w.on('/api/qhuserteam/myTeam.do', ok({})).on('/api/distribution/activatePos.do', ok({}))
    // Comes after the defaults, since a later registration for a path replaces the earlier one; a
    // test can therefore override any of them.
    prepare(w)
  }
  // The addresses open in order, each on top of the one before, so the last one given is the
  // screen under test.
  const app = await openApp({ before }, '/pages/my_team/my_team', ...urls)
  // what the tab under the screens said is gone
  hideToast()
  return app
}

type App = Started
/**
 * The order is part of the data: positions 0, 1 and 2 stand for ids 201, 202 and 203, and the
 * tests choose by position but check by id.
 */
const TEMPLATES = [
  { id: 201, templateName: '标准分润套餐' },
  { id: 202, templateName: '高返现套餐' },
  { id: 203, templateName: '新人体验套餐' },
]
const list = (templates: unknown) => ok({ qhUserSetTemplateList: templates })

/**
 * Chooses a template as a user would. The option values are positions in the list, not template
 * ids, and setting a select's value from script fires no event, so the change event has to be
 * dispatched by hand for the screen to notice.
 */
async function pick(app: App, position: number) {
  const select = app.screen.getByRole('combobox') as HTMLSelectElement
  select.value = String(position)
  select.dispatchEvent(new Event('change'))
  await app.settle()
}

describe('Add partner', () => {
  const ADD = '/pages/add_partner/add_partner'

  it('before the list arrives the selector is enabled but empty, and a tap on the box opens Create package', async () => {
    // The answer is held back and never released, so the whole test runs in the state before the
    // list has arrived.
    const held = deferred()
    const app = await openAt((w) => w.on(LIST, held.handler), ADD)
    expect(app.all('option')).toHaveLength(0)
    expect(app.screen.queryAllByRole('combobox')).toHaveLength(1)
    await app.tap(app.screen.getByRole('combobox'))
    expect(app.route()).toBe('pages/establish_combo/establish_combo')
  })

  it('with templates a tap on the box opens the selector only, not Create package', async () => {
    const app = await openAt((w) => w.on(LIST, list(TEMPLATES)), ADD)
    await app.tap(app.screen.getByRole('combobox'))
    expect(app.route()).toBe('pages/add_partner/add_partner')
  })

  it('with no templates the selector is disabled; after creating one the list is the same until a pull-down', async () => {
    // The handler reads this variable at each request, so assigning a new array changes what the
    // next load returns without registering the path again.
    let templates: unknown[] = []
    const app = await openAt((w) => w.on(LIST, () => list(templates)), ADD)
    expect(app.screen.queryAllByRole('combobox')).toHaveLength(0)
    await app.tap('分润规则添加')
    expect(app.route()).toBe('pages/establish_combo/establish_combo')
    templates = TEMPLATES.slice(0, 1)
    goBack()
    await app.settle()
    // Coming back must not reload the list: the server already has a template here, yet the
    // selector is still missing until the pull-down below.
    expect(app.screen.queryAllByRole('combobox')).toHaveLength(0)
    startPullDownRefresh()
    await app.settle()
    expect(app.all('option').map((o) => o.textContent)).toEqual(['标准分润套餐'])
    // The refresh indicator has to be ended by the screen once the load is over, otherwise it
    // would keep showing.
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
  })

  it('"下一步" needs a choice; the first template counts; "删除" takes the choice back', async () => {
    const app = await openAt((w) => w.on(LIST, list(TEMPLATES)), ADD)
    await app.tap('下一步')
    expect(app.toast()).toEqual({ title: '请选择分润规则', icon: 'none' })
    // Position 0 is the edge case: a plain truthiness check on the chosen position would take the
    // first template for no choice.
    await pick(app, 0)
    expect(app.screen.getByText('标准分润套餐')).toBeTruthy()
    await app.tap('删除')
    await app.tap('下一步')
    expect(app.toast()?.title).toBe('请选择分润规则')
    // The toast title is the same as after the first tap, so the route is checked too, to prove
    // that nothing was opened.
    expect(app.route()).toBe('pages/add_partner/add_partner')
    await pick(app, 0)
    await app.tap('下一步')
    expect(app.route()).toBe('pages/partner_info/partner_info')
    // Query values are strings, so the numeric id 201 arrives as '201'.
    expect(navState.stack.at(-1)?.query).toEqual({ id: '201' })
  })

  // a pull-down keeps the chosen position; "下一步" takes what now stands there, or nothing
  const reloads: [string, unknown[], string | null][] = [
    ['the same list', TEMPLATES, '203'],
    ['a list in another order', [...TEMPLATES].reverse(), '201'],
    ['a shorter list', TEMPLATES.slice(0, 2), null],
    ['an empty list', [], null],
  ]
  it.each(reloads)('pull-down with a choice, then %s', async (_name, after, id) => {
    let templates: unknown[] = TEMPLATES
    const app = await openAt((w) => w.on(LIST, () => list(templates)), ADD)
    // Position 2 is id 203 at first. In the reversed list the same position holds 201, and in the
    // list cut to two rows the positions end at 1, so there is nothing to take and the toast
    // appears.
    await pick(app, 2)
    templates = after
    startPullDownRefresh()
    await app.settle()
    expect(app.screen.getByText('新人体验套餐')).toBeTruthy()
    await app.tap('下一步')
    if (id === null) {
      expect(app.toast()?.title).toBe('请选择分润规则')
      expect(app.route()).toBe('pages/add_partner/add_partner')
    } else expect(navState.stack.at(-1)?.query).toEqual({ id })
  })

  it('a failed reload keeps the list and the choice', async () => {
    let answer: Reply = list(TEMPLATES)
    const app = await openAt((w) => w.on(LIST, () => answer), ADD)
    await pick(app, 1)
    // Only the answer to the next load changes; the three templates loaded at opening are what the
    // screen must hold on to.
    answer = refuse('服务器繁忙')
    startPullDownRefresh()
    await app.settle()
    expect(app.all('option')).toHaveLength(3)
    expect(app.screen.getByText('高返现套餐')).toBeTruthy()
    // A failed load has to end the refresh indicator just as a successful one does.
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
  })
})

describe('Partner information', () => {
  // The id in the query is the chosen package; it comes back as templateId in the request that is
  // sent.
  const INFO = '/pages/partner_info/partner_info?id=202'

  // Opens the form over Add partner, which needs its own list answer, fills both fields and taps
  // the button once. The app is returned right after that tap, so callers check the toast and
  // requests of a first submit.
  async function form(nickname: string, phone: string, answer: Reply = ok({}, '添加成功')) {
    const app = await openAt((w) => w.on(LIST, list(TEMPLATES)).on(SIGN, answer), '/pages/add_partner/add_partner', INFO)
    await app.type('input[name="nickname"]', nickname)
    await app.type('input[name="phone"]', phone)
    await app.tap('提交')
    return app
  }

  it('shows its two rows and the button', async () => {
    const app = await openAt(() => undefined, INFO)
    // The first label contains two ideographic spaces, written as escapes because they are hard to
    // tell from ordinary spaces in source.
    expect(screenLines(app)).toEqual(['昵\u3000\u3000称', '手机号码', '提交'])
    expect(texts(screenButtons(app))).toEqual(['提交'])
  })

  // the checks in order; each failure shows its toast and sends nothing
  const refused: [string, string, string, string][] = [
    ['empty nickname', '', '13700137000', '昵称不能为空'],
    ['empty nickname and a bad number', '', '123', '昵称不能为空'],
    ['a number of 10 digits', '小王', '1370013700', '请输入正确的手机号'],
    ['second digit 2', '小王', '12700137000', '请输入正确的手机号'],
    ['an empty number', '小王', '', '请输入正确的手机号'],
  ]
  // The nickname is checked before the number: with '' and '123' both are wrong, but only the
  // nickname's toast shows. '12700137000' has the full 11 digits and fails on its second digit
  // alone.
  it.each(refused)('%s', async (_name, nickname, phone, toast) => {
    const app = await form(nickname, phone)
    expect(app.toast()).toEqual({ title: toast, icon: 'none' })
    expect(app.world.sent(SIGN)).toHaveLength(0)
  })

  it('sends name, number and the chosen package; after "添加成功" the team tab shows alone', async () => {
    // A nickname of two spaces counts as filled in, and it reaches the server untrimmed.
    const app = await form('  ', '13700137000')
    // Fields are compared as a list of pairs, so their order is checked along with their values.
    expect(app.world.sent(SIGN)[0]?.fields).toEqual([
      ['TOKEN', '0'],
      ['userName', '  '],
      ['mobile', '13700137000'],
      ['templateId', '202'],
    ])
    expect(app.toast()).toEqual({ title: '添加成功', icon: 'success' })
    // The success toast is shown for 1500 ms before the move; after it both Add partner and the
    // form have left the stack.
    await app.advance(1500)
    expect(app.stack()).toEqual(['pages/my_team/my_team'])
  })

  it('a refused partner keeps the form filled; the next tap sends again', async () => {
    const app = await form('小王', '13700137000', refuse('该手机号已注册'))
    expect(app.toast()).toEqual({ title: '该手机号已注册', icon: 'none' })
    // Goes beyond the 1500 ms pause that follows a success, so a move wrongly started by a refusal
    // would have happened by now.
    await app.advance(2000)
    expect(app.route()).toBe('pages/partner_info/partner_info')
    expect((app.find('input[name="nickname"]') as HTMLInputElement).value).toBe('小王')
    await app.tap('提交')
    expect(app.world.sent(SIGN)).toHaveLength(2)
  })
})

describe('Invite partner', () => {
  const INVITE = '/pages/invite_partner/invite_partner'
  const rect = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, x: left, y: top, right: left + width, bottom: top + height, toJSON: () => ({}) }) as DOMRect

  // the layout a 375-pixel-wide phone gives the poster block, below a 44-pixel title bar
  beforeEach(() => {
    // A test DOM does no layout and would report zero sizes, so the two measured elements are told
    // apart by class. It is a plain function rather than an arrow because it needs the element as
    // its own `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('invite-bg')) return rect(0, 44, 375, 500)
      if (this.classList.contains('invite-code-img')) return rect(92.5, 214, 190, 180)
      return rect(0, 0, 0, 0)
    })
  })
  // Also undoes the console spies that single tests set up, so no silenced console leaks into the
  // next test.
  afterEach(() => vi.restoreAllMocks())

  // The path is relative and gets the content origin in front of it; pId ends up in the
  // registration link.
  const CODE_ANSWER = ok({ path: '/upload/code/qrcode.png', pId: 10001 })
  // Takes the newest drawing surface, and is undefined when no poster was started, hence the
  // optional chaining at its uses.
  const surface = (app: App) => app.world.surfaces.at(-1)

  it('shows the code from the content server and draws the poster: background stretched over the block, the code where it stands', async () => {
    const app = await openAt((w) => w.on(CODE, CODE_ANSWER), INVITE)
    expect(app.world.sent(CODE)[0]?.fields).toEqual([['TOKEN', '0']])
    expect(app.find('.invite-code-img').getAttribute('src')).toBe(CODE_PICTURE)
    expect(app.find('.invite-bg__picture').style.backgroundImage).toContain(BACKGROUND)
    expect(app.world.downloads).toEqual([BACKGROUND, CODE_PICTURE])
    // Drawing coordinates are relative to the poster block, not the window: the code stands at 214
    // and the block at 44, so it is drawn at 214 - 44 = 170, while its left edge stays 92.5
    // because the block starts at 0. The background must come first or it would cover the code.
    expect(surface(app)?.ops).toEqual(['surface 375x500', 'clear 0,0,375,500', 'draw 0,0,375,500', 'draw 92.5,170,190,180'])
    // The fake pictures carry their own address as text, which proves that each draw used the
    // right download.
    expect(await Promise.all((surface(app)?.drawn ?? []).map((b) => b.text()))).toEqual([`picture ${BACKGROUND}`, `picture ${CODE_PICTURE}`])
    expect(app.all('canvas')).toHaveLength(0)
  })

  it('saves the poster to the album behind the masked indicator, a copy per tap', async () => {
    const app = await openAt((w) => w.on(CODE, CODE_ANSWER), INVITE)
    await app.tap('保存到手机相册')
    expect(app.toast()).toEqual({ title: '保存成功', icon: 'success' })
    expect(feedback.loading).toBeNull()
    await app.tap('保存到手机相册')
    expect(app.world.album).toHaveLength(2)
    expect(await app.world.album[0]?.picture.text()).toBe('png 375x500')
  })

  it('shows the indicator "生成中..." with its mask while the album save runs', async () => {
    let finish: () => void = () => undefined
    const app = await openAt((w) => w.on(CODE, CODE_ANSWER), INVITE)
    const save = app.world.files.saveToAlbum
    // Holds the album save open: nothing is written until finish() is called, which then runs the
    // real fake save and resolves along with it. Without this the save would be over before the
    // indicator could be observed.
    app.world.files.saveToAlbum = (p, n) => new Promise<void>((r) => (finish = () => void save(p, n).then(r)))
    await app.tap('保存到手机相册')
    expect(feedback.loading).toEqual({ title: '生成中...', mask: true })
    finish()
    await app.settle()
    expect(feedback.loading).toBeNull()
    expect(app.toast()?.title).toBe('保存成功')
  })

  it('the poster waits for the code: a code that comes after the background is still drawn', async () => {
    const code = deferred()
    const app = await openAt((w) => w.on(CODE, code.handler), INVITE)
    // The code picture's address is known only from the answer, so the background is the one
    // download that can start now.
    expect(app.world.downloads).toEqual([BACKGROUND])
    await app.tap('保存到手机相册')
    expect(app.toast()).toEqual({ title: '图片生成中，请稍后重试', icon: 'none' })
    code.release(CODE_ANSWER)
    await app.settle()
    expect(app.world.downloads).toEqual([BACKGROUND, CODE_PICTURE])
    await app.tap('保存到手机相册')
    expect(app.toast()?.title).toBe('保存成功')
  })

  const codeFailures: [string, Reply][] = [
    ['offline', { fail: 'Failed to fetch' }],
    ['refused', refuse('生成失败')],
  ]
  it.each(codeFailures)('a code that could not come (%s) says so in its box with "重新加载", which asks it again as at opening; then the poster is drawn', async (_name, failure) => {
    const app = await openAt((w) => w.on(CODE, failure), INVITE)
    const box = app.find('.invite-code')
    expect(box.textContent).toContain('页面加载失败，请检查网络后重试')
    await app.tap('保存到手机相册')
    expect(app.toast()).toEqual({ title: '图片生成中，请稍后重试', icon: 'none' })

    app.world.on(CODE, CODE_ANSWER)
    // Marks how many requests were sent so far, so that only those caused by the retry are
    // compared.
    const before = app.world.requests.length
    await app.tap('重新加载')
    expect(app.world.requests.slice(before).map((r) => r.path)).toEqual([CODE])
    expect(app.world.sent(CODE).map((r) => r.fields)).toEqual([[['TOKEN', '0']], [['TOKEN', '0']]])
    expect(box.textContent).not.toContain('页面加载失败')
    expect(app.find('.invite-code-img').getAttribute('src')).toBe(CODE_PICTURE)
    expect(surface(app)?.ops).toEqual(['surface 375x500', 'clear 0,0,375,500', 'draw 0,0,375,500', 'draw 92.5,170,190,180'])
    await app.tap('保存到手机相册')
    expect(app.toast()?.title).toBe('保存成功')
  })

  // a poster whose code or picture did not come: the code's box says so with "重新加载", saving
  // keeps answering that it is not ready, and nothing is asked again until the retry
  const broken: [string, (w: FakeWorld) => void][] = [
    ['the code refused', (w) => w.on(CODE, refuse('生成失败'))],
    ['an answer without path', (w) => w.on(CODE, ok({ pId: 10001 }))],
    ['the background missing', (w) => w.on(CODE, CODE_ANSWER).downloadReplies.set(BACKGROUND, new Error('HTTP 404'))],
    ['the code picture missing', (w) => w.on(CODE, CODE_ANSWER).downloadReplies.set(CODE_PICTURE, new Error('HTTP 404'))],
  ]
  it.each(broken)('%s', async (_name, prepare) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await openAt(prepare, INVITE)
    expect(app.find('.invite-code').textContent).toContain('页面加载失败，请检查网络后重试')
    // Both counts are taken before the tap and compared after two minutes of fake time, so a
    // request from the save button or from an automatic retry would show up.
    const asked = [app.world.requests.length, app.world.downloads.length]
    await app.tap('保存到手机相册')
    expect(app.toast()).toEqual({ title: '图片生成中，请稍后重试', icon: 'none' })
    expect(app.world.album).toHaveLength(0)
    expect(feedback.loading).toBeNull()
    await app.advance(120_000)
    expect([app.world.requests.length, app.world.downloads.length]).toEqual(asked)
  })

  // a picture of the poster that did not come: the retry downloads again what is missing, from the
  // same address, sends nothing to the API server, and the poster is drawn and saved
  const undelivered: [string, (w: FakeWorld) => void, string[]][] = [
    ['the background answers 404', (w) => void w.downloadReplies.set(BACKGROUND, new Error('download failed: HTTP 404')), [BACKGROUND, CODE_PICTURE]],
    ['the code picture answers 404', (w) => void w.downloadReplies.set(CODE_PICTURE, new Error('download failed: HTTP 404')), [CODE_PICTURE]],
    [
      'the content server down for both',
      (w) => {
        w.downloadReplies.set(BACKGROUND, new TypeError('Failed to fetch'))
        w.downloadReplies.set(CODE_PICTURE, new TypeError('Failed to fetch'))
      },
      [BACKGROUND, CODE_PICTURE],
    ],
    ['the code picture past the download time-out', (w) => void w.downloadReplies.set(CODE_PICTURE, () => new Promise<Blob>(() => undefined)), [CODE_PICTURE]],
    [
      'the background that cannot be decoded',
      (w) => {
        const garbled = new Blob(['<html>moved</html>'], { type: 'image/jpeg' })
        // The fake world recognises an undecodable picture by object identity, so the very same
        // blob has to be marked here and served below.
        w.undrawable.add(garbled)
        w.downloadReplies.set(BACKGROUND, garbled)
      },
      [BACKGROUND],
    ],
  ]
  it.each(undelivered)('%s: the box says the poster could not be made; "重新加载" downloads it again and the poster is saved', async (_name, prepare, again) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await openAt((w) => prepare(w.on(CODE, CODE_ANSWER)), INVITE)
    // past the download time-out
    await app.advance(60_000)
    const box = app.find('.invite-code')
    expect(box.textContent).toContain('页面加载失败，请检查网络后重试')
    expect(warn).toHaveBeenCalled()
    await app.tap('保存到手机相册')
    expect(app.toast()).toEqual({ title: '图片生成中，请稍后重试', icon: 'none' })

    // Removes the prepared failures, so downloads get the world's default pictures again and the
    // retry can succeed.
    app.world.downloadReplies.clear()
    const [requests, downloads] = [app.world.requests.length, app.world.downloads.length]
    await app.tap('重新加载')
    // The code's answer is kept from opening, so a retry for missing pictures must not create
    // another code.
    expect(app.world.requests.slice(requests)).toEqual([])
    // What is repeated depends on how far the first attempt got. Pictures are downloaded one after
    // the other, so a background that fails to arrive leaves the code picture unasked and both
    // follow now; a background that arrived but could not be decoded is fetched again alone, as
    // the code picture is already there.
    expect(app.world.downloads.slice(downloads)).toEqual(again)
    expect(box.textContent).not.toContain('页面加载失败')
    expect(app.find('.invite-code-img').getAttribute('src')).toBe(CODE_PICTURE)
    expect(surface(app)?.ops).toEqual(['surface 375x500', 'clear 0,0,375,500', 'draw 0,0,375,500', 'draw 92.5,170,190,180'])
    expect(await Promise.all((surface(app)?.drawn ?? []).map((b) => b.text()))).toEqual([`picture ${BACKGROUND}`, `picture ${CODE_PICTURE}`])
    await app.tap('保存到手机相册')
    expect(app.toast()).toEqual({ title: '保存成功', icon: 'success' })
    expect(await app.world.album[0]?.picture.text()).toBe('png 375x500')
  })

  it('a retry while the code picture is still missing keeps the background: the next retry downloads the code picture alone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const down = new TypeError('Failed to fetch')
    const app = await openAt((w) => w.on(CODE, CODE_ANSWER).downloadReplies.set(BACKGROUND, down).set(CODE_PICTURE, down), INVITE)
    // The failed background ended the attempt before the code picture was asked for.
    expect(app.world.downloads).toEqual([BACKGROUND])
    app.world.downloadReplies.delete(BACKGROUND)
    await app.tap('重新加载')
    expect(app.find('.invite-code').textContent).toContain('页面加载失败，请检查网络后重试')
    // One entry from opening and two from the first retry: the background now arrives and is kept,
    // then the code picture fails.
    expect(app.world.downloads).toEqual([BACKGROUND, BACKGROUND, CODE_PICTURE])
    app.world.downloadReplies.clear()
    await app.tap('重新加载')
    expect(app.world.downloads).toEqual([BACKGROUND, BACKGROUND, CODE_PICTURE, CODE_PICTURE])
    await app.tap('保存到手机相册')
    expect(app.toast()?.title).toBe('保存成功')
    // Neither of the two retries asked for the code again.
    expect(app.world.sent(CODE)).toHaveLength(1)
  })

  // the retry asks again what did not come: the code where it failed or came without its picture,
  // the background where it failed, each once
  const codeAndPicture: [string, Reply][] = [
    ['the code offline', { fail: 'Failed to fetch' }],
    ['an answer without path', ok({ pId: 10001 })],
  ]
  it.each(codeAndPicture)('%s and the background missing: one "重新加载" asks for both, then the poster is drawn', async (_name, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await openAt((w) => w.on(CODE, failure).downloadReplies.set(BACKGROUND, new Error('HTTP 404')), INVITE)
    // Two things failed, but they share a single message and a single retry button.
    expect(app.all('.invite-code .load-failed')).toHaveLength(1)
    app.world.on(CODE, CODE_ANSWER).downloadReplies.clear()
    const [requests, downloads] = [app.world.requests.length, app.world.downloads.length]
    await app.tap('重新加载')
    expect(app.world.requests.slice(requests).map((r) => [r.path, r.fields])).toEqual([[CODE, [['TOKEN', '0']]]])
    expect(app.world.downloads.slice(downloads)).toEqual([BACKGROUND, CODE_PICTURE])
    expect(app.find('.invite-code').textContent).not.toContain('页面加载失败')
    await app.tap('保存到手机相册')
    expect(app.toast()?.title).toBe('保存成功')
  })

  // an export or album failure: no message, and the indicator does not stay up
  const unsaved: [string, (w: FakeWorld) => void][] = [
    ['the export fails', (w) => void (w.failExport = true)],
    ['the album refuses', (w) => void (w.albumFailure = new Error('saveImageToPhotosAlbum:fail auth denied'))],
  ]
  it.each(unsaved)('%s', async (_name, prepare) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await openAt((w) => w.on(CODE, CODE_ANSWER), INVITE)
    // The failure is switched on only after opening, so the poster itself is drawn normally and
    // just the saving step breaks.
    prepare(app.world)
    await app.tap('保存到手机相册')
    expect(feedback.loading).toBeNull()
    expect(app.toast()).toBeNull()
    expect(app.world.album).toHaveLength(0)
  })

  const shares: [string, string][] = [
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSenceTimeline'],
  ]
  it.each(shares)('"%s" shares the registration link with the code picture to %s and shows nothing', async (item, scene) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await openAt((w) => w.on(CODE, CODE_ANSWER), INVITE)
    await app.tap(item)
    // Comparing the whole list also proves that one tap makes exactly one share. The scene strings
    // are matched letter by letter as they are spelled in the table above.
    expect(app.world.shares).toEqual([{ scene, href: `${REGISTER}/#/?pId=10001`, title: '栖禾助手', summary: '快邀请你的好友一起来吧！', imageUrl: CODE_PICTURE }])
    expect(app.toast()).toBeNull()
    expect(log).toHaveBeenCalled()
  })

  it('a link copied for the user to paste, where no share sheet opens, is said to be copied', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await openAt((w) => w.on(CODE, CODE_ANSWER), INVITE)
    app.world.shareOutcome = 'copied'
    await app.tap('微信')
    expect(app.world.shares).toHaveLength(1)
    expect(app.toast()).toEqual({ title: '链接已复制', icon: 'success' })
  })

  it('a share before the code has come carries an empty id and no picture; a failed share shows nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // This answer never comes, so both the id and the picture address are still empty when the
    // share is made.
    const app = await openAt((w) => w.on(CODE, deferred().handler), INVITE)
    app.world.shareOutcome = new Error('share:fail cancelled')
    await app.tap('朋友圈')
    expect(app.world.shares[0]).toMatchObject({ href: `${REGISTER}/#/?pId=`, imageUrl: '' })
    expect(app.toast()).toBeNull()
    expect(warn).toHaveBeenCalled()
  })

  it('an id that is no plain number still makes one link', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await openAt((w) => w.on(CODE, ok({ path: '/upload/code/qrcode.png', pId: 'a&b#c' })), INVITE)
    await app.tap('微信')
    // The id is percent-encoded: & becomes %26 and # becomes %23. Left as they are, they would
    // split the query or start another fragment part.
    expect(app.world.shares[0]?.href).toBe(`${REGISTER}/#/?pId=a%26b%23c`)
  })
})

describe('Downloading a picture', () => {
  it('gives up after the download time-out, and refuses what is no address', async () => {
    const app = await startApp()
    // A promise that never settles, so only the time-out can end this download.
    app.world.downloadReplies.set('https://slow.example.com/a.png', () => new Promise<Blob>(() => undefined))
    // Both handlers are attached before the clock moves, so the rejection is never unhandled and
    // the result can be compared as a plain string.
    const outcome = downloadFile('https://slow.example.com/a.png').then(
      () => 'done',
      (e: Error) => e.message,
    )
    // The two steps add up to 60,000 ms, the time at which the download is given up.
    app.world.clock.advance(59_999)
    app.world.clock.advance(1)
    expect(await outcome).toBe('downloadFile:fail timeout')
    await expect(downloadFile('')).rejects.toThrow('not an address')
    // The empty address was refused before reaching the network, so only the slow download is
    // recorded.
    expect(app.world.downloads).toEqual(['https://slow.example.com/a.png'])
  })
})
