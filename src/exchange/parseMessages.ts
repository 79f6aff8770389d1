import { type TranslationKey } from '@/i18n';

import { type TextRead } from './importText';
import { type ExchangeProgress } from './types';

/** The UI texts the parse may ask for: a worker has no string tables of its own. */
export const PARSE_TEXT_KEYS = ['myImportedList'] as const satisfies readonly TranslationKey[];

export type ParseTexts = {
  strings: Partial<Record<(typeof PARSE_TEXT_KEYS)[number], string>>;
  defaultLangFrom: string;
};

export type ParseRequest = { bytes: Uint8Array; fileName: string; texts: ParseTexts };

export type ParseReply =
  | { type: 'progress'; progress: ExchangeProgress }
  | { type: 'done'; result: TextRead }
  | { type: 'failed'; name: string; message: string };
