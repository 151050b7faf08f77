// Signing in and out on the phone: the session token kept or removed, and the API client told that
// the phone's session has changed hands, so that what is still on its way for the last one is dropped.
import { removeStorage, restartAt, setStorage } from '../../platform'
import { newSession } from '../app'
import { TOKEN_KEY } from '../api-request'

/** Signs in on the phone: keeps the session token the server has handed out. */
export function keepToken(token: unknown): void {
  newSession()
  setStorage(TOKEN_KEY, token)
}

/** Signs out on the phone: removes the session token and restarts at the Login screen. */
export function quitLogin(): void {
  newSession()
  removeStorage(TOKEN_KEY)
  restartAt('/pages/login/login')
}
