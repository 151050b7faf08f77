/*
 * Pages through a stored conversation, first on the chat history screen with `history` playing the
 * server, then on the `Pager` component mounted alone. On the screen the tests compare the page
 * numbers requested, the rows shown and the pager's count, because these may differ while an
 * answer is held back or after one fails. The pager reports an accepted press as a `change` event
 * with the page wanted. Without a `current` prop it moves there itself; with one it waits for its
 * parent to pass the new page.
 */
import { within } from '@testing-library/dom'
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { reachBottom, restartAt } from '../../platform'
import Pager from '../../platform/Pager.vue'
import { startApp, textOf, texts } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type LoggedRequest, type Reply } from '../harness/fake-world'

const SERVICE = 'pages/service/service'
const RECORD = 'pages/chat_record/chat_record'
const HISTORY = '/api/chat/historyMsg.do'
const CONTENT = 'http://127.0.0.1:8702'

// The screen's module is loaded ahead of the tests, so a later import of it finds it already
// loaded.
beforeAll(() => import('../../pages/chat_record/chat_record.vue'))

/** A stored conversation of `total` messages, alternating between the user and customer service. */
function history(total: number, extra: object = {}) {
  return (req: LoggedRequest): Reply => {
    const f = Object.fromEntries(req.fields)
    const page = Number(f.currentPage)
    const size = Number(f.pageNum)
    const from = (page - 1) * size
    const listMsg = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: from + i + 1, info: `第${from + i + 1}条`, type: (from + i) % 2 }))
    return ok({ listMsg, qhUserDetail: { userLogo: '/upload/avatar/me.png' }, totalNum: total, ...extra })
  }
}

async function record(prepare: (w: FakeWorld) => void) {
  const app = await startApp({
    before: (w) => {
      // The chat screen underneath sends requests of its own, which need answers too. `prepare`
      // comes after these and before the app starts.
      w.on('/api/chat/getMsgByU.do', ok({})).on('/api/chat/customService.do', ok({})).on('/api/chat/getRequest.do', ok())
      prepare(w)
    },
  })
  restartAt(`/${SERVICE}`)
  await app.open(`/${RECORD}`)
  return app
}

type App = Awaited<ReturnType<typeof record>>
/**
 * The pages requested so far, in the order sent; a press that asks nothing adds no entry.
 */
const pages = (app: App) => app.world.sent(HISTORY).map((r) => Number(Object.fromEntries(r.fields).currentPage))
/** the messages shown, each by its text "第1条" */
const infos = (app: App) => texts(app.screen.queryAllByText(/^第\d+条$/))
/** the pager's "2/3", found by its "/3" */
const pager = (app: App) => textOf(app.screen.getByText(/^\/\d*$/))
const next = (app: App) => app.tap(app.screen.getByRole('button', { name: '下一页' }))
const prev = (app: App) => app.tap(app.screen.getByRole('button', { name: '上一页' }))

describe('Chat history screen', () => {
  it('opens on page 1 of 20 messages, drawn as in the chat, with the pager under them', async () => {
    const app = await record((w) => w.on(HISTORY, history(45)))
    expect(app.world.sent(HISTORY).map((r) => [r.method, r.fields])).toEqual([
      ['POST', [['TOKEN', '0'], ['currentPage', '1'], ['pageNum', '20']]],
    ])
    expect(infos(app)).toHaveLength(20)
    expect(infos(app)[0]).toBe('第1条')
    expect(app.all('.chat-row--service')).toHaveLength(10)
    // The server sends the picture as a path, and the screen puts the content host in front of it.
    expect(app.find('.chat-row--user img').getAttribute('src')).toBe(`${CONTENT}/upload/avatar/me.png`)
    // 45 messages at 20 a page make 2.25 pages, rounded up to 3.
    expect(pager(app)).toBe('1/3')
    // nothing to type into or send with
    expect([...app.screen.queryAllByRole('textbox'), ...app.screen.queryAllByRole('button', { name: '发送' })]).toEqual([])
  })

  it('turns pages with the pager, each page replacing the rows, and stops at the first and the last page', async () => {
    const app = await record((w) => w.on(HISTORY, history(45)))
    await prev(app)
    expect(pages(app)).toEqual([1])
    await next(app)
    expect(infos(app)[0]).toBe('第21条')
    expect(pager(app)).toBe('2/3')
    await next(app)
    expect(infos(app)).toEqual(['第41条', '第42条', '第43条', '第44条', '第45条'])
    expect(pager(app)).toBe('3/3')
    // This press on the last page sends nothing, so the list of pages below goes from 3 straight
    // to the 2 asked by `prev`.
    await next(app)
    await prev(app)
    expect(pages(app)).toEqual([1, 2, 3, 2])
    expect(infos(app)[0]).toBe('第21条')
  })

  it('a press while a page loads asks the page after it, but never past the last page', async () => {
    const hold = deferred()
    let asked = 0
    // The first request is answered at once so that the screen has rows and a total; from the
    // second on, answers wait in `hold`.
    const app = await record((w) => w.on(HISTORY, (req) => (++asked > 1 ? hold.handler(req) : history(45)(req))))
    await next(app)
    // The pager moves on before page 2 has arrived. The next press therefore counts from 2 and
    // asks page 3, and the one after it is stopped at the last page.
    expect(pager(app)).toBe('2/3')
    await next(app)
    await next(app)
    expect(pages(app)).toEqual([1, 2, 3])
    expect(pager(app)).toBe('3/3')
    hold.release(history(45)({ fields: [['currentPage', '2'], ['pageNum', '20']] } as LoggedRequest))
    hold.release(history(45)({ fields: [['currentPage', '3'], ['pageNum', '20']] } as LoggedRequest))
    await app.settle()
    // With both answers in, the rows are those of page 3, matching the pager.
    expect(infos(app)[0]).toBe('第41条')
  })

  it('a failed page keeps the rows shown and the pager on their page; the next press asks the failed page again', async () => {
    let fail = false
    const app = await record((w) => w.on(HISTORY, (req) => (fail ? refuse('加载失败') : history(45)(req))))
    fail = true
    await next(app)
    expect(app.toast()).toEqual({ title: '加载失败', icon: 'none' })
    expect(infos(app)[0]).toBe('第1条')
    // The pager had moved ahead to page 2 and falls back to the page whose rows are shown. That is
    // why the next press asks page 2 again and not page 3.
    expect(pager(app)).toBe('1/3')
    fail = false
    await next(app)
    expect(pages(app)).toEqual([1, 2, 2])
    expect(infos(app)[0]).toBe('第21条')
  })

  it('when the newest press fails while an earlier page is on its way, the pager follows the page that arrives', async () => {
    const hold = deferred()
    const app = await record((w) =>
      w.on(HISTORY, (req) => {
        const page = Object.fromEntries(req.fields).currentPage
        // Page 2 is held back and page 3 refused at once, so the later request ends before the
        // earlier one.
        return page === '2' ? hold.handler(req) : page === '3' ? refuse('加载失败') : history(45)(req)
      }),
    )
    await next(app)
    await next(app)
    // The refusal of page 3 takes the pager back to page 1, whose rows are still on screen, and
    // not to page 2, which has yet to arrive.
    expect(pager(app)).toBe('1/3')
    hold.release(history(45)({ fields: [['currentPage', '2'], ['pageNum', '20']] } as LoggedRequest))
    await app.settle()
    expect([pager(app), infos(app)[0]]).toEqual(['2/3', '第21条'])
    await prev(app)
    expect(pages(app)).toEqual([1, 2, 3, 1])
  })

  it('takes the total and the user’s picture from every page', async () => {
    let total = 45
    // The details are emptied once the total has grown, so page 1 brings a picture and page 2 does
    // not.
    const app = await record((w) => w.on(HISTORY, (req) => history(total, total > 45 ? { qhUserDetail: {} } : {})(req)))
    total = 65
    await next(app)
    // 65 messages at 20 a page make 4 pages; the total of 45 from page 1 is no longer used.
    expect(pager(app)).toBe('2/4')
    expect(app.all('.chat-row--user img')).toEqual([])
    expect(app.all('.chat-row--user .chat-row__face--empty')).toHaveLength(10)
  })

  // answers that do not say how many messages there are, or say it oddly
  it.each([
    ['no messages', ok({ listMsg: [], totalNum: 0 })],
    ['no total', ok({ listMsg: [{ id: 1, info: '只有一条', type: 0 }] })],
    ['a text total', ok({ listMsg: [], totalNum: '41' }), '1/3'],
    ['a list that is no list', ok({ listMsg: { a: 1 }, totalNum: 'many' })],
  ] as [string, Reply, string?][])('with %s it shows what it can and pages only within the total', async (_name, answer, count = '1/1') => {
    const app = await record((w) => w.on(HISTORY, answer))
    // The text '41' is read as a number and gives 3 pages. A missing total or 'many' gives a
    // single page.
    expect(pager(app)).toBe(count)
    await prev(app)
    // With three pages a press on next would rightly send a request, so it is tried just where one
    // page is expected.
    if (count === '1/1') await next(app)
    expect(pages(app)).toEqual([1])
  })

  it('does not page at the end of the list', async () => {
    const app = await record((w) => w.on(HISTORY, history(45)))
    reachBottom()
    await app.settle()
    // Neither reaching the bottom nor half a minute of waiting may ask for more: pages turn by the
    // pager alone.
    await app.advance(30000)
    expect(pages(app)).toEqual([1])
  })
})

describe('Pager control', () => {
  // each row: total, page size, presses; the changes reported and the page shown after them
  const table: [number, number, ('next' | 'prev')[], { type: string; current: number }[], string][] = [
    [45, 20, ['next', 'next', 'next'], [{ type: 'next', current: 2 }, { type: 'next', current: 3 }], '3/3'],
    [45, 20, ['prev'], [], '1/3'],
    [40, 20, ['next', 'prev', 'prev'], [{ type: 'next', current: 2 }, { type: 'prev', current: 1 }], '1/2'],
    [0, 20, ['next', 'prev'], [], '1/1'],
    [20, 20, ['next'], [], '1/1'],
    [21, 20, ['next'], [{ type: 'next', current: 2 }], '2/2'],
  ]
  const BUTTON = { next: '下一页', prev: '上一页' } as const
  /** what the pager reads between its two arrows, where a screen reader tells of each change */
  const shows = (wrapper: VueWrapper) => textOf(wrapper.element.querySelector('[aria-live="polite"]'))
  // Waiting for the next tick lets Vue redraw, so the following press meets the buttons as they
  // stand after this one.
  const press = async (wrapper: VueWrapper, p: 'next' | 'prev') => {
    within(wrapper.element as HTMLElement).getByRole('button', { name: BUTTON[p] }).click()
    await nextTick()
  }
  // No `current` is given, so the pager keeps the page itself. The rows cover the edges: 40 by 20
  // is exactly 2 pages, 21 by 20 is 2, and a total of 0 still reads 1/1.
  it.each(table)('total %i by %i, pressing %o', async (total, pageSize, presses, changes, shown) => {
    const wrapper = mount(Pager, { props: { total, pageSize } })
    for (const p of presses) await press(wrapper, p)
    // `emitted` holds one argument list per event, hence the extra array around each change, and
    // gives undefined if nothing was emitted.
    expect(wrapper.emitted('change') ?? []).toEqual(changes.map((c) => [c]))
    expect(shows(wrapper)).toBe(shown)
  })

  it('shows the page it is given and counts presses from it', async () => {
    const wrapper = mount(Pager, { props: { total: 100, pageSize: 20, current: 5 } })
    expect(shows(wrapper)).toBe('5/5')
    expect(within(wrapper.element as HTMLElement).getByRole('button', { name: '下一页' })).toHaveProperty('disabled', true)
    // Page 5 of 5 is the last, so this click falls on a disabled button and reports nothing;
    // `prev` then reports 5 - 1 = 4.
    await press(wrapper, 'next')
    await press(wrapper, 'prev')
    expect(wrapper.emitted('change')).toEqual([[{ type: 'prev', current: 4 }]])
    // it waits for the screen to move the page
    expect(shows(wrapper)).toBe('5/5')
    await wrapper.setProps({ current: 4 })
    expect(shows(wrapper)).toBe('4/5')
  })
})
