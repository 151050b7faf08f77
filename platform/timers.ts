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

/**
 * Runs `work` with an abort signal and settles with it, or fails with `message` once `ms` have
 * passed (aborting the work). Whatever comes later is dropped.
 */
export function withTimeout<T>(work: (signal: AbortSignal | undefined) => Promise<T>, ms: number, message: string): Promise<T> {
  const { clock } = world()
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined
  return new Promise<T>((resolve, reject) => {
    let done = false
    const timer = clock.setTimeout(() => {
      if (done) return
      done = true
      controller?.abort()
      reject(new Error(message))
    }, ms)
    const finish = (settle: () => void) => {
      if (done) return
      done = true
      clock.clearTimeout(timer)
      settle()
    }
    let started: Promise<T>
    try {
      started = work(controller?.signal)
    } catch (e) {
      started = Promise.reject(e)
    }
    started.then(
      (value) => finish(() => resolve(value)),
      (err: unknown) => finish(() => reject(err)),
    )
  })
}
