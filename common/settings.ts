// The app's settings: the servers' base addresses, read from the build's environment (see
// README), and the service hotline.
import { serverAddresses } from './addresses'

export const settings = {
  ...serverAddresses(import.meta.env),
  /** the service hotline that the Contact screen shows */
  serviceHotline: '400-826-9188',
} as const
