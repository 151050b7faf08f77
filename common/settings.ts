// The app's settings: the servers' base addresses, as the build has read them from its
// environment (see README, build/server-settings.ts), and the service hotline.

export const settings = {
  ...__SERVER_ADDRESSES__,
  /** the service hotline that the Contact screen shows */
  serviceHotline: '400-826-9188',
} as const
