/** What the word player reads of a shown word, and in which order. */

/** One text field of a word: its text and the code of the language to read it in. */
export type SpokenField = { text: string; lang: string };

/** A word as the Items screen shows it (flipped words have their fields swapped already). */
export type ShownWord = {
  id: string;
  word?: SpokenField | null;
  translation?: SpokenField | null;
  comment?: SpokenField | null;
};

// The pronunciation is never read; the order and show flags of the settings do not apply here.
const READ_FIELDS = ['word', 'translation', 'comment'] as const;

/** The fields of one word that are read, in reading order. */
export function buildQueue(item: ShownWord | undefined): SpokenField[] {
  if (!item) return [];
  const queue: SpokenField[] = [];
  for (const key of READ_FIELDS) {
    const field = item[key];
    // A text of blanks is read; a language of blanks is no language.
    if (field && typeof field.text === 'string' && field.text !== '') {
      if (typeof field.lang === 'string' && field.lang.trim() !== '') {
        queue.push({ text: field.text, lang: field.lang });
      }
    }
  }
  return queue;
}

/** Whether any of the words has something to read. */
export const itemsNotEmptyInside = (items: readonly ShownWord[]): boolean =>
  items.some((item) => buildQueue(item).length > 0);

/** Position `at` wrapped onto the words, either end joined to the other. */
const wrapped = (at: number, count: number) => ((at % count) + count) % count;

/**
 * The first position from `from` on, moving by `step` around either end, whose word has something
 * to read; null when none has.
 */
function firstReadable(items: readonly ShownWord[], from: number, step: 1 | -1): number | null {
  for (let moved = 0; moved < items.length; moved += 1) {
    const at = wrapped(from + step * moved, items.length);
    if (buildQueue(items[at]).length > 0) return at;
  }
  return null;
}

/**
 * The first position from `from` on, around the end, whose word has something to read; `from`
 * itself when none has.
 */
export function nextReadable(items: readonly ShownWord[], from: number): number {
  return firstReadable(items, from, 1) ?? from;
}

/**
 * Where a skip from the word at `index` lands: the next word (`step` 1) or the one before (-1),
 * around either end, passing over words with nothing to read.
 */
export function skipTarget(items: readonly ShownWord[], index: number, step: 1 | -1): number {
  const from = wrapped(index + step, items.length);
  return firstReadable(items, from, step) ?? from;
}
