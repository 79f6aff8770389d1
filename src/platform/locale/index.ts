import type * as Localization from 'expo-localization';

import { type DeviceLocale } from './types';

export const deviceLocale = {
  preferredTag(): string {
    let localization: typeof Localization;
    try {
      // Loaded here rather than imported: plain Node (unit tests, the command line) cannot load the
      // native module, and has no device locale to report, so the app starts from the defaults.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      localization = require('expo-localization');
    } catch {
      return '';
    }
    return localization.getLocales()[0]?.languageTag ?? '';
  },
} satisfies DeviceLocale;
