// The app's settings: the servers' base addresses, read from the build's environment (see
// README), and the service hotline.
import { serverAddresses } from './addresses'

export const settings = {
  // the three settings alone: the whole environment would be written into the code
  ...serverAddresses({
    VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
    VITE_CONTENT_BASE_URL: import.meta.env.VITE_CONTENT_BASE_URL,
    VITE_REGISTER_BASE_URL: import.meta.env.VITE_REGISTER_BASE_URL,
  }),
  /** the service hotline that the Contact screen shows */
  serviceHotline: '400-826-9188',
} as const
