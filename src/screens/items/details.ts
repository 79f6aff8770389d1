import { type SerializedItem } from '@/core/records';
import { type Settings } from '@/core/state';

type DetailMember = 'pronunciation' | 'translation' | 'comment';

const DETAILS: readonly { member: DetailMember; setting: keyof Settings }[] = [
  { member: 'pronunciation', setting: 'pronunciationField' },
  { member: 'translation', setting: 'translationField' },
  { member: 'comment', setting: 'commentField' },
];

export type Detail = { member: DetailMember; text: string };

/**
 * The detail lines of an opened word: each of pronunciation, translation and comment that has
 * text, by the positions of their settings, lowest first. Show flags do not apply here.
 */
export function buildDetails(
  item: SerializedItem,
  settings: Pick<Settings, 'pronunciationField' | 'translationField' | 'commentField'>,
): Detail[] {
  const position = (setting: keyof Settings) => {
    const value = (settings as Record<string, unknown>)[setting] as { position?: unknown } | null;
    return Number(value?.position ?? 0);
  };
  return DETAILS.map((detail, at) => ({ ...detail, at, place: position(detail.setting) }))
    .filter(({ member }) => item[member].text !== '')
    .sort((a, b) => a.place - b.place || a.at - b.at)
    .map(({ member }) => ({ member, text: item[member].text }));
}
