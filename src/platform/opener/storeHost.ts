import Constants from 'expo-constants';

const FALLBACK_STORE_HOST = 'https://play.google.com';

/** The store host of the build's settings, without a trailing slash. */
export function buildStoreHost(): string {
  const extra = Constants.expoConfig?.extra as { storeHost?: unknown } | undefined;
  const host = typeof extra?.storeHost === 'string' ? extra.storeHost : FALLBACK_STORE_HOST;
  return host.replace(/\/+$/, '');
}
