// The page that the app starts in: its title, and the launch picture drawn in the status bar's
// colour with the app's name, from the launch settings.
import type { Plugin } from 'vite'
import type { LaunchSettings } from '../platform/settings.ts'

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

export function launchPage(launch: LaunchSettings): Plugin {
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
