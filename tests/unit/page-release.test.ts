// What the runtime still holds of a page once it has left the stack: its hook lists, its timers
// (also one its screen never stops or starts in a hook), the window listeners of a gesture under
// way, and what its answers still on their way would start. A page that is covered, and a tab page
// that is switched away from, keeps all of them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  after,
  alivePages,
  every,
  feedback,
  goBack,
  navState,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  openRoute,
  replaceRoute,
  restartAt,
  showToast,
  switchTab,
  type PageInstance,
} from '../../platform'
import { pictures } from '../../platform/browser-media'
import Slides from '../../platform/Slides.vue'
import { openApp, startApp, startAt, type Started } from '../harness/app'
import { deferred, ok } from '../harness/fake-world'

// a route with the pull-down gesture and a title-bar button, drawn by the stand-in below
const PROBE = 'pages/administration/administration'

/** the page's hook lists, by kind, once the stand-in is drawn: one of each, and the screen loader's show hook */
const HOOKS = [1, 1, 2, 1]

/** what the stand-in's timers have done, and whether it has been unloaded */
const ran = { ticks: 0, once: 0, unloaded: 0 }

// A screen that registers every page hook and starts a repeating and a one-shot timer that it
// never stops; its slides and the page body follow mouse drags on the window.
const standIn = defineComponent({
  setup() {
    onPullDownRefresh(() => undefined)
    onReachBottom(() => undefined)
    onShow(() => undefined)
    onHide(() => undefined)
    after(60_000, () => ran.once++)
    onLoad(() => {
      every(1000, () => ran.ticks++)
    })
    onUnload(() => ran.unloaded++)
    return () => h('div', { class: 'probe' }, [h(Slides, { current: 0, count: 2 }, () => [h('div', 'a'), h('div', 'b')])])
  },
})

/** Watches the window: `live()` lists the listeners added since and not removed yet. */
function windowListeners() {
  const add = vi.spyOn(window, 'addEventListener')
  const remove = vi.spyOn(window, 'removeEventListener')
  function live(): string[] {
    const left = add.mock.calls.map(([type, fn]) => ({ type, fn }))
    for (const [type, fn] of remove.mock.calls) {
      const i = left.findIndex((l) => l.type === type && l.fn === fn)
      if (i >= 0) left.splice(i, 1)
    }
    return left.map((l) => l.type)
  }
  return { live, stop: () => (add.mockRestore(), remove.mockRestore()) }
}

function mouseDown(el: Element): void {
  el.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientX: 100, clientY: 10, bubbles: true }))
}

/** Opens the stand-in over Home and starts a drag on its slides, which the page body follows too. */
async function openProbe(): Promise<{ app: Started; page: PageInstance; listeners: ReturnType<typeof windowListeners> }> {
  Object.assign(ran, { ticks: 0, once: 0, unloaded: 0 })
  const app = await startApp({ screens: { [PROBE]: standIn } })
  const listeners = windowListeners()
  openRoute(`/${PROBE}`)
  await app.settle()
  const page = navState.stack.at(-1)!
  expect(page.route).toBe(PROBE)
  mouseDown(app.find('.slides'))
  // the page's hooks and the gesture are in place (the screen's, and its loader's own when shown again)
  expect(Object.values(page.hooks).map((list) => list.length)).toEqual(HOOKS)
  expect(listeners.live()).toEqual(['mousemove', 'mouseup', 'mousemove', 'mouseup'])
  await app.advance(1000)
  expect(ran.ticks).toBe(1)
  return { app, page, listeners }
}

let stopListening: (() => void) | undefined
afterEach(() => stopListening?.())

describe('a page that leaves the stack', () => {
  const moves: [string, () => void][] = [
    ['back', () => goBack()],
    ['replace', () => replaceRoute('/pages/agreement/agreement')],
    ['restart', () => restartAt('/pages/login/login')],
    ['switch tab', () => switchTab('/pages/index/index')],
  ]
  it.each(moves)('by %s is released with its hooks, timers and window listeners', async (_name, move) => {
    const { app, page, listeners } = await openProbe()
    stopListening = listeners.stop
    move()
    await app.settle()

    expect(ran.unloaded).toBe(1)
    expect(alivePages()).not.toContain(page)
    expect(app.root.querySelector(`.page[data-route="${PROBE}"]`)).toBeNull()
    expect(Object.values(page.hooks).map((list) => list.length)).toEqual([0, 0, 0, 0])
    expect(listeners.live()).toEqual([])
    // the timers it never stopped do not run again
    await app.advance(120_000)
    expect([ran.ticks, ran.once]).toEqual([1, 0])
  })

  it('leaves the toast it showed to go away on time', async () => {
    const toaster = defineComponent({
      setup() {
        onLoad(() => showToast({ title: '已保存', icon: 'none' }))
        return () => h('div', 'toast')
      },
    })
    const app = await startApp({ screens: { [PROBE]: toaster } })
    openRoute(`/${PROBE}`)
    await app.settle()
    goBack()
    await app.settle()
    expect(feedback.toast?.title).toBe('已保存')
    await app.advance(1500)
    expect(feedback.toast).toBeNull()
  })
})

describe('a page that stays alive', () => {
  it('keeps its timers and hooks while another page covers it', async () => {
    const { app, page, listeners } = await openProbe()
    stopListening = listeners.stop
    window.dispatchEvent(new MouseEvent('mouseup'))
    openRoute('/pages/agreement/agreement')
    await app.advance(3000)
    expect(ran.ticks).toBe(4)
    expect(Object.values(page.hooks).map((list) => list.length)).toEqual(HOOKS)
    goBack()
    await app.advance(60_000)
    expect(app.route()).toBe(PROBE)
    expect([ran.ticks, ran.once, ran.unloaded]).toEqual([64, 1, 0])
  })

  it('as a tab page keeps its timers after switching to another tab, until a restart', async () => {
    let ticks = 0
    const tab = defineComponent({
      setup() {
        onLoad(() => every(1000, () => ticks++))
        return () => h('div', 'team')
      },
    })
    const app = await startApp({ screens: { 'pages/my_team/my_team': tab } })
    switchTab('/pages/my_team/my_team')
    await app.settle()
    switchTab('/pages/index/index')
    await app.settle()
    await app.advance(5000)
    expect(ticks).toBe(5)
    restartAt('/pages/login/login')
    await app.settle()
    await app.advance(5000)
    expect(ticks).toBe(5)
  })
})

describe('what a page had on its way when it left', () => {
  const CHANGE = '/pages/amend_login_password/amend_login_password'
  const UNDER = 'pages/agreement/agreement'
  const INDEX = 'pages/index/index'

  async function changePassword() {
    const app = await startAt(`/${INDEX}`, `/${UNDER}`, CHANGE)
    const answer = deferred()
    app.world.on('/api/qhuserconfig/editPwd.do', answer.handler)
    await app.type('input[name=oldPassword]', '123456')
    await app.type('input[name=newPassword]', 'abcdef')
    await app.tap('确认')
    return { app, answer }
  }

  // each row: what the user does after "确认", and the stack 1500 ms after the answer
  const leaving: [string, (app: Started, release: () => Promise<void>) => Promise<void>, string[]][] = [
    ['goes back during the pause', async (app, release) => (await release(), await app.tapBack()), [INDEX, UNDER]],
    ['goes back while the request is out', async (app, release) => (await app.tapBack(), await release()), [INDEX, UNDER]],
    ['opens another screen during the pause', async (app, release) => (await release(), await app.open(`/${UNDER}`)), [INDEX, UNDER, CHANGE.slice(1), UNDER]],
  ]
  it.each(leaving)('a submit whose user %s tells its success but moves no other screen', async (_name, leave, stack) => {
    const { app, answer } = await changePassword()
    await leave(app, async () => {
      answer.release(ok())
      await app.settle()
    })
    expect(app.toast()).toEqual({ title: '修改成功', icon: 'success' })
    await app.advance(3000)
    expect(app.stack()).toEqual(stack)
  })

  it('a deletion answered after its screen closed asks for no list; one whose screen is covered reloads it', async () => {
    const LIST = '/api/template/setList.do'
    const rows = ok({ qhUserSetTemplateList: [{ id: 7, templateName: '标准套餐' }] })
    for (const covered of [false, true]) {
      const app = await openApp({ answers: { [LIST]: rows, '/api/template/delSet.do': ok() } }, INDEX, 'pages/administration/administration')
      app.world.requests.length = 0
      await app.tap(app.screen.getByRole('button', { name: '删除' }))
      if (covered) await app.open(`/${UNDER}`)
      else await app.tapBack()
      await app.advance(1500)
      expect(app.world.sent(LIST)).toHaveLength(covered ? 1 : 0)
    }
  })

  it('a bank card deleted after its screen closed tells it, and the closed screen asks for no list', async () => {
    const answer = deferred()
    const cards = ok({ userBankCard: [{ id: 3, bank: { name: '招商银行' }, bankCardNum: '6225880188668866' }] })
    const app = await openApp({ answers: { '/api/userbank/getUserBank.do': cards, '/api/userbank/delUserBank.do': answer.handler } }, INDEX, 'pages/bank/bank')
    await app.tap(app.screen.getAllByRole('button', { name: '删除' })[0]!)
    await app.tapBack()
    app.world.requests.length = 0
    answer.release(ok())
    await app.settle()
    expect(app.toast()).toEqual({ title: '删除成功', icon: 'success' })
    expect(app.world.requests.map((r) => r.path)).toEqual([])
  })

  it('an SMS code confirmed after its screen closed starts no countdown', async () => {
    const app = await startAt('/pages/login/login', '/pages/register/register')
    const answer = deferred()
    app.world.on('/api/qhuser/regCode.do', answer.handler)
    await app.type('请输入手机号码', '13800138000')
    await app.tap('获取验证码')
    await app.tapBack()
    answer.release(ok())
    await app.settle()
    expect(app.toast()).toEqual({ title: '已发送', icon: 'success' })
    // once the toast has gone, no timer is left
    await app.advance(1500)
    expect(app.world.clock.pending).toBe(0)
  })

  it('a timer started in a page hook ends with its page', async () => {
    let ticks = 0
    const puller = defineComponent({
      setup() {
        onPullDownRefresh(() => every(1000, () => ticks++))
        return () => h('div', 'pull')
      },
    })
    const app = await startApp({ screens: { [PROBE]: puller } })
    await app.open(`/${PROBE}`)
    navState.stack.at(-1)!.hooks.pullDown.forEach((hook) => hook())
    await app.advance(2000)
    goBack()
    await app.settle()
    await app.advance(5000)
    expect(ticks).toBe(2)
  })
})

describe('a picture pick', () => {
  it('that the browser never ends is ended by the next one, which leaves one file input', async () => {
    const first = pictures.pick({ sources: ['album'], compressed: true })
    const second = pictures.pick({ sources: ['album'], compressed: true })
    expect(await first).toBeNull()
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    expect(await second).toBeNull()
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })
})
