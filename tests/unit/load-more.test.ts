/*
 * Drives the load-more list and the page-turner inside a small mounted screen, against a fake
 * server that pages through numbered rows. Opening the screen asks for page 1; the tests then send
 * end-of-list, pull-down or pager events and read the rows, the status line and the page numbers
 * asked. Answers can be refused or held, which puts failures and overlaps at exact points. The
 * screen hands its list or turner to the tests through two shared variables, so these are valid
 * only after it has been opened.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Path } from '../../common/endpoints'
import { useLoadMore, type ListMode, type LoadMoreList } from '../../common/patterns/load-more'
import { usePageTurner, type PageTurner } from '../../common/patterns/page-turner'
import { navState, onLoad, reachBottom, restartAt, startPullDownRefresh } from '../../platform'
import { startApp } from '../harness/app'
import { deferred, ok, refuse, type LoggedRequest, type Reply } from '../harness/fake-world'

const ROUTE = 'pages/stir_detail/stir_detail' // a route with the pull-down gesture
const PATH = '/api/test/list.do' as Path

type Row = { name: string }
/**
 * Set in the screen's setup, so each opening replaces the one its mode uses and leaves the other
 * as an earlier test left it.
 */
let list: LoadMoreList<Row>
let turner: PageTurner<Row>

const ROWS = {
  path: PATH,
  // pageNum carries the page size and currentPage the page number: page 3 by 10 goes out as
  // currentPage 3, pageNum 10. The server below reads them in the same sense.
  fields: ({ currentPage, pageNum }: { currentPage: number; pageNum: number }) => ({ userId: 0, currentPage, pageNum }) as never,
  listKey: 'rows',
  prepare: (row: Record<string, unknown>): Row => ({ name: String(row.name ?? '?') }),
}

/** A screen showing a load-more list in the mode, or (`'pages'`) a page-turner. */
function screen(mode: ListMode | 'pages', pageSize: 10 | 20, extra: { emptyText?: boolean } = {}) {
  return defineComponent({
    setup() {
      const shown = mode === 'pages' ? (turner = usePageTurner({ ...ROWS, pageSize })) : (list = useLoadMore({ ...ROWS, mode, pageSize, ...extra }))
      onLoad(() => shown.getData())
      return () => h('div', { class: 'rows' }, shown.rows.value.map((r) => h('p', r.name)))
    },
  })
}

/** A server holding `total` rows; `reply` may take over some requests. */
function server(total: number, reply?: (page: number, req: LoggedRequest) => Reply | Promise<Reply> | undefined) {
  return async (req: LoggedRequest): Promise<Reply> => {
    const f = Object.fromEntries(req.fields)
    const page = Number(f.currentPage)
    const size = Number(f.pageNum)
    // An undefined reply falls through to the numbered rows, and a promise is awaited, so a
    // deferred handler holds that page until it is released.
    const custom = await reply?.(page, req)
    if (custom) return custom
    // With 25 rows by 10, page 3 gives min(10, 25 - 20) = 5 rows, r21 to r25. Page 4 would give
    // -5, which max turns into an empty list.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({ name: `r${(page - 1) * size + i + 1}` }))
    return ok({ rows, totalNum: total })
  }
}

async function open(mode: ListMode | 'pages', pageSize: 10 | 20, handler: ReturnType<typeof server>, extra?: { emptyText?: boolean }) {
  const app = await startApp({ screens: { [ROUTE]: screen(mode, pageSize, extra) }, before: (w) => w.on(PATH, handler) })
  restartAt(`/${ROUTE}`)
  await app.settle()
  // Page numbers in the order they were asked, with repeats, refused and held requests included:
  // [1, 2, 2] means page 2 was sent twice.
  const pages = () => app.world.sent(PATH).map((r) => Number(Object.fromEntries(r.fields).currentPage))
  const end = async () => {
    reachBottom()
    await app.settle()
  }
  return { app, pages, end }
}

describe('load-more list, guarded with the status line', () => {
  it('pages through 25 rows by 10 and then says there is no more', async () => {
    const { app, pages, end } = await open('guarded-with-status', 10, server(25))
    expect(app.world.sent(PATH)[0]?.fields).toEqual([['TOKEN', '0'], ['userId', '0'], ['currentPage', '1'], ['pageNum', '10']])
    expect(list.rows.value).toHaveLength(10)
    await end()
    expect(list.loadText.value).toBe('正在加载更多...')
    await end()
    expect(list.rows.value.map((r) => r.name).slice(-2)).toEqual(['r24', 'r25'])
    // All 25 rows are in, yet the text is still the loading one: the end is noticed at the next
    // end-of-list event, not when the last page arrives.
    expect(list.loadText.value).toBe('正在加载更多...')
    await end()
    await end()
    expect(list.loadText.value).toBe('没有更多了')
    expect(pages()).toEqual([1, 2, 3])
  })

  it('an end-of-list event before the first page arrives sets the end, which the first page clears', async () => {
    const first = deferred()
    const { app, pages, end } = await open('guarded-with-status', 10, server(25, (p) => (p === 1 && !first.pending ? first.handler(undefined as never) : undefined)))
    await end()
    expect(list.loadText.value).toBe('没有更多了')
    first.release(ok({ rows: [{ name: 'a' }], totalNum: 25 }))
    await app.settle()
    // The first page brought 1 row of 25, so this event must ask page 2. If the end set by the
    // earlier event had stayed on, the list would stop at [1].
    await end()
    expect(pages()).toEqual([1, 2])
  })

  it.each([
    ['without "暂无数据"', {}],
    ['with "暂无数据"', { emptyText: true }],
  ])('a first page that fails finds no end, %s: the line says nothing of one until a reload brings the list', async (_name, extra) => {
    let fail = true
    const { app, pages, end } = await open('guarded-with-status', 10, server(25, () => (fail ? refuse('网络繁忙') : undefined)), extra)
    expect(app.toast()?.title).toBe('网络繁忙')
    await end()
    await end()
    expect(list.loadText.value).toBe('')
    expect(pages()).toEqual([1])

    fail = false
    startPullDownRefresh()
    await app.settle()
    expect(list.rows.value).toHaveLength(10)
    await end()
    expect(list.loadText.value).toBe('正在加载更多...')
    expect(pages()).toEqual([1, 1, 2])
  })

  it('keeps asking when the server counts fewer rows than it sent', async () => {
    // The answer has 10 rows against a total of 5, so the list is past its total from the first
    // page. Being past it is not taken as the end: each event asks one more page.
    const { pages, end } = await open('guarded-with-status', 10, server(25, () => ok({ rows: Array(10).fill({ name: 'x' }), totalNum: 5 })))
    await end()
    await end()
    await end()
    expect(pages()).toEqual([1, 2, 3, 4])
  })

  it('asks a failed page again at the next end-of-list event', async () => {
    let failures = 1
    // failures goes down only for page 2, as p is tested first. The first such request finds 1 and
    // is refused; the second finds 0 and gets r11 to r20.
    const { app, pages, end } = await open('guarded-with-status', 10, server(25, (p) => (p === 2 && failures-- > 0 ? refuse('繁忙') : undefined)))
    await end()
    expect(app.toast()?.title).toBe('繁忙')
    await end()
    expect(pages()).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
  })

  it('a pull-down reload drops the answer of an older page and stops the animation when it arrives', async () => {
    const hold = deferred()
    const { app, pages, end } = await open('guarded-with-status', 10, server(25, (p) => (p === 2 ? hold.handler(undefined as never) : undefined)))
    await end()
    expect(startPullDownRefresh()).toBe(true)
    const page = navState.stack.at(-1)
    expect(page?.view.refreshing).toBe(true)
    await app.settle()
    expect(page?.view.refreshing).toBe(false)
    hold.release(ok({ rows: [{ name: 'stale' }], totalNum: 25 }))
    await app.settle()
    expect(list.rows.value.map((r) => r.name)).not.toContain('stale')
    expect(list.rows.value).toHaveLength(10)
    // The old page 2 was still out when the reload began, so this event also shows that the reload
    // freed the guard. The new request is held too; only its sending is checked.
    await end()
    expect(pages()).toEqual([1, 2, 1, 2])
  })

  it('of two first-page loads out at once, only the newer answer counts', async () => {
    const hold = deferred()
    let calls = 0
    // calls counts page 1 requests: the opening load is 1 and is answered, the first getData is 2
    // and is held, the second is 3 and is answered at once.
    const { app } = await open('guarded-with-status', 10, server(25, (p) => (p === 1 && ++calls === 2 ? hold.handler(undefined as never) : undefined)))
    list.getData() // held
    list.getData() // answered at once
    await app.settle()
    hold.release(ok({ rows: [{ name: 'old' }], totalNum: 1 }))
    await app.settle()
    expect(list.rows.value).toHaveLength(10)
    expect(list.totalNum.value).toBe(25)
  })

  it('a failed reload changes nothing but the animation, which ends', async () => {
    let fail = false
    const { app } = await open('guarded-with-status', 10, server(25, () => (fail ? refuse('网络繁忙') : undefined)))
    fail = true
    startPullDownRefresh()
    await app.settle()
    expect(list.rows.value).toHaveLength(10)
    expect(navState.stack.at(-1)?.view.refreshing).toBe(false)
  })

  it('shows "暂无数据" after an empty first page where the screen has it', async () => {
    const { end } = await open('guarded-with-status', 20, server(0), { emptyText: true })
    expect(list.loadText.value).toBe('暂无数据')
    await end()
    expect(list.loadText.value).toBe('没有更多了')
  })

  it.each([
    ['a list that is not a list', { rows: 'none', totalNum: 3 }, 0, 3],
    ['a total sent as text', { rows: [{ name: 'a' }], totalNum: '25' }, 1, 25],
    ['no total', { rows: [{ name: 'a' }, 7, null] }, 3, 0],
    ['no result', undefined, 0, 0],
  ])('treats a malformed answer as empty: %s', async (_name, result, rows, total) => {
    await open('guarded-with-status', 10, server(0, () => ({ envelope: { state: 200, result } })))
    // prepare reads row.name, which would throw on null, so 3 rows for the list with 7 and null
    // mean that such entries reach it as something readable. A missing name becomes a question
    // mark.
    expect(list.rows.value).toHaveLength(rows)
    expect(list.totalNum.value).toBe(total)
  })
})

describe('load-more list, the other modes, and the page-turner', () => {
  it('end-test-first tests the end first and sets no flag on reaching it; a failed page is asked again', async () => {
    let failures = 1
    const { pages, end } = await open('end-test-first', 10, server(15, (p) => (p === 2 && failures-- > 0 ? refuse('繁忙') : undefined)))
    await end()
    await end()
    expect(list.rows.value).toHaveLength(15)
    await end()
    expect(pages()).toEqual([1, 2, 2])
  })

  it('end-kept keeps the end for good; a failed page is asked again', async () => {
    let failures = 1
    const { pages, end } = await open('end-kept', 20, server(30, (p) => (p === 2 && failures-- > 0 ? refuse('繁忙') : undefined)))
    await end()
    await end()
    expect(list.rows.value).toHaveLength(30)
    await end()
    await end()
    expect(pages()).toEqual([1, 2, 2])
    // No request is out any more, so isLoad being true does not mean a page is loading: in this
    // mode it stays on once the end is reached.
    expect(list.isLoad.value).toBe(true)
  })

  it('unguarded sends a request for each end-of-list event, for the next page numbers, and never skips a failed page', async () => {
    const hold = deferred()
    // Pages 2 and 3 are held together, since this mode does not wait for one before asking the
    // next. Releases answer the oldest first, so the refusal goes to page 2 and the rows to page
    // 3.
    const { app, pages, end } = await open('unguarded', 10, server(45, (p) => (p <= 3 && p > 1 ? hold.handler(undefined as never) : undefined)))
    await end()
    await end()
    expect(pages()).toEqual([1, 2, 3])
    hold.release(refuse('繁忙')) // page 2 fails
    hold.release(ok({ rows: Array(10).fill({ name: 'p3' }), totalNum: 45 }))
    await app.settle()
    await end()
    expect(pages()).toEqual([1, 2, 3, 2])
  })

  it('unguarded shows the pages in page order, whichever answer comes first', async () => {
    const hold = deferred()
    const { app, end } = await open('unguarded', 10, server(45, (p) => (p === 2 ? hold.handler(undefined as never) : undefined)))
    await end()
    await end()
    // Page 3 has already answered with r21 to r30 but is kept back while page 2 is out; appending
    // it now would put r21 right after r10.
    expect(list.rows.value).toHaveLength(10)
    hold.release(ok({ rows: Array.from({ length: 10 }, (_, i) => ({ name: `r${11 + i}` })), totalNum: 45 }))
    await app.settle()
    expect(list.rows.value.map((r) => r.name)).toEqual(Array.from({ length: 30 }, (_, i) => `r${i + 1}`))
  })

  it('unguarded: a page that comes before the page 1 of a refresh follows it once it is in', async () => {
    const hold = deferred()
    let loads = 0
    const { app, end } = await open('unguarded', 10, server(45, (p) => (p === 1 && ++loads === 2 ? hold.handler(undefined as never) : undefined)))
    startPullDownRefresh()
    await app.settle()
    // Page 2 is answered at once while the refresh's page 1 is held, so r11 to r20 must wait
    // instead of joining the rows of the old list.
    await end()
    hold.release(ok({ rows: Array.from({ length: 10 }, (_, i) => ({ name: `r${i + 1}` })), totalNum: 45 }))
    await app.settle()
    expect(list.rows.value.map((r) => r.name)).toEqual(Array.from({ length: 20 }, (_, i) => `r${i + 1}`))
  })

  it('unguarded: when the page 1 of a refresh fails, the pages asked since are asked again for the list shown', async () => {
    const hold = deferred()
    let loads = 0
    const { app, pages, end } = await open('unguarded', 10, server(45, (p) => (p === 1 && ++loads === 2 ? hold.handler(undefined as never) : undefined)))
    startPullDownRefresh()
    await app.settle()
    await end()
    hold.release(refuse('繁忙'))
    await app.settle()
    // Page 2 had been answered, but as part of the refresh that failed, so its rows were not kept.
    // The list still shows page 1, and this event asks page 2 again.
    await end()
    expect(pages()).toEqual([1, 1, 2, 2])
    expect(list.rows.value.map((r) => r.name)).toEqual(Array.from({ length: 20 }, (_, i) => `r${i + 1}`))
  })

  it('the page-turner follows the Pager control: a press while a page loads asks the page after it; a failed page leaves the counter', async () => {
    const hold = deferred()
    let failNext = false
    const { app, pages } = await open('pages', 20, server(100, (p) => (p === 2 ? hold.handler(undefined as never) : failNext ? refuse('繁忙') : undefined)))
    turner.pageChange('next')
    // Page 2 is held when this second press comes, so the press counts from the page asked, not
    // the one shown, and gives 3. Page 3 is answered at once; its first row is (3 - 1) * 20 + 1,
    // r41.
    turner.pageChange('next')
    await app.settle()
    expect(pages()).toEqual([1, 2, 3])
    expect(turner.currentPage.value).toBe(3)
    hold.release(ok({ rows: [{ name: 'late' }], totalNum: 100 }))
    await app.settle()
    // the answer for page 2 came after page 3's and is dropped
    expect(turner.rows.value[0]?.name).toBe('r41')
    failNext = true
    turner.pageChange('next')
    await app.settle()
    expect(turner.currentPage.value).toBe(3)
    failNext = false
    // Page 4 was refused and the counter stayed at 3, so prev asks page 2. Had the counter moved,
    // it would ask page 3.
    turner.pageChange('prev')
    await app.settle()
    expect(pages()).toEqual([1, 2, 3, 4, 2])
  })

  it('the page-turner with no page shown tells a failure only when the newest press has failed', async () => {
    const opening = deferred()
    const pressed = deferred()
    const { app, pages } = await open('pages', 20, server(100, (p) => (p === 1 ? opening.handler(undefined as never) : pressed.handler(undefined as never))))
    turner.pageChange('next')
    await app.settle()
    expect(pages()).toEqual([1, 2])
    // the opening page fails while the press after it is out: nothing failed yet
    opening.release(refuse('繁忙'))
    await app.settle()
    expect(turner.failed.value).toBe(false)
    pressed.release(refuse('繁忙'))
    await app.settle()
    expect([turner.failed.value, turner.rows.value]).toEqual([true, []])
  })
})

/**
 * A list of 45 rows by 10, one page past its first; a pull-down reload is sent, and a next page
 * while it is out; the two are answered with `firstReply` and `nextReply`, the next page's first
 * where `nextFirst`.
 */
async function reloadWithNextPage(nextFirst: boolean, firstReply: Reply, nextReply: Reply) {
  const first = deferred()
  const next = deferred()
  let reloading = false
  const opened = await open(
    'guarded-with-status',
    10,
    server(45, (p) => (!reloading ? undefined : p === 1 ? first.handler(undefined as never) : next.handler(undefined as never))),
  )
  await opened.end()
  // Switched on only once pages 1 and 2 are in, so those come from the numbered server. From here
  // page 1 and the next page are held, each in its own deferred, until the switch goes off.
  reloading = true
  startPullDownRefresh()
  await opened.end() // page 2, counted from the reload's page 1
  const release = [() => first.release(firstReply), () => next.release(nextReply)]
  for (const r of nextFirst ? release.reverse() : release) {
    r()
    await opened.app.settle()
  }
  reloading = false
  return opened
}

describe('load-more list, a reload that is answered', () => {
  const names = () => list.rows.value.map((r) => r.name)

  it.each([
    ['answered before the reload\'s page 1', true],
    ['answered after the reload\'s page 1', false],
  ])('a next page asked while the reload is out follows its page 1: %s', async (_name, nextFirst) => {
    const page = (from: number) => ok({ rows: Array.from({ length: 10 }, (_, i) => ({ name: `r${from + i}` })), totalNum: 45 })
    const { pages, end } = await reloadWithNextPage(nextFirst, page(1), page(11))
    expect(names()).toEqual(Array.from({ length: 20 }, (_, i) => `r${i + 1}`))
    await end()
    expect(pages()).toEqual([1, 2, 1, 2, 3])
    expect(names()).toHaveLength(30)
  })

  it('an older next page answered after the reload does not free the guard of the one asked since', async () => {
    const held = deferred()
    const { app, pages, end } = await open('guarded-with-status', 10, server(45, (p) => (p === 2 ? held.handler(undefined as never) : undefined)))
    await end() // page 2, held
    startPullDownRefresh()
    await app.settle()
    await end() // page 2 again, counted from the reload: held as well
    // Both page 2 requests wait in the same deferred, and this release answers the older. The
    // newer is still out, so the guard must stay on: the two events below add nothing to [1, 2, 1,
    // 2].
    held.release(ok({ rows: [{ name: 'stale' }], totalNum: 45 }))
    await app.settle()
    await end()
    await end()
    expect(pages()).toEqual([1, 2, 1, 2])
    expect(names()).not.toContain('stale')
  })

  it('takes the total of the reload\'s answer: rows added on the server since are paged to', async () => {
    let total = 20
    // The server is built for each request so that it reads total at that moment. Passing
    // server(total) itself would fix it at 20, and the raise to 30 would not be seen.
    const { app, pages, end } = await open('guarded-with-status', 10, (req) => server(total)(req))
    await end()
    total = 30
    startPullDownRefresh()
    await app.settle()
    await end()
    await end()
    expect(pages()).toEqual([1, 2, 1, 2, 3])
    expect(names()).toHaveLength(30)
    await end()
    expect(list.loadText.value).toBe('没有更多了')
  })
})

describe('load-more list, a reload that fails on a slow network', () => {
  const names = () => list.rows.value.map((r) => r.name)
  const unique = (read: string[]) => new Set(read).size === read.length

  it('paging goes on after the rows still shown: no page is appended twice, none is lost', async () => {
    let fail = false
    const { app, pages, end } = await open('guarded-with-status', 10, server(45, (p) => (fail && p === 1 ? refuse('网络繁忙') : undefined)))
    await end()
    await end()
    expect(names()).toHaveLength(30)
    fail = true
    startPullDownRefresh()
    await app.settle()
    await end()
    // A reload starts the count again from page 1; when it fails, the count must return to the 3
    // pages shown, so 4 comes next. Going on from 1 would ask page 2 and append r11 to r20 a
    // second time.
    expect(pages()).toEqual([1, 2, 3, 1, 4])
    expect(names()).toEqual(Array.from({ length: 40 }, (_, i) => `r${i + 1}`))
  })

  it.each([
    ['answered before the failed page 1', true],
    ['answered after the failed page 1', false],
  ])('a next page asked while the failed reload was out is not added to the rows shown: %s', async (_name, nextFirst) => {
    // The next page's answer is r11, which the 20 rows shown already contain. A list that took it
    // would have 21 rows with r11 twice.
    const { pages, end } = await reloadWithNextPage(nextFirst, refuse('网络繁忙'), ok({ rows: [{ name: 'r11' }], totalNum: 45 }))
    expect(names()).toHaveLength(20)
    expect(unique(names())).toBe(true)
    await end()
    expect(pages()).toEqual([1, 2, 1, 2, 3])
    expect(names()).toEqual(Array.from({ length: 30 }, (_, i) => `r${i + 1}`))
  })

  it('a page of the list shown that was on its way when the reload began is asked again', async () => {
    const held = deferred()
    let fail = false
    let holds = 1
    const { app, pages, end } = await open(
      'guarded-with-status',
      10,
      server(45, (p) => (p === 3 && holds-- > 0 ? held.handler(undefined as never) : fail && p === 1 ? refuse('网络繁忙') : undefined)),
    )
    await end()
    await end() // page 3 on its way
    fail = true
    startPullDownRefresh()
    await app.settle()
    held.release(ok({ rows: [{ name: 'stale' }], totalNum: 45 }))
    await app.settle()
    fail = false
    await end()
    // The first answer for page 3 is dropped even though the reload failed, so the page has to be
    // asked again, or r21 to r30 would be missing.
    expect(pages()).toEqual([1, 2, 3, 1, 3])
    expect(names()).toEqual(Array.from({ length: 30 }, (_, i) => `r${i + 1}`))
  })
})
