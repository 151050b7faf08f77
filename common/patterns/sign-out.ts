import { removeStorage, restartAt } from '../../platform'

/** Signs out on the phone: removes the session token and restarts at the Login screen. */
export function quitLogin(): void {
  removeStorage('token')
  restartAt('/pages/login/login')
}
