// The servers' base addresses, read from the build's settings (see README) as the build starts and
// written into the code as one constant, `__SERVER_ADDRESSES__`: the app then carries the
// addresses alone, not the reading of them.
import { loadEnv, type Plugin } from 'vite'
import { serverAddresses } from '../common/addresses.ts'

export function serverSettings(): Plugin {
  return {
    name: 'server-settings',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), config.envPrefix ?? 'VITE_')
      return { define: { __SERVER_ADDRESSES__: JSON.stringify(serverAddresses(env)) } }
    },
  }
}
