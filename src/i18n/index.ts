// Relative imports: the strings load from any folder and bundle without the app's path alias.
import { deviceLocale } from '../platform/locale';

import { createLocalization } from './localization';

export {
  createLocalization,
  defaultLangFrom,
  defaultLocale,
  supportedLocales,
  type Localization,
  type SupportedLocale,
  type TranslationValues,
} from './localization';
export { type StringTable, type TranslationKey } from './tables/en';
export { translations } from './translations';

/** The one localization of this run, started from the device's preferred locale. */
const app = createLocalization(deviceLocale.preferredTag());

export const { tr, getLocale, setLocale, getDefaultLangFrom, currentLocale, savedSystemLocale } =
  app;
