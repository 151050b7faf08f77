// The id that keeps a component's scoped styles to its own elements stands in every rule of its
// style sheet and on each of its elements. The bundler's plugin makes it eight characters of a
// hash; the build gives each of the app's components the shortest start of its path's hash that
// no other component shares, two characters or more, so that the id is as certain to be its own
// and the start carries fewer bytes. An id changes only when a component comes whose hash starts
// as it does.
import { createHash } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

/** where the app's components are, below the project's root */
const FOLDERS = ['app', 'common', 'pages', 'platform']
const SHORTEST = 2

const hashOf = (path: string) => BigInt(`0x${createHash('sha256').update(path).digest('hex').slice(0, 16)}`).toString(36)

/** The short id of each component, by its path from the root ("pages/index/index.vue"). */
export function componentIds(root: string): Map<string, string> {
  const paths = FOLDERS.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.vue'))
      .map((file) => `${folder}/${file.replaceAll('\\', '/')}`),
  )
  const hashes = new Map(paths.map((path) => [path, hashOf(path)]))
  const ids = new Map<string, string>()
  for (const [path, hash] of hashes) {
    let length = SHORTEST
    for (const [other, otherHash] of hashes) {
      if (other === path) continue
      while (length < hash.length && otherHash.startsWith(hash.slice(0, length))) length++
    }
    ids.set(path, hash.slice(0, length))
  }
  return ids
}
