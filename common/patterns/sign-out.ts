import { removeStorage, restartAt } from '../../platform'
import { TOKEN_KEY } from '../api-request'

/** Signs out on the phone: removes the session token and restarts at the Login screen. */
export function quitLogin(): void {
  removeStorage(TOKEN_KEY)
  restartAt('/pages/login/login')
}
