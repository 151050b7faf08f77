// Local key-value storage, read and written synchronously. Values keep their type (a number
// stays a number) because each is stored as JSON.
import { world, type KeyValueStore } from './world'

export function getStorage(key: string): unknown {
  return readStored(world().storage, key)
}

/** One stored value from a given store (the page's early request reads it before the world is set). */
export function readStored(store: KeyValueStore, key: string): unknown {
  let raw: string | null
  try {
    raw = store.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    world().storage.setItem(key, JSON.stringify(value))
  } catch (e) {
    console.error('storage: cannot write', key, e)
  }
}

export function removeStorage(key: string): void {
  try {
    world().storage.removeItem(key)
  } catch (e) {
    console.error('storage: cannot remove', key, e)
  }
}
