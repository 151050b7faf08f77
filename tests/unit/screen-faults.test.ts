// A fault in a screen's own code. One that keeps the screen from being drawn shows the message of a
// screen that cannot come, with its retry, while the title bar and the rest of the app go on; one
// after the screen is drawn leaves it as it is. Both are told on the console.
import { within } from '@testing-library/dom'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { useLoadMore } from '../../common/patterns/load-more'
import { useSuccessFlow } from '../../common/patterns/success-flow'
import { currentPage, onLoad, onReady, openRoute, startPullDownRefresh } from '../../platform'
import { LOAD_FAILED, RELOAD } from '../../platform/load-failed'
import { startApp } from '../harness/app'
import { ok } from '../harness/fake-world'

const PROBE = 'pages/bank/bank'
type Where = 'setup' | 'render' | 'load' | 'ready'

/** a screen that throws at `where` while `broken.on`, and draws "drawn" once it does not */
const broken = { on: true }
function faulty(where: Where) {
  const fault = (at: Where) => {
    if (broken.on && at === where) throw new Error(`fault in ${at}`)
  }
  return defineComponent({
    setup() {
      fault('setup')
      onLoad(() => fault('load'))
      onReady(() => fault('ready'))
      return () => (fault('render'), h('p', 'drawn'))
    },
  })
}

let errors: ReturnType<typeof vi.spyOn>
afterEach(() => errors?.mockRestore())
const quietErrors = () => (errors = vi.spyOn(console, 'error').mockImplementation(() => undefined))
/** what was told on the console, as one text */
const told = () => errors.mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n')

describe('a screen that throws before it is drawn', () => {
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

    broken.on = false
    await userEvent.click(screen.getByRole('button', { name: RELOAD }))
    await app.settle()
    expect(within(app.page()).getByText('drawn')).toBeTruthy()
    expect(within(app.page()).queryByRole('alert')).toBeNull()
  })

  it('leaves the title bar, its back and the screens behind working', async () => {
    broken.on = true
    quietErrors()
    const app = await startApp({ screens: { [PROBE]: faulty('setup') } })
    openRoute(`/${PROBE}`)
    await app.settle()
    expect(within(app.page()).getByRole('heading').textContent).toBeTruthy()
    await userEvent.click(within(app.page()).getByRole('button', { name: '返回' }))
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.root.querySelector('.page[data-route="pages/index/index"] [role="alert"]')).toBeNull()
    expect(app.root.querySelector('.tab-bar')).not.toBeNull()
  })

  it('as the entry screen, gives the launch picture up for the failure', async () => {
    broken.on = true
    quietErrors()
    const app = await startApp({
      screens: { 'pages/index/index': faulty('render') },
      before: () => (document.body.innerHTML = '<div id="splash"><i></i></div>'),
    })
    await app.settle()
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
        prepare: () => {
          throw new Error('row read wrong')
        },
      })
      const flow = useSuccessFlow()
      const submit = () =>
        flow.send(SEND, {}, {
          toast: '已提交',
          received: () => {
            throw new Error('answer read wrong')
          },
          then: () => undefined,
        })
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
    await app.advance(1500)
    await userEvent.click(button)
    await app.settle()
    expect(app.world.sent(SEND)).toHaveLength(2)
  })
})
