/** Links to the web translator for one text of the word form. */
import { type SerializedField } from '@/core/records';

const KEPT = new Set(['zh-CN', 'zh-TW']);

/** The translator's code of a language: its part before the first hyphen, Chinese by script. */
export function getGoogleTranslateLang(code: string): string {
  if (KEPT.has(code)) return code;
  if (code === 'zh-HK') return 'zh-TW';
  const hyphen = code.indexOf('-');
  return hyphen === -1 ? code : code.slice(0, hyphen);
}

/** Whether the button for this text takes taps: the text, untrimmed, is not empty. */
export const isButtonActive = (word: SerializedField) => word.text !== '';

/** The translator's page for `word`'s text, from its language into `translation`'s. */
export function buildTranslateLink(
  host: string,
  word: SerializedField,
  translation: SerializedField,
): string {
  return (
    `https://${host}/?sl=${getGoogleTranslateLang(word.lang)}` +
    `&tl=${getGoogleTranslateLang(translation.lang)}` +
    `&op=translate&text=${encodeURIComponent(wellFormed(word.text))}`
  );
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

// encodeURIComponent throws on half of a surrogate pair; the link carries U+FFFD in its place.
const wellFormed = (text: string) => text.replace(LONE_SURROGATE, '\uFFFD');
