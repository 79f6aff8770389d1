import { de } from './tables/de';
import { en, type StringTable } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { it } from './tables/it';
import { pt } from './tables/pt';
import { ru } from './tables/ru';
import { zh } from './tables/zh';

/** The language part of each supported UI locale. */
export type TableName = 'en' | 'ru' | 'pt' | 'zh' | 'es' | 'de' | 'fr' | 'it';

/** The string tables by language part; English is the fallback of every lookup. */
export const translations: Readonly<Record<TableName, StringTable>> = Object.freeze({
  en,
  ru,
  pt,
  zh,
  es,
  de,
  fr,
  it,
});

export const fallbackTable: TableName = 'en';
