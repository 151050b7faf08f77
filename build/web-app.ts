// What the page tells the browser about the app, made from the configuration at build time:
// the web app manifest (name, icons, standalone display, portrait, colours) with its icons and
// the favicon, the theme colour of the status bar, and early connections to the API server and
// the content server. Both plugins serve `vite build`, the test build and the dev server alike.
import { readFileSync } from 'node:fs'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { launch } from '../app/config.ts'
import { serverAddresses, type AddressSettings } from '../common/addresses.ts'

const STATIC = new URL('../static/icon/', import.meta.url)

/** the files the plugin adds to the app's root: where they are served, and their type */
const FILES: Record<string, { from?: string; type: string }> = {
  'manifest.webmanifest': { type: 'application/manifest+json' },
  'favicon.ico': { from: 'favicon.ico', type: 'image/x-icon' },
  'icons/icon-192.png': { from: 'icon-192.png', type: 'image/png' },
  'icons/icon-512.png': { from: 'icon-512.png', type: 'image/png' },
}

function webAppManifest(): Record<string, unknown> {
  return {
    id: './',
    name: launch.appName,
    short_name: launch.appName,
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    // the manifest knows the portrait lock, not which way up
    orientation: launch.orientation.split('-')[0],
    theme_color: launch.statusBar.background,
    // the page's own launch picture stands on the status bar's colour
    background_color: launch.statusBar.background,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      // the mark keeps inside the middle of the square, which a phone may cut to a circle
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  }
}

/**
 * Early connections to the servers' origins (http and https ones only). The API calls and the
 * version check are CORS fetches without credentials, which take a connection of their own
 * (`crossorigin`); the content server's pictures are plain image loads, which take another.
 */
export function preconnectTags(env: AddressSettings): HtmlTagDescriptor[] {
  const { apiBaseUrl, contentBaseUrl } = serverAddresses(env)
  const wanted: [string, boolean][] = [
    [apiBaseUrl, true],
    [contentBaseUrl, true],
    [contentBaseUrl, false],
  ]
  const seen = new Set<string>()
  const tags: HtmlTagDescriptor[] = []
  for (const [address, cors] of wanted) {
    let origin: string
    try {
      const url = new URL(address)
      if (url.protocol !== 'http:' && url.protocol !== 'https:') continue
      origin = url.origin
    } catch {
      continue
    }
    const key = `${origin} ${cors}`
    if (seen.has(key)) continue
    seen.add(key)
    tags.push({ tag: 'link', attrs: cors ? { rel: 'preconnect', href: origin, crossorigin: '' } : { rel: 'preconnect', href: origin }, injectTo: 'head' })
  }
  return tags
}

function headTags(): HtmlTagDescriptor[] {
  const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
  return [
    { tag: 'meta', attrs: { name: 'theme-color', content: launch.statusBar.background }, injectTo: 'head' },
    link({ rel: 'manifest', href: 'manifest.webmanifest' }),
    link({ rel: 'icon', href: 'favicon.ico', sizes: '48x48' }),
    link({ rel: 'icon', href: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }),
    link({ rel: 'apple-touch-icon', href: 'icons/icon-192.png' }),
  ]
}

function contents(name: string): Buffer | string {
  const file = FILES[name]
  if (!file?.from) return `${JSON.stringify(webAppManifest(), null, 2)}\n`
  return readFileSync(new URL(file.from, STATIC))
}

/** The early connections, placed before the app's scripts in the page. */
export function preconnect(): Plugin {
  let env: AddressSettings = {}
  return {
    name: 'preconnect',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: { order: 'pre', handler: () => preconnectTags(env) },
  }
}

/** The manifest, the icons and the theme colour. */
export function webApp(): Plugin {
  return {
    name: 'web-app',
    transformIndexHtml: () => headTags(),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').split('?')[0]?.replace(/^\/+/, '') ?? ''
        const file = FILES[name]
        if (!file) return next()
        res.setHeader('content-type', file.type)
        res.end(contents(name))
      })
    },
    generateBundle() {
      for (const name of Object.keys(FILES)) this.emitFile({ type: 'asset', fileName: name, source: contents(name) })
    },
  }
}
