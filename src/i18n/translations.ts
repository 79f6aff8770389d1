import { en, type StringTable } from './tables/en';

/** The string tables by language part; English is the fallback of every lookup. */
export const translations: Readonly<Record<string, StringTable>> = Object.freeze({ en });

export const fallbackTable = 'en';
