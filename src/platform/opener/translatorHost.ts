import Constants from 'expo-constants';

const FALLBACK_TRANSLATOR_HOST = 'translate.google.com';

/** The web translator's host name, a setting of the build ("extra.translatorHost" of app.json). */
export function buildTranslatorHost(): string {
  const extra = Constants.expoConfig?.extra as { translatorHost?: unknown } | undefined;
  const host =
    typeof extra?.translatorHost === 'string' && extra.translatorHost.trim() !== ''
      ? extra.translatorHost.trim()
      : FALLBACK_TRANSLATOR_HOST;
  // The link adds the scheme and the path itself.
  return host.replace(/^https?:\/\//, '').replace(/\/+$/, '');
}
