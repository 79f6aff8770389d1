import { findFirstOfLanguage, findLangCode, languagePart } from '../core/langCodes';
import { log } from '../platform/log';

import { fillPlaceholders } from './failure';
import { type TranslationKey } from './tables/en';
import { fallbackTable, isTableName, loadTable, loadedTable } from './translations';

/** A UI locale the app has a table for. */
export type SupportedLocale = {
  /** Language and region joined by a hyphen. */
  readonly code: string;
  /** English name of the locale. */
  readonly name: string;
  /** The locale's name in its own language. */
  readonly trName: string;
};

/** The UI locales, in the order the app language picker lists them. */
export const supportedLocales: readonly SupportedLocale[] = Object.freeze(
  (
    [
      ['en-GB', 'English (United Kingdom)', 'English'],
      ['ru-RU', 'Russian (Russian Federation)', 'Русский'],
      ['pt-PT', 'Portuguese (Portugal)', 'Português'],
      ['zh-CN', 'Chinese (China)', '中文'],
      ['es-ES', 'Spanish (Spain)', 'Español'],
      ['de-DE', 'German (Germany)', 'Deutsch'],
      ['fr-FR', 'French (France)', 'Français'],
      ['it-IT', 'Italian (Italy)', 'Italiano'],
    ] as const
  ).map(([code, name, trName]): SupportedLocale => Object.freeze({ code, name, trName })),
);

/** The UI locale for a device locale that fits none, and for an unsupported `setLocale`. */
export const defaultLocale = 'en-GB';

/** The default list language for a device locale that fits no speech language. */
export const defaultLangFrom = 'en-US';

/** Placeholder values; numbers are written in plain decimal form. */
export type TranslationValues = Readonly<Record<string, string | number>>;

export type Localization = {
  /** The text of `key` in the current UI locale, with its `%{name}` placeholders filled. */
  tr(key: TranslationKey | (string & {}), values?: TranslationValues): string;
  /** The supported locale that fits the device's locale best; the default of the `locale` setting. */
  getLocale(): string;
  /** Switches the UI locale; the first call also saves the system locale for good. */
  setLocale(code: string): void;
  /** The speech language that fits the device's locale, whatever app language is picked. */
  getDefaultLangFrom(): string;
  /** The current UI locale: the system locale until the first `setLocale`. */
  currentLocale(): string;
  /** The system locale saved by the first `setLocale`; empty before it. */
  savedSystemLocale(): string;
};

/** Localization state for one run, starting from the device's locale tag (hyphen or underscore). */
export function createLocalization(systemLocale: string): Localization {
  let current = systemLocale;
  // Undefined until the first setLocale; a device that reports an empty tag still saves it once.
  let saved: string | undefined;

  return {
    tr(key, values = {}) {
      const text = lookup(current, key);
      return text === undefined ? textOfMissingKey(key) : fillPlaceholders(text, values, textOf);
    },
    getLocale() {
      const tag = hyphenated(current);
      const exact = supportedLocales.find((l) => l.code === tag);
      if (exact) return exact.code;
      const language = languagePart(tag);
      const sameLanguage = supportedLocales.find((l) => languagePart(l.code) === language);
      return sameLanguage?.code ?? defaultLocale;
    },
    setLocale(code) {
      if (saved === undefined) saved = current;
      if (supportedLocales.some((l) => l.code === code)) {
        current = code;
      } else {
        current = defaultLocale;
        log.info(`locale ${code} is not supported. set locale to default ${defaultLocale}`);
      }
    },
    getDefaultLangFrom() {
      const tag = hyphenated(saved ?? current);
      const entry = findLangCode(tag) ?? findFirstOfLanguage(languagePart(tag));
      return entry?.code ?? defaultLangFrom;
    },
    currentLocale: () => current,
    savedSystemLocale: () => saved ?? '',
  };
}

/**
 * Loads the string table that the UI locale `code` reads from; null when it is there already, so
 * a switch can happen at once. A table that fails to load is logged: its texts show in English.
 */
export function loadLocale(code: string): Promise<void> | null {
  const name = languagePart(hyphenated(code));
  if (!isTableName(name) || loadedTable(name)) return null;
  return loadTable(name).then(
    () => undefined,
    (error: unknown) => log.info(`the ${name} texts did not load:`, error),
  );
}

function hyphenated(tag: string): string {
  return tag.replace('_', '-');
}

/** Full locale code first, then its language part, then English; own keys only. */
function lookup(locale: string, key: string): string | undefined {
  for (const name of [locale, languagePart(locale), fallbackTable]) {
    const table = loadedTable(name);
    if (table && Object.hasOwn(table, key)) return table[key as TranslationKey];
  }
  return undefined;
}

function textOf(value: string | number): string {
  return typeof value === 'number' ? plainDecimal(value) : String(value);
}

/** Numbers as digits, never in exponent form (1e21 → "1000000000000000000000"). */
export function plainDecimal(n: number): string {
  const text = String(n);
  if (!Number.isFinite(n) || !text.includes('e')) return text;
  if (Number.isInteger(n)) return BigInt(n).toString();
  const [mantissa, exponent] = text.split('e');
  const digits = mantissa.replace('-', '').replace('.', '');
  return `${n < 0 ? '-' : ''}0.${'0'.repeat(-Number(exponent) - 1)}${digits}`;
}

/** "darkTheme" → "dark theme": readable, never empty, never an error. */
export function textOfMissingKey(key: string): string {
  const words = key
    .replace(/([\p{Ll}\d])(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{Lu}+)(\p{Lu}\p{Ll})/gu, '$1 $2')
    .replace(/[\s_-]+/g, ' ')
    .trim()
    .toLowerCase();
  return words === '' ? 'missing text' : words;
}
