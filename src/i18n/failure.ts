/**
 * Failures told in the UI's words. A failure carries the key of its text in the string tables and
 * the values of its placeholders, plain data that crosses threads and actions; its `message` is
 * the English text, which the command line prints and the logs keep. The screens translate the
 * key. Every layer may throw one: this file and the English table import nothing else of ours.
 */
import { en, type TranslationKey } from './tables/en';

/** A phrase of the tables that stands in a placeholder of another text. */
export type FailurePhrase = { readonly key: TranslationKey; readonly values?: FailureValues };

/**
 * A placeholder's value: a text as it is (a name, a code), a number (written with the digit
 * groups of the language it is shown in) or a phrase, translated with the text around it.
 */
export type FailureValue = string | number | FailurePhrase;

export type FailureValues = Readonly<Record<string, FailureValue>>;

/** What a failure says, as data. */
export type FailureText = { readonly key: TranslationKey; readonly values: FailureValues };

/** The locale whose digit groups the English texts have always had ("200,000"). */
const ENGLISH_NUMBERS = 'en-US';

/** A failure whose text is a key of the string tables; its message is that text in English. */
export class Failure extends Error {
  override name = 'Failure';
  readonly key: TranslationKey;
  readonly values: FailureValues;

  constructor(key: TranslationKey, values: FailureValues = {}, options?: ErrorOptions) {
    super(englishText({ key, values }), options);
    this.key = key;
    this.values = values;
  }
}

/** The key and values of a failure, checked by shape: a failure may come from a worker's reply. */
export function failureTextOf(error: unknown): FailureText | null {
  if (typeof error !== 'object' || error === null) return null;
  const { key, values } = error as { key?: unknown; values?: unknown };
  if (typeof key !== 'string' || !Object.hasOwn(en, key)) return null;
  const plain = typeof values === 'object' && values !== null ? (values as FailureValues) : {};
  return { key: key as TranslationKey, values: plain };
}

/**
 * The text of a failure in one language: `lookup` gives a key's text with its placeholders
 * filled, `locale` the digit groups of its numbers.
 */
export function failureMessage(
  text: FailureText,
  lookup: (key: TranslationKey, values: Readonly<Record<string, string>>) => string,
  locale: string,
): string {
  const filled: Record<string, string> = {};
  for (const [name, value] of Object.entries(text.values)) {
    if (typeof value === 'number') filled[name] = groupedNumber(value, locale);
    else if (typeof value === 'string') filled[name] = value;
    else
      filled[name] = failureMessage({ key: value.key, values: value.values ?? {} }, lookup, locale);
  }
  return lookup(text.key, filled);
}

/** The English text of a failure, as the command line and the logs have it. */
export function englishText(text: FailureText): string {
  return failureMessage(
    text,
    (key, values) => fillPlaceholders(en[key], values, String),
    ENGLISH_NUMBERS,
  );
}

function groupedNumber(value: number, locale: string): string {
  try {
    return value.toLocaleString(locale);
  } catch {
    return value.toLocaleString(ENGLISH_NUMBERS);
  }
}

/**
 * `text` with each `%{name}` placeholder replaced by its value as `textOf` writes it; one without
 * a value stays as it is. One pass, and a function as replacement, so values are never read as
 * patterns or placeholders. The tables' own lookup fills its texts with it too.
 */
export function fillPlaceholders<V>(
  text: string,
  values: Readonly<Record<string, V>>,
  textOf: (value: V) => string,
): string {
  return text.replace(/%\{(\w+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? textOf(values[name]) : placeholder,
  );
}
