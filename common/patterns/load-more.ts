// Load-more lists: the next page is asked as the list's end is reached. A screen names its
// mode, endpoint, page size, fields, list key and row preparation; the paging rules live here.
//
//  'guarded-with-status'  one next page at a time, with the Load status line; the end counts
//                         only when the rows held are exactly `totalNum`, and holds until the
//                         next first-page load
//  'end-test-first'       nothing happens while the rows reach `totalNum`; otherwise one next
//                         page at a time (reaching the end sets nothing)
//  'end-kept'             one next page at a time; once the end is reached no page is asked
//                         again while the screen lives
//  'unguarded'            every end-of-list event that finds rows missing asks the next page
//
// A list turned page by page with the Pager control is a page-turner (`page-turner.ts`).
//
// Every list also keeps these promises: a failed page can be asked again (its page number
// is not used up), once a first-page load has been sent, answers to older requests of the
// same list are dropped, and a next page asked while that first page is on its way is shown
// after it, whichever answer arrives first. A first-page load that fails leaves the rows shown
// as they were, and paging goes on after them: no page is shown twice, none is skipped. Where no
// first page has come at all, the Load status line tells no end: the list is not known to be empty,
// and `failed` holds, for the failure with its retry where the rows would stand.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePage } from '../../platform'
import { useApp } from '../app'
import type { FieldsOf, Path } from '../endpoints'
import { asCount, asList, asRecord, type Rec } from '../read'
import { useFirstLoad } from './first-load'

export type ListMode = 'guarded-with-status' | 'end-test-first' | 'end-kept' | 'unguarded'

/**
 * Where a guarded list stands with its next page: free to ask one, asking one, or at its end
 * (shown as `isLoad` for the last two).
 */
type NextPageState = 'free' | 'asking' | 'at-end'

const LOADING_MORE = '正在加载更多...'
const NO_MORE = '没有更多了'
const NO_DATA = '暂无数据'

export interface PageFields {
  currentPage: number
  pageNum: number
}

/** What a paged list asks and how it reads the answers. */
export interface PagedListOptions<P extends Path, Row> {
  path: P
  pageSize: 10 | 20
  /** the request's fields, in the order the server expects, for one page */
  fields: (page: PageFields) => FieldsOf<P>
  /** the key of the rows inside `result` */
  listKey: string
  prepare?: (row: Rec) => Row
}

/** Asks one page of the list; reads the rows and the total of an answer. */
export function usePagedList<P extends Path, Row>(options: PagedListOptions<P, Row>) {
  const { $api } = useApp()
  const prepare = options.prepare ?? ((row: Rec) => row as unknown as Row)
  return {
    ask: (pageNo: number) => $api.postOutcome(options.path, options.fields({ currentPage: pageNo, pageNum: options.pageSize })),
    rowsOf: (result: Rec): Row[] => asList<unknown>(result[options.listKey]).map((row) => prepare(asRecord(row))),
    totalOf: (result: Rec): number => asCount(result.totalNum),
  }
}

export interface LoadMoreOptions<P extends Path, Row> extends PagedListOptions<P, Row> {
  mode: ListMode
  /** 'guarded-with-status': the line reads "暂无数据" after an empty first page */
  emptyText?: boolean
  /** more of a first page's answer the screen reads */
  onFirstPage?: (result: Rec) => void
  /** the page's end-of-list event drives the list (default); off where a scroll area does */
  pageEnd?: boolean
}

export interface LoadMoreList<Row> {
  rows: Ref<Row[]>
  currentPage: Ref<number>
  totalNum: Ref<number>
  /** the guarded modes: a next page is on its way, or the end has been reached */
  isLoad: Readonly<Ref<boolean>>
  loadText: Ref<string>
  /** no first page has been shown, and the newest first-page load failed */
  failed: Readonly<Ref<boolean>>
  /** first-page load: settles once its answer has been read, or dropped */
  getData(): Promise<void>
  /** the list's end has been reached */
  reachEnd(): void
}

export function useLoadMore<P extends Path, Row = Rec>(options: LoadMoreOptions<P, Row>): LoadMoreList<Row> {
  const page = usePage()
  const { ask, rowsOf: read, totalOf } = usePagedList(options)
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const currentPage = ref(1)
  const totalNum = ref(0)
  const nextPage = ref<NextPageState>('free')
  const isLoad = computed(() => nextPage.value !== 'free')
  const loadText = ref('')
  const first = useFirstLoad()

  /** rises with every first-page load; answers of an older generation are dropped */
  let generation = 0
  /** the next-page request that holds the guard, and its generation */
  let nextRequest = 0
  let nextGeneration = 0
  let requestSeq = 0
  /** the newest first-page load has not been answered yet */
  let firstPending = false
  /** a first page has been shown: the list's end can be told */
  let firstShown = false
  /**
   * rows of next pages asked since the newest first-page load began that arrived before its
   * page 1 (guarded modes): they follow that page 1 once it is in
   */
  let early: Row[] = []
  /** the last page whose rows are shown, and the last of `early` */
  let shownPage = 0
  let earlyPage = 1
  /** a fault in reading an answer is told on the console, with the list it is of */
  const told = (e: unknown) => console.error(options.path, e)

  function getData(): Promise<void> {
    const gen = ++generation
    // (a page still waiting for one ahead of it is asked again)
    const before = { page: shownPage, arrived: new Set([...arrived].filter((p) => !waiting.has(p))) }
    waiting.clear()
    currentPage.value = 1
    arrived.clear()
    outstanding.clear()
    firstPending = true
    early = []
    earlyPage = 1
    return ask(1).then((env) => {
      if (gen !== generation) return
      firstPending = false
      const held = early
      early = []
      first.settled(!!env)
      if (!env) {
        // the rows shown stay those of the load before: what this load asked since is dropped,
        // and the next page is the one after them
        ++generation
        waiting.clear()
        outstanding.clear()
        arrived.clear()
        shownPage = before.page
        currentPage.value = Math.max(1, before.page)
        for (const p of before.arrived) arrived.add(p)
        return
      }
      shownPage = earlyPage
      firstShown = true
      // the list's own state first: a fault in the screen's reading of the rows leaves neither the
      // pull-down turning nor the list shut
      page.stopPullDownRefresh()
      // a next page asked since this load began counts on from this page 1: it keeps the
      // guard until it is answered
      if (nextRequest === 0 || nextGeneration !== gen) {
        nextPage.value = 'free'
        nextRequest = 0
      }
      const result = env.result as Rec
      rows.value = [...read(result), ...held]
      // (unguarded: pages that came before this page 1)
      showWaiting()
      totalNum.value = totalOf(result)
      options.onFirstPage?.(result)
      if (options.emptyText) loadText.value = rows.value.length === 0 ? NO_DATA : ''
    }).catch(told)
  }

  // a next page under the guard
  function guardedNext(): void {
    nextPage.value = 'asking'
    const gen = generation
    const id = ++requestSeq
    nextRequest = id
    nextGeneration = gen
    const pageNo = currentPage.value
    void ask(pageNo).then((env) => {
      if (nextRequest !== id) return
      nextRequest = 0
      nextPage.value = 'free'
      if (gen !== generation) return
      if (!env) {
        // the page was not received: the next end-of-list event asks it again
        currentPage.value = pageNo - 1
        return
      }
      const more = read(env.result as Rec)
      if (firstPending) {
        early = [...early, ...more]
        earlyPage = pageNo
      } else {
        rows.value = [...rows.value, ...more]
        shownPage = pageNo
      }
    }).catch(told)
  }

  // unguarded: pages counted by what arrived, so a failed page is asked again. A page that comes
  // before one ahead of it waits for it: the rows stand in page order, whichever answer came first.
  const arrived = new Set<number>()
  const outstanding = new Set<number>()
  const waiting = new Map<number, Row[]>()
  function unguardedNext(): void {
    let pageNo = 2
    while (arrived.has(pageNo) || outstanding.has(pageNo)) pageNo++
    outstanding.add(pageNo)
    const gen = generation
    void ask(pageNo).then((env) => {
      if (gen !== generation) return
      outstanding.delete(pageNo)
      if (!env) return
      arrived.add(pageNo)
      currentPage.value = Math.max(currentPage.value, pageNo)
      waiting.set(pageNo, read(env.result as Rec))
      // (with a page 1 on its way, they follow it)
      if (!firstPending) showWaiting()
    }).catch(told)
  }
  /** the waiting pages that now follow the last page shown */
  function showWaiting(): void {
    let more: Row[] = []
    for (let next = waiting.get(shownPage + 1); next; next = waiting.get(shownPage + 1)) {
      waiting.delete(++shownPage)
      more = [...more, ...next]
    }
    if (more.length) rows.value = [...rows.value, ...more]
  }
  const waitingRows = (): number => [...waiting.values()].reduce((n, page) => n + page.length, 0)

  function reachEnd(): void {
    const held = rows.value.length
    const free = nextPage.value === 'free'
    switch (options.mode) {
      case 'guarded-with-status':
        if (!free) return
        if (held === totalNum.value) {
          // with no first page shown nor on its way (it failed), the end is not known
          if (!firstShown && !firstPending) return
          nextPage.value = 'at-end'
          loadText.value = NO_MORE
          return
        }
        loadText.value = LOADING_MORE
        currentPage.value += 1
        return guardedNext()
      case 'end-test-first':
        if (!free || totalNum.value <= held) return
        currentPage.value += 1
        return guardedNext()
      case 'end-kept':
        if (!free) return
        if (held >= totalNum.value) {
          nextPage.value = 'at-end'
          return
        }
        currentPage.value += 1
        return guardedNext()
      case 'unguarded':
        if (held + waitingRows() >= totalNum.value) return
        return unguardedNext()
    }
  }

  if (options.pageEnd !== false) onReachBottom(reachEnd)
  if (page.config.pullDown) onPullDownRefresh(getData)

  return { rows, currentPage, totalNum, isLoad, loadText, failed: first.failed, getData, reachEnd }
}
