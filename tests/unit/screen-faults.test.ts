// A fault in a screen's own code. One that keeps the screen from being drawn, or a later drawing of it
// that fails, shows the message of a screen that cannot come, with its retry, while the title bar and
// the rest of the app go on; any other after the screen is drawn leaves it as it is, and no pull-down
// nor Pager is left where nothing is on its way. Each is told on the console.
import { within } from '@testing-library/dom'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { useApp } from '../../common/app'
import { useLoadMore } from '../../common/patterns/load-more'
import { usePageTurner } from '../../common/patterns/page-turner'
import { useSuccessFlow } from '../../common/patterns/success-flow'
import { currentPage, NETWORK_FAILED, onLoad, onPullDownRefresh, onReady, openRoute, startPullDownRefresh } from '../../platform'
import Pager from '../../platform/Pager.vue'
import { LOAD_FAILED, RELOAD } from '../../platform/load-failed'
import { startApp } from '../harness/app'
import { ok, type LoggedRequest } from '../harness/fake-world'

/**
 * A route of the app whose screen most tests replace with one of their own through the `screens`
 * option. It is also searched for in the console text, to show that a fault is told with its
 * route.
 */
const PROBE = 'pages/bank/bank'
type Where = 'setup' | 'render' | 'load' | 'ready'

/** a screen that throws at `where` while `broken.on`, and draws "drawn" once it does not */
const broken = { on: true }
function faulty(where: Where) {
  // Reads `broken.on` when it is called, not when the component is made, so a test can mend the
  // same screen between the failure and the retry.
  const fault = (at: Where) => {
    if (broken.on && at === where) throw new Error(`fault in ${at}`)
  }
  return defineComponent({
    setup() {
      fault('setup')
      onLoad(() => fault('load'))
      onReady(() => fault('ready'))
      // The comma runs the fault before each drawing and then returns the paragraph, so a render
      // fault leaves nothing drawn.
      return () => (fault('render'), h('p', 'drawn'))
    },
  })
}

let errors: ReturnType<typeof vi.spyOn>
// Puts the real console back after each test, so one test's faults are not counted in the next.
afterEach(() => errors?.mockRestore())
/**
 * Silences the console and records what it is given. It has to run before the app starts, or early
 * faults would be missed, and before `told`, which reads the spy set here.
 */
const quietErrors = () => (errors = vi.spyOn(console, 'error').mockImplementation(() => undefined))
/** what was told on the console, as one text */
const told = () => errors.mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n')

describe('a screen that throws before it is drawn', () => {
  // With 'load' and 'ready' the render function itself is sound, yet "drawn" must not be seen: a
  // fault in either hook counts as a screen that could not come.
  it.each<Where>(['setup', 'render', 'load', 'ready'])('in its %s shows the failure with its retry, and comes once it can', async (where) => {
    broken.on = true
    quietErrors()
    const app = await startApp({ screens: { [PROBE]: faulty(where) } })
    openRoute(`/${PROBE}`)
    await app.settle()
    const screen = within(app.page())
    expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED)
    expect(screen.queryByText('drawn')).toBeNull()
    expect(told()).toContain(PROBE)
    expect(told()).toContain(`fault in ${where}`)

    // Mended before the retry is pressed, since the retry runs the same code again and would
    // otherwise fail the same way.
    broken.on = false
    await userEvent.click(screen.getByRole('button', { name: RELOAD }))
    await app.settle()
    // The page is looked up again instead of through `screen`, so the check does not depend on the
    // retry keeping the same page element.
    expect(within(app.page()).getByText('drawn')).toBeTruthy()
    expect(within(app.page()).queryByRole('alert')).toBeNull()
  })

  it('leaves the title bar, its back and the screens behind working', async () => {
    // `broken` is shared by the tests and the cases above leave it off, so it must be switched on
    // again here.
    broken.on = true
    quietErrors()
    const app = await startApp({ screens: { [PROBE]: faulty('setup') } })
    openRoute(`/${PROBE}`)
    await app.settle()
    expect(within(app.page()).getByRole('heading').textContent).toBeTruthy()
    await userEvent.click(within(app.page()).getByRole('button', { name: '返回' }))
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    // The failure belongs to the page that failed, so none of it may show on the home screen
    // behind.
    expect(app.root.querySelector('.page[data-route="pages/index/index"] [role="alert"]')).toBeNull()
    expect(app.root.querySelector('.tab-bar')).not.toBeNull()
  })

  it('as the entry screen, gives the launch picture up for the failure', async () => {
    broken.on = true
    quietErrors()
    const app = await startApp({
      screens: { 'pages/index/index': faulty('render') },
      // Puts a launch picture into the document before the app starts, so there is one to be taken
      // away.
      before: () => (document.body.innerHTML = '<div id="splash"><i></i></div>'),
    })
    await app.settle()
    // Ample time for a picture that goes only after a delay. Without a first drawing to wait for,
    // it must still make way for the message.
    await app.advance(5000)
    expect(document.getElementById('splash')).toBeNull()
    expect(within(app.page()).getByRole('alert').textContent).toContain(LOAD_FAILED)
  })
})

describe('a screen that throws once it is drawn', () => {
  // a field, a tap that throws and an answer whose reading throws
  const drawnScreen = defineComponent({
    setup() {
      const typed = ref('')
      onMounted(async () => {
        // Moves the throw past the mounting itself. It becomes a rejected promise, as when an
        // answer is read after the screen already stands.
        await Promise.resolve()
        throw new Error('answer read wrong')
      })
      return () =>
        h('div', [
          h('input', { 'aria-label': '姓名', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
          h('button', { type: 'button', onClick: () => { throw new Error('tap went wrong') } }, '提交'),
        ])
    },
  })

  it('keeps what the user typed and tells the console', async () => {
    quietErrors()
    const app = await startApp({ screens: { [PROBE]: drawnScreen } })
    openRoute(`/${PROBE}`)
    await app.settle()
    const screen = within(app.page())
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '张三')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await app.settle()

    expect(screen.queryByRole('alert')).toBeNull()
    // The text is held only in this screen's own state, so it would be lost if the fault made the
    // screen start over.
    expect((screen.getByRole('textbox', { name: '姓名' }) as HTMLInputElement).value).toBe('张三')
    expect(told()).toContain('answer read wrong')
    expect(told()).toContain('tap went wrong')
    expect(told()).toContain(PROBE)
  })
})

describe('a screen whose reading of an answer throws in a shared pattern', () => {
  const LIST = '/api/distribution/activationPosLog.do'
  const SEND = '/api/picenter/signIn.do'
  const faultyReading = defineComponent({
    setup() {
      const list = useLoadMore({
        mode: 'guarded-with-status',
        path: LIST,
        pageSize: 10,
        fields: (page) => ({ currentPage: page.currentPage, pageNum: page.pageNum, userId: 0, posModel: '' }),
        listKey: 'qhDistributionList',
        // Runs when a row is read, which is why the answer registered in `open` has to hold at
        // least one row.
        prepare: () => {
          throw new Error('row read wrong')
        },
      })
      const flow = useSuccessFlow()
      const submit = () =>
        flow.send(SEND, {}, {
          toast: '已提交',
          // Throws after the server has already accepted the submit, so the user still has to be
          // told of the success.
          received: () => {
            throw new Error('answer read wrong')
          },
          // Does nothing, so the screen stays open and its button can be tapped a second time.
          then: () => undefined,
        })
      // The label carries the number of rows as well, so the test finds the button by a pattern
      // and not by its full text.
      return () => h('button', { type: 'button', onClick: submit }, `提交 ${list.rows.value.length}`)
    },
  })

  async function open() {
    quietErrors()
    const app = await startApp({
      screens: { [PROBE]: faultyReading },
      before: (w) => w.on(LIST, ok({ qhDistributionList: [{}], totalNum: 1 })).on(SEND, ok({})),
    })
    openRoute(`/${PROBE}`)
    await app.settle()
    return app
  }

  it('a list stops its pull-down turning, which can be pulled again, and tells the console', async () => {
    const app = await open()
    const page = currentPage()!
    startPullDownRefresh(page)
    await app.settle()
    expect(page.view.refreshing).toBe(false)
    expect(told()).toContain(LIST)
    expect(told()).toContain('row read wrong')
    // True means that the pull was taken up. The count of requests below then shows that it also
    // reached the server, so the failed reading left neither the page nor the list locked.
    expect(startPullDownRefresh(page)).toBe(true)
    await app.settle()
    expect(app.world.sent(LIST)).toHaveLength(2)
  })

  it('a submit that went through still frees its button after the pause, and tells the console', async () => {
    const app = await open()
    const button = within(app.page()).getByRole('button', { name: /提交/ })
    await userEvent.click(button)
    await app.settle()
    expect(app.toast()?.title).toBe('已提交')
    expect(told()).toContain('answer read wrong')
    // The button is held for a pause of 1500 ms after a success. Only a tap after it can show that
    // the fault did not leave the button held for good.
    await app.advance(1500)
    await userEvent.click(button)
    await app.settle()
    expect(app.world.sent(SEND)).toHaveLength(2)
  })
})

describe('a screen whose drawing throws once it is drawn', () => {
  // a tap redraws the screen, or a part of it, with a fault
  const Part = defineComponent({
    props: { faulty: Boolean },
    // The prop is read inside the render function, so a change of it draws this part again and
    // meets the fault there.
    setup: (props) => () => {
      if (props.faulty && broken.on) throw new Error('redraw went wrong')
      return h('p', 'part drawn')
    },
  })
  // The first drawing succeeds because `tapped` starts false. The tap then makes either the
  // screen's own redraw throw, or only that of the child, while the parent's own code runs
  // through.
  function redrawn(where: 'screen' | 'part') {
    return defineComponent({
      setup() {
        const tapped = ref(false)
        return () => {
          if (where === 'screen' && tapped.value && broken.on) throw new Error('redraw went wrong')
          return h('div', [h('p', 'drawn'), h(Part, { faulty: where === 'part' && tapped.value }), h('button', { type: 'button', onClick: () => (tapped.value = true) }, '切换')])
        }
      },
    })
  }

  it.each(['screen', 'part'] as const)('in the %s shows the failure with its retry instead of standing blank, and comes again once it can', async (where) => {
    broken.on = true
    quietErrors()
    const app = await startApp({ screens: { [PROBE]: redrawn(where) } })
    openRoute(`/${PROBE}`)
    await app.settle()
    await userEvent.click(within(app.page()).getByRole('button', { name: '切换' }))
    await app.settle()
    const screen = within(app.page())
    expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED)
    expect(told()).toContain(PROBE)
    expect(told()).toContain('redraw went wrong')

    broken.on = false
    await userEvent.click(screen.getByRole('button', { name: RELOAD }))
    await app.settle()
    expect(within(app.page()).getByText('drawn')).toBeTruthy()
    // Both texts are asked for, so a retry that brought back the screen without its inner part
    // would fail.
    expect(within(app.page()).getByText('part drawn')).toBeTruthy()
    expect(within(app.page()).queryByRole('alert')).toBeNull()
  })
})

describe('a screen whose own code throws before its request is sent', () => {
  const LIST = '/api/userbank/getUserBank.do'
  const faultyHook = defineComponent({
    setup() {
      const { $api } = useApp()
      // Kept per opened screen: the first pull throws before anything is sent, and the second
      // takes the ordinary path.
      let fails = true
      onPullDownRefresh(() => {
        if (fails) {
          fails = false
          throw new Error('reload went wrong')
        }
        // On the ordinary path the screen itself ends the pull-down once the answer is in. The
        // throw above never gets this far, so there the spinner has to be stopped from outside the
        // screen.
        void $api.postRequest(LIST).then(() => currentPage()?.stopPullDownRefresh())
      })
      return () => h('p', 'drawn')
    },
  })

  it('a pull-down stops turning, can be pulled again, and the fault is told with the route', async () => {
    quietErrors()
    const app = await startApp({ screens: { [PROBE]: faultyHook }, before: (w) => w.on(LIST, ok({})) })
    openRoute(`/${PROBE}`)
    await app.settle()
    const page = currentPage()!
    startPullDownRefresh(page)
    await app.settle()
    expect(page.view.refreshing).toBe(false)
    expect(app.page().querySelector('.spinner--turning')).toBeNull()
    expect(told()).toContain(PROBE)
    expect(told()).toContain('reload went wrong')

    expect(startPullDownRefresh(page)).toBe(true)
    await app.settle()
    // Two pulls but one request, because the first threw before reaching the server.
    expect(app.world.sent(LIST)).toHaveLength(1)
    expect(page.view.refreshing).toBe(false)
  })

  it('in making the request, tells the user as before and the console by the path, without the token or the fields', async () => {
    const SEND = '/api/picenter/signIn.do'
    const unsendable = defineComponent({
      setup() {
        const { $api } = useApp()
        // The fault lies in a value that throws when it is turned into text, so making the request
        // fails before it is sent. The cast lets such a value past the type check.
        const fields = { mobile: '13812345678', odd: { toString: () => { throw new TypeError('cannot be sent') } } }
        const send = () => void $api.postOutcome(SEND, fields as never)
        return () => h('button', { type: 'button', onClick: send }, '提交')
      },
    })
    quietErrors()
    // Stored before the app starts, so there is a real token in play that the console text could
    // give away.
    const app = await startApp({ screens: { [PROBE]: unsendable }, before: (w) => w.store.set('token', JSON.stringify('tok-secret-42')) })
    openRoute(`/${PROBE}`)
    await app.settle()
    await userEvent.click(within(app.page()).getByRole('button', { name: '提交' }))
    await app.settle()
    expect(app.toast()?.title).toBe(NETWORK_FAILED)
    expect(app.world.sent(SEND)).toHaveLength(0)
    expect(told()).toContain(SEND)
    expect(told()).toContain('cannot be sent')
    // The console may name the path and the error, but neither the token nor a field's value.
    // Whoever adds detail to that message has to keep both out.
    expect(told()).not.toContain('tok-secret-42')
    expect(told()).not.toContain('13812345678')
  })
})

describe('a list turned page by page whose reading of a page throws', () => {
  const LIST = '/api/chat/historyMsg.do'
  // The fields are logged as name and value pairs, so a Map finds one by name. The value is text:
  // '2', not 2.
  const pageOf = (req: LoggedRequest) => new Map(req.fields).get('currentPage')
  // Names each row by page and position, so '2-0' is the first row of page 2. With 60 in total and
  // 20 to a page there are three pages.
  const rowsOf = (page: number) => ({ listMsg: Array.from({ length: 20 }, (_, i) => ({ n: `${page}-${i}` })), totalNum: 60 })
  const turned = defineComponent({
    setup() {
      const list = usePageTurner({
        path: LIST,
        pageSize: 20,
        fields: ({ currentPage, pageNum }) => ({ currentPage, pageNum }),
        listKey: 'listMsg',
        prepare: (row) => {
          // Only page 2 fails, and at its first row, so page 1 is on show when the fault comes.
          if (row.n === '2-0') throw new Error('row read wrong')
          return String(row.n)
        },
      })
      onLoad(() => list.getData())
      return () =>
        h('div', [
          h('p', `first row ${list.rows.value[0] ?? ''}`),
          h(Pager, { total: list.totalNum.value, pageSize: 20, current: list.pageAsked.value, onChange: (c: { type: string }) => list.pageChange(c.type) }),
        ])
    },
  })

  it('keeps the page shown, brings the pager back to it, and tells the console with the list', async () => {
    quietErrors()
    const app = await startApp({
      screens: { [PROBE]: turned },
      // Answers by the page in the request, so asking for page 2 again meets the same fault.
      before: (w) => w.on(LIST, (req) => ok(rowsOf(Number(pageOf(req))))),
    })
    openRoute(`/${PROBE}`)
    await app.settle()
    const screen = within(app.page())
    await userEvent.click(screen.getByRole('button', { name: '下一页' }))
    await app.settle()
    expect(screen.getByText('first row 1-0')).toBeTruthy()
    // The 1 is the page gone back to, and the 3 is 60 rows divided by 20.
    expect(app.page().querySelector('.pager__count')?.textContent).toBe('1/3')
    expect(told()).toContain(LIST)
    expect(told()).toContain('row read wrong')

    // the next press asks page 2 again, not page 3
    await userEvent.click(screen.getByRole('button', { name: '下一页' }))
    await app.settle()
    // Had the pager stayed on page 2 after the fault, the last entry would be '3' and page 2 would
    // have been skipped.
    expect(app.world.sent(LIST).map(pageOf)).toEqual(['1', '2', '2'])
  })
})
