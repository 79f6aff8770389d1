/** What the word form shows, when it may save, and what it sends. */
import { type ItemInput, type SerializedField } from '@/core/records';
import { type ItemFormValue, type Settings } from '@/core/state';

/** The optional fields after the word, by the ids of their settings. */
export type OptionalFieldId = 'pronunciationField' | 'translationField' | 'commentField';

/** The member of a word that each optional field edits. */
export const memberOf = {
  pronunciationField: 'pronunciation',
  translationField: 'translation',
  commentField: 'comment',
} as const satisfies Record<OptionalFieldId, keyof ItemFormValue>;

export type FieldEntry = { id: OptionalFieldId; position: number };

/** The longest text a workbook cell holds; longer texts could not be exported. */
export const MAX_TEXT_LENGTH = 32_767;

const OPTIONAL: readonly OptionalFieldId[] = [
  'pronunciationField',
  'translationField',
  'commentField',
];

/** The shown optional fields, by their settings' positions; the word row always comes first. */
export function buildFields(settings: Pick<Settings, OptionalFieldId>): FieldEntry[] {
  const entries: FieldEntry[] = [];
  for (const id of OPTIONAL) {
    const setting = settings[id];
    if (setting?.show === true) entries.push({ id, position: Number(setting.position) });
  }
  return entries.sort((a, b) => a.position - b.position);
}

const TEXT_MEMBERS = ['word', 'pronunciation', 'translation', 'comment'] as const;
export type TextMember = (typeof TEXT_MEMBERS)[number];

/**
 * Save needs a word that has text once trimmed (a word of blanks would be stored empty), and no
 * text beyond the longest a workbook holds.
 */
export function isValid(item: Pick<ItemFormValue, TextMember>): boolean {
  if (item.word.text.trim() === '') return false;
  return TEXT_MEMBERS.every((member) => item[member].text.length <= MAX_TEXT_LENGTH);
}

/**
 * A typed or pasted text held to the longest a workbook holds, never cutting a character made
 * of two code units in half; `cut` tells whether anything was dropped.
 */
export function limitText(text: string): { text: string; cut: boolean } {
  if (text.length <= MAX_TEXT_LENGTH) return { text, cut: false };
  let end = MAX_TEXT_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return { text: text.slice(0, end), cut: true };
}

const trimmed = (field: SerializedField): SerializedField => ({
  text: field.text.trim(),
  lang: field.lang,
});

/**
 * The word the form sends: every text trimmed, languages as they are, hidden fields included.
 * Creation time and done are left out, so that an edited word keeps its own.
 */
export function buildSavedItem(item: ItemFormValue): ItemInput {
  return {
    id: item.id,
    listId: item.listId,
    word: trimmed(item.word),
    pronunciation: trimmed(item.pronunciation),
    translation: trimmed(item.translation),
    comment: trimmed(item.comment),
  };
}
