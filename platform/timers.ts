// One-shot and repeating timers on the world's clock.
//
// A timer started while a component sets up or runs one of its lifecycle hooks (a screen's load,
// for one) belongs to that component and ends when it unmounts: a page that leaves the stack
// leaves no timer behind, even one its screen never stops. Timers started later (from a tap, an
// answer or another timer) belong to the app and run their course. A fault in a component's own
// timer is the component's, told (with its screen's route) as its other faults are.
import { callWithErrorHandling, getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { world, type Clock, type TimerId } from './world'

export type { TimerId }

/** the timers that belong to a component and have not ended yet, by clock */
const owned = new WeakMap<Clock, Set<TimerId>>()

function ownedBy(clock: Clock): Set<TimerId> {
  let ids = owned.get(clock)
  if (!ids) owned.set(clock, (ids = new Set()))
  return ids
}

/** Starts a timer; inside a component's setup or hook it also ends when the component unmounts. */
function start(set: (fn: () => void) => TimerId, clear: (id: TimerId) => void, clock: Clock, fn: () => void, once: boolean): TimerId {
  if (!getCurrentScope()) return set(fn)
  const instance = getCurrentInstance()
  // told as a fault in its event handlers would be (5: Vue's code for those)
  const run = () => callWithErrorHandling(fn, instance, 5)
  const ids = ownedBy(clock)
  const id = set(
    once
      ? () => {
          ids.delete(id)
          run()
        }
      : run,
  )
  ids.add(id)
  // after the component's own unmount hooks, which may have stopped it already
  onScopeDispose(() =>
    queueMicrotask(() => {
      if (ids.delete(id)) clear(id)
    }),
  )
  return id
}

function cancel(clock: Clock, id: TimerId, clear: (id: TimerId) => void): void {
  owned.get(clock)?.delete(id)
  clear(id)
}

export function after(ms: number, fn: () => void): TimerId {
  const { clock } = world()
  return start((f) => clock.setTimeout(f, ms), (id) => clock.clearTimeout(id), clock, fn, true)
}

/** A one-shot timer of the app as a whole: it runs its course whoever starts it. */
export function appAfter(ms: number, fn: () => void): TimerId {
  return world().clock.setTimeout(fn, ms)
}

export function cancelAfter(id: TimerId): void {
  const { clock } = world()
  cancel(clock, id, (i) => clock.clearTimeout(i))
}

export function every(ms: number, fn: () => void): TimerId {
  const { clock } = world()
  return start((f) => clock.setInterval(f, ms), (id) => clock.clearInterval(id), clock, fn, false)
}

export function cancelEvery(id: TimerId): void {
  const { clock } = world()
  cancel(clock, id, (i) => clock.clearInterval(i))
}

export function now(): number {
  return world().clock.now()
}

/**
 * Runs `work` with an abort signal and settles with it, or fails with `message` once `ms` have
 * passed (aborting the work). Whatever comes later is dropped.
 */
export function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>, ms: number, message: string): Promise<T> {
  const { clock } = world()
  const controller = new AbortController()
  return new Promise<T>((resolve, reject) => {
    let done = false
    const timer = clock.setTimeout(() => {
      if (done) return
      done = true
      controller.abort()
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
      started = work(controller.signal)
    } catch (e) {
      started = Promise.reject(e)
    }
    started.then(
      (value) => finish(() => resolve(value)),
      (err: unknown) => finish(() => reject(err)),
    )
  })
}
