// One-shot and repeating timers on the world's clock.
import { world, type TimerId } from './world'

export type { TimerId }

export function after(ms: number, fn: () => void): TimerId {
  return world().clock.setTimeout(fn, ms)
}

export function cancelAfter(id: TimerId): void {
  world().clock.clearTimeout(id)
}

export function every(ms: number, fn: () => void): TimerId {
  return world().clock.setInterval(fn, ms)
}

export function cancelEvery(id: TimerId): void {
  world().clock.clearInterval(id)
}

export function now(): number {
  return world().clock.now()
}
