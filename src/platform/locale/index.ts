import { getLocales } from 'expo-localization';

import { type DeviceLocale } from './types';

export const deviceLocale = {
  preferredTag: () => getLocales()[0]?.languageTag ?? '',
} satisfies DeviceLocale;
