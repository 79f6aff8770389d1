import { type LangSelectCallback } from '@/core/state';

/** The two steps of opening the picker, as a screen holds them. */
export type LangListOpener = {
  onLangSelectOpen(request: { field: string; current: string; onSelect: LangSelectCallback }): void;
  navigation: { navigate(route: 'LangSelect'): void };
};

/**
 * Opens the speech language picker for one field. The picker hands `onSelect` the field name
 * and the picked code (empty for the muted entry), then goes back to the opening screen.
 */
export function showLangList(
  { onLangSelectOpen, navigation }: LangListOpener,
  field: string,
  current: string,
  onSelect: LangSelectCallback,
): void {
  onLangSelectOpen({ field, current, onSelect });
  navigation.navigate('LangSelect');
}
