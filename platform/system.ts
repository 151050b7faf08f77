// Runtime facts and actions: version, operating system, opening an address, orientation, motion.
import { runtime } from './settings'
import { world } from './world'

/** The app's name, as the launch settings give it. */
export function appName(): string {
  return runtime().launch.appName
}

export function versionName(): string {
  return runtime().version.name
}

/** "Android" on Android phones, otherwise the system's name as the browser tells it. */
export function osName(): string {
  const sys = world().system
  if (/Android/i.test(sys.userAgent())) return 'Android'
  return sys.platformName()
}

/** Opens an address in the system. Only http and https addresses are opened. */
export function openUrl(address: unknown): boolean {
  if (typeof address !== 'string') return false
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    console.warn('openUrl: not an address', address)
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    console.warn('openUrl: refused', address)
    return false
  }
  world().system.open(parsed.href)
  return true
}

/** Locks the screen upright; browsers that refuse it are ignored quietly. */
export function lockPortrait(): void {
  try {
    world()
      .system.lockOrientation(runtime().launch.orientation)
      .catch(() => undefined)
  } catch {
    // not supported here
  }
}

/**
 * Whether the user has asked the system for less motion: what moves by itself then keeps still (a
 * running text line) or changes without sliding (a carousel). Read when the moving part starts.
 */
export function reducesMotion(): boolean {
  return world().system.reducedMotion()
}
