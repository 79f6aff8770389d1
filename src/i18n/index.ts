// Relative imports: the strings load from any folder and bundle without the app's path alias.
import { deviceLocale } from '../platform/locale';

import { createLocalization, loadLocale } from './localization';

export {
  createLocalization,
  defaultLangFrom,
  defaultLocale,
  loadLocale,
  supportedLocales,
  type Localization,
  type SupportedLocale,
  type TranslationValues,
} from './localization';
export { type StringTable, type TranslationKey } from './tables/en';
export { loadTable, tableNames, type TableName } from './translations';

/** The one localization of this run, started from the device's preferred locale. */
const app = createLocalization(deviceLocale.preferredTag());

export const { tr, getLocale, setLocale, getDefaultLangFrom, currentLocale, savedSystemLocale } =
  app;

// The device's texts start loading at once, for whatever the app shows first (even a start-up
// error); the settings' locale is awaited before the screens draw.
void loadLocale(app.currentLocale());
