// The page that the app starts in: its title, and the launch picture drawn in the status bar's
// colour with the app's name, from the launch settings.
import type { Plugin } from 'vite'

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

export function launchPage(launch: { appName: string; statusBar: { background: string } }): Plugin {
  const values: Record<string, string> = {
    '%APP_NAME%': escapeHtml(launch.appName),
    '%LAUNCH_BACKGROUND%': escapeHtml(launch.statusBar.background),
  }
  return {
    name: 'launch-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(/%APP_NAME%|%LAUNCH_BACKGROUND%/g, (name) => values[name] ?? name),
    },
  }
}

/** a style sheet that the build links in the page's head */
const STYLE_SHEET = /\s*<link rel="stylesheet"[^>]*>/g

/**
 * The launch picture is painted as soon as the page has been read. A style sheet in the head holds
 * back every paint of the page until it has arrived, a round trip later on a phone network; at the
 * end of the body it holds back only what comes after it. The launch picture needs nothing of it,
 * and the app's code still runs only once it has arrived, as the page is read only then.
 */
export function launchPictureFirst(): Plugin {
  return {
    name: 'launch-picture-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const headEnd = html.indexOf('</head>')
        const bodyEnd = html.lastIndexOf('</body>')
        if (headEnd < 0 || bodyEnd < 0) throw new Error('the page has no head or no body')
        const sheets = html.slice(0, headEnd).match(STYLE_SHEET) ?? []
        if (!sheets.length) return html
        const head = html.slice(0, headEnd).replace(STYLE_SHEET, '')
        const body = html.slice(headEnd, bodyEnd)
        return `${head}${body.trimEnd()}\n    ${sheets.map((s) => s.trim()).join('\n    ')}\n  ${html.slice(bodyEnd)}`
      },
    },
  }
}
