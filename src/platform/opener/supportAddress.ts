import Constants from 'expo-constants';

/** The feedback mail's address, a setting of the build ("extra.supportAddress" of app.json). */
export function supportAddress(): string {
  const extra = Constants.expoConfig?.extra as { supportAddress?: unknown } | undefined;
  return typeof extra?.supportAddress === 'string' ? extra.supportAddress.trim() : '';
}
