// Load-more lists in their five variants. A screen names its variant, endpoint, page size,
// fields, list key and row preparation; the paging rules live here.
//
//  A  guarded by `isLoad`, with the Load status line; the end counts when rows == totalNum
//  B  end test first, then guarded; `addData` raises the page itself
//  C  guarded; once the end is reached no page is asked again while the screen lives
//  D  unguarded: every end-of-list event that finds rows missing asks the next page
//  E  one page at a time, turned by the Pager control
//
// Every list also keeps these promises: a failed page can be asked again (its page number
// is not used up), once a first-page load has been sent, answers to older requests of the
// same list are dropped, and a next page asked while that first page is on its way is shown
// after it, whichever answer arrives first.
import { ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePage } from '../../platform'
import { useApp } from '../app'
import type { FieldsOf, Path } from '../endpoints'
import { asCount, asList, asRecord, type Rec } from '../read'

export type Variant = 'A' | 'B' | 'C' | 'D' | 'E'

export const LOADING_MORE = '正在加载更多...'
export const NO_MORE = '没有更多了'
export const NO_DATA = '暂无数据'

export interface PageFields {
  currentPage: number
  pageNum: number
}

export interface LoadMoreOptions<P extends Path, Row> {
  variant: Variant
  path: P
  pageSize: 10 | 20
  /** the request's fields, in the order the server expects, for one page */
  fields: (page: PageFields) => FieldsOf<P>
  /** the key of the rows inside `result` */
  listKey: string
  /** the key of the total inside `result` */
  totalKey?: string
  prepare?: (row: Rec) => Row
  /** variant A: the line reads "暂无数据" after an empty first page */
  emptyText?: boolean
  /** more of a first page's answer the screen reads (variant E: of every page's answer) */
  onFirstPage?: (result: Rec) => void
  /** the page's end-of-list event drives the list (default); off where a scroll area does */
  pageEnd?: boolean
  /** the pull-down gesture runs the first-page load (default: where the route has it) */
  pullDown?: boolean
}

export interface LoadMoreList<Row> {
  rows: Ref<Row[]>
  currentPage: Ref<number>
  totalNum: Ref<number>
  isLoad: Ref<boolean>
  loadText: Ref<string>
  /** first-page load; variant E loads the current page */
  getData(): void
  /** the list's end has been reached */
  reachEnd(): void
  /** variant E: a press of the Pager control */
  pageChange(type: string): void
  /**
   * variant E: the page the Pager control stands at: the page of the newest press while it is
   * on its way, the page shown once it has been answered
   */
  pageAsked: Readonly<Ref<number>>
}

export function useLoadMore<P extends Path, Row = Rec>(options: LoadMoreOptions<P, Row>): LoadMoreList<Row> {
  const { $api } = useApp()
  const page = usePage()
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const currentPage = ref(1)
  const totalNum = ref(0)
  const isLoad = ref(false)
  const loadText = ref('')
  const prepare = options.prepare ?? ((row: Rec) => row as unknown as Row)
  const totalKey = options.totalKey ?? 'totalNum'

  /** rises with every first-page load; answers of an older generation are dropped */
  let generation = 0
  /** the next-page request that holds `isLoad` (variants A to C), and its generation */
  let nextRequest = 0
  let nextGeneration = 0
  let requestSeq = 0
  /** the newest first-page load has not been answered yet */
  let firstPending = false
  /**
   * rows of next pages asked since the newest first-page load began that arrived before its
   * page 1 (A to C): they follow that page 1 once it is in
   */
  let early: Row[] = []

  function read(result: Rec): Row[] {
    return asList<unknown>(result[options.listKey]).map((row) => prepare(asRecord(row)))
  }

  function ask(pageNo: number) {
    return $api.postOutcome(options.path, options.fields({ currentPage: pageNo, pageNum: options.pageSize }))
  }

  // first-page load (A to D)
  function getData(): void {
    if (options.variant === 'E') return loadPage(currentPage.value)
    const gen = ++generation
    currentPage.value = 1
    arrived.clear()
    outstanding.clear()
    firstPending = true
    early = []
    void ask(1).then((env) => {
      if (gen !== generation) return
      firstPending = false
      const held = early
      early = []
      if (!env) return
      const result = env.result as Rec
      rows.value = [...read(result), ...held]
      totalNum.value = asCount(result[totalKey])
      options.onFirstPage?.(result)
      page.stopPullDownRefresh()
      // a next page asked since this load began counts on from this page 1: it keeps the
      // guard until it is answered
      if (nextRequest === 0 || nextGeneration !== gen) {
        isLoad.value = false
        nextRequest = 0
      }
      if (options.emptyText) loadText.value = rows.value.length === 0 ? NO_DATA : ''
    })
  }

  // a next page under the guard (A to C)
  function guardedNext(): void {
    const gen = generation
    const id = ++requestSeq
    nextRequest = id
    nextGeneration = gen
    const pageNo = currentPage.value
    void ask(pageNo).then((env) => {
      if (nextRequest !== id) return
      nextRequest = 0
      isLoad.value = false
      if (gen !== generation) return
      if (!env) {
        // the page was not received: the next end-of-list event asks it again
        currentPage.value = pageNo - 1
        return
      }
      const more = read(env.result as Rec)
      if (firstPending) early = [...early, ...more]
      else rows.value = [...rows.value, ...more]
    })
  }

  // variant D: pages counted by what arrived, so a failed page is asked again
  const arrived = new Set<number>()
  const outstanding = new Set<number>()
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
      rows.value = [...rows.value, ...read(env.result as Rec)]
    })
  }

  function reachEnd(): void {
    const held = rows.value.length
    switch (options.variant) {
      case 'A':
        if (isLoad.value) return
        isLoad.value = true
        if (held === totalNum.value) {
          loadText.value = NO_MORE
          return
        }
        loadText.value = LOADING_MORE
        currentPage.value += 1
        return guardedNext()
      case 'B':
        if (isLoad.value || totalNum.value <= held) return
        isLoad.value = true
        currentPage.value += 1
        return guardedNext()
      case 'C':
        if (isLoad.value) return
        isLoad.value = true
        if (held >= totalNum.value) return
        currentPage.value += 1
        return guardedNext()
      case 'D':
        if (held >= totalNum.value) return
        return unguardedNext()
      case 'E':
        return
    }
  }

  // variant E: the shown page moves only when its page arrives
  const asked = ref(1)
  let applied = 0
  let newestAnswered = true
  function loadPage(pageNo: number): void {
    const id = ++requestSeq
    asked.value = pageNo
    newestAnswered = false
    void ask(pageNo).then((env) => {
      if (env && id > applied) {
        applied = id
        const result = env.result as Rec
        rows.value = read(result)
        totalNum.value = asCount(result[totalKey])
        currentPage.value = pageNo
        options.onFirstPage?.(result)
      }
      if (id === requestSeq) newestAnswered = true
      // once the newest press has its answer, presses count on from the page shown
      if (newestAnswered) asked.value = currentPage.value
    })
  }
  function pageChange(type: string): void {
    loadPage(type === 'next' ? asked.value + 1 : asked.value - 1)
  }

  if (options.variant !== 'E' && options.pageEnd !== false) onReachBottom(reachEnd)
  if (options.pullDown ?? page.config.pullDown) onPullDownRefresh(getData)

  return { rows, currentPage, totalNum, isLoad, loadText, getData, reachEnd, pageChange, pageAsked: asked }
}
