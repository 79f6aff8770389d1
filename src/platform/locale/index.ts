import type * as Localization from 'expo-localization';

import { type DeviceLocale } from './types';

export const deviceLocale = {
  preferredTag(): string {
    try {
      // Loaded here rather than imported: plain Node (unit tests, the command line) cannot load the
      // native module, and has no device locale to report, so the app starts from the defaults.
      // A platform whose module fails when asked starts from the defaults too, instead of crashing.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const localization: typeof Localization = require('expo-localization');
      return localization.getLocales()[0]?.languageTag ?? '';
    } catch {
      return '';
    }
  },
} satisfies DeviceLocale;
