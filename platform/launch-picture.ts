// The launch picture (the page's `#splash`) covers the app until the entry screen has been drawn,
// then closes after the delay that the launch settings give. It closes in any case after
// `LAUNCH_PICTURE_LIMIT`, so that nothing can keep the app hidden behind it.
import { runtime } from './settings'
import { after, cancelAfter, type TimerId } from './timers'

const LAUNCH_PICTURE_LIMIT = 10000

let drawn = false
let waiting: (() => void)[] = []
let limit: TimerId | undefined

function launchPicture(): HTMLElement | null {
  return document.getElementById('splash')
}

function closeLaunchPicture(): void {
  if (limit !== undefined) cancelAfter(limit)
  limit = undefined
  launchPicture()?.remove()
}

/** Starts watching for the entry screen; called once at each start of the app. */
export function watchLaunchPicture(): void {
  drawn = false
  waiting = []
  if (launchPicture()) limit = after(LAUNCH_PICTURE_LIMIT, closeLaunchPicture)
}

/** The first screen has been drawn (or has failed to arrive, which is drawn too). */
export function entryScreenDrawn(): void {
  if (drawn) return
  drawn = true
  const { splash } = runtime().launch
  if (splash.autoclose) {
    if (splash.delay > 0) after(splash.delay, closeLaunchPicture)
    else closeLaunchPicture()
  }
  for (const fn of waiting.splice(0)) fn()
}

/** Runs `fn` once the entry screen has been drawn. */
export function onEntryScreenDrawn(fn: () => void): void {
  if (drawn) fn()
  else waiting.push(fn)
}
