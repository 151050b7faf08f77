// A list shown one page at a time, turned with the Pager control. Every press asks its page at
// once, without waiting for the one before; the rows and `totalNum` come from every page's
// answer, and the page shown moves only when its answer arrives (an answer older than the one
// shown is dropped). A failed page leaves the rows of the page shown before; while none has been
// shown, `failed` holds, for the failure with its retry where the rows would stand.
import { ref, shallowRef, type Ref } from 'vue'
import type { Path } from '../endpoints'
import type { Rec } from '../read'
import { useFirstLoad } from './first-load'
import { usePagedList, type PagedListOptions } from './load-more'

export interface PageTurnerOptions<P extends Path, Row> extends PagedListOptions<P, Row> {
  /** more of each page's answer the screen reads */
  onPage?: (result: Rec) => void
}

export interface PageTurner<Row> {
  rows: Ref<Row[]>
  /** the page shown */
  currentPage: Readonly<Ref<number>>
  totalNum: Readonly<Ref<number>>
  /**
   * the page the Pager control stands at: the page of the newest press while it is on its way,
   * the page shown once it has been answered
   */
  pageAsked: Readonly<Ref<number>>
  /** no page has been shown, and the newest press failed */
  failed: Readonly<Ref<boolean>>
  /** loads the page shown (1 when the screen opens) */
  getData(): void
  /** a press of the Pager control: "next" for the next page, any other type for the one before */
  pageChange(type: string): void
}

export function usePageTurner<P extends Path, Row = Rec>(options: PageTurnerOptions<P, Row>): PageTurner<Row> {
  const { ask, rowsOf, totalOf } = usePagedList(options)
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const currentPage = ref(1)
  const totalNum = ref(0)
  const asked = ref(1)
  const first = useFirstLoad()
  let requestSeq = 0
  /** the press whose answer is shown */
  let applied = 0
  let newestAnswered = true

  function loadPage(pageNo: number): void {
    const id = ++requestSeq
    asked.value = pageNo
    newestAnswered = false
    void ask(pageNo).then((env) => {
      if (!env && id === requestSeq) first.settled(false)
      try {
        if (env && id > applied) {
          applied = id
          first.settled(true)
          const result = env.result as Rec
          const read = rowsOf(result)
          totalNum.value = totalOf(result)
          rows.value = read
          currentPage.value = pageNo
          options.onPage?.(result)
        }
      } catch (e) {
        // a fault in the screen's reading of the page: the page shown before stays, and the
        // Pager with it
        console.error(options.path, e)
      }
      if (id === requestSeq) newestAnswered = true
      // once the newest press has its answer, presses count on from the page shown
      if (newestAnswered) asked.value = currentPage.value
    })
  }

  return {
    rows,
    currentPage,
    totalNum,
    pageAsked: asked,
    failed: first.failed,
    getData: () => loadPage(currentPage.value),
    pageChange: (type) => loadPage(type === 'next' ? asked.value + 1 : asked.value - 1),
  }
}
