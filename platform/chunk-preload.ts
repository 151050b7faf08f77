// What a chunk asked for needs before it runs: the chunks it imports and its style sheets, each
// linked in the page once and fetched beside it; the chunk runs once its style sheets have come.
// The build puts this in place of the bundler's own helper (build/chunk-preload.ts), which is in
// the code of the start and also serves what the app has no use for (a content security nonce
// and an event for a failed load).

/** what has been linked, by address: a style sheet's load while it is on its way */
const linked: Record<string, Promise<void> | undefined> = {}
/** the link of a style sheet that did not load, which the next try puts a new one in place of */
const failed: Record<string, HTMLLinkElement> = {}

const scriptRel = document.createElement('link').relList.supports('modulepreload') ? 'modulepreload' : 'preload'

function inPage(href: string, css: boolean): boolean {
  for (const link of document.getElementsByTagName('link')) if (link.href === href && (!css || link.rel === 'stylesheet')) return true
  return false
}

/** Links the file in the page; a style sheet's load, which fails when it does not come. */
function link(href: string, css: boolean): Promise<void> | undefined {
  const before = failed[href]
  if (!before && inPage(href, css)) return undefined
  const el = document.createElement('link')
  el.rel = css ? 'stylesheet' : scriptRel
  if (!css) el.as = 'script'
  el.crossOrigin = ''
  el.href = href
  if (before?.isConnected) before.replaceWith(el)
  else document.head.appendChild(el)
  if (!css) return undefined
  // the link keeps no listener once its sheet has come or failed
  return new Promise((resolve, reject) => {
    const settled = (e: Event) => {
      el.removeEventListener('load', settled)
      el.removeEventListener('error', settled)
      // a sheet without a rule came as something else (a server that answers every address with
      // its page): the screen is not drawn without its style
      if (e.type === 'load' && el.sheet?.cssRules.length !== 0) return resolve()
      failed[href] = el
      reject(new Error(`Unable to preload CSS for ${href}`))
    }
    el.addEventListener('load', settled)
    el.addEventListener('error', settled)
  })
}

function linkOnce(url: URL): Promise<void> | undefined {
  const { href } = url
  if (href in linked) return linked[href]
  const loading = link(href, url.pathname.endsWith('.css'))?.then(
    () => void (linked[href] = undefined),
    (err: unknown) => {
      delete linked[href]
      throw err
    },
  )
  linked[href] = loading
  return loading
}

/** `deps` are addresses relative to `importerUrl`, the address of the chunk that asks. */
export function __vitePreload<T>(load: () => Promise<T>, deps?: readonly string[], importerUrl?: string): Promise<T> {
  return Promise.allSettled((deps ?? []).map((dep) => linkOnce(new URL(dep, importerUrl)))).then((settled) => {
    for (const s of settled) if (s.status === 'rejected') throw s.reason
    return load()
  })
}

export const __vitePreloadThunk = <T>(factory: () => Promise<(() => T) | undefined>, deps?: readonly string[], importerUrl?: string) =>
  __vitePreload(factory, deps, importerUrl).then((thunk) => thunk?.())
