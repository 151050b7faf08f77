// The built page does not run the app's code itself: it links the entry as a preload, marked
// `ENTRY_LINK`, so that the code downloads and compiles beside the page's first requests, and the
// page's own script starts it (`startEntry`) once the page has been read and what the script waits
// for has settled. Evaluating the entry keeps the browser busy for a while, and an answer that
// comes in meanwhile is read only after it: waiting for an answer that is on its way lets what
// follows it leave first. The wait has a limit, so that a slow answer does not keep the app back.
// Where the page runs the entry itself (the dev server) there is no such link and nothing to do.

/** the attribute of the preload link that stands for the entry */
export const ENTRY_LINK = 'data-app-entry'

/**
 * Runs the entry once the page has been read and `first` has settled, or after `limit` ms;
 * `missing` when it cannot come, or when it fails as it runs, which starts nothing either.
 */
export function startEntry(first: Promise<unknown>, limit: number, missing: () => void): void {
  const start = () => {
    const link = document.querySelector<HTMLLinkElement>(`link[${ENTRY_LINK}]`)
    if (!link) return
    const script = document.createElement('script')
    script.type = 'module'
    // in the mode it was preloaded in, or the preloaded copy is not taken and it is fetched again
    if (link.crossOrigin !== null) script.crossOrigin = link.crossOrigin
    script.src = link.href
    script.addEventListener('error', missing, { once: true })
    const failed = (e: ErrorEvent) => {
      if (e.filename === script.src) missing()
    }
    addEventListener('error', failed)
    // once it has run, what goes wrong later is the app's own to tell
    script.addEventListener('load', () => removeEventListener('error', failed), { once: true })
    document.body.append(script)
  }
  const read = new Promise<void>((done) => {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => done(), { once: true })
    else done()
  })
  const settled = Promise.race([
    first.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((done) => setTimeout(done, limit)),
  ])
  void Promise.all([read, settled]).then(start)
}
