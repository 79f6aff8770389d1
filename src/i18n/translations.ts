import { en, type StringTable } from './tables/en';

/** The language part of each supported UI locale. */
export type TableName = 'en' | 'ru' | 'pt' | 'zh' | 'es' | 'de' | 'fr' | 'it';

export const fallbackTable: TableName = 'en';

// English is in the first script as the fallback of every lookup; the others load when a locale
// needs them, each a chunk of its own.
const loaders: Readonly<Record<Exclude<TableName, 'en'>, () => Promise<StringTable>>> = {
  ru: () => import('./tables/ru').then((m) => m.ru),
  pt: () => import('./tables/pt').then((m) => m.pt),
  zh: () => import('./tables/zh').then((m) => m.zh),
  es: () => import('./tables/es').then((m) => m.es),
  de: () => import('./tables/de').then((m) => m.de),
  fr: () => import('./tables/fr').then((m) => m.fr),
  it: () => import('./tables/it').then((m) => m.it),
};

export const tableNames = Object.freeze(['en', ...Object.keys(loaders)] as TableName[]);

const loaded = new Map<string, StringTable>([['en', en]]);
const loading = new Map<string, Promise<StringTable>>();

export function isTableName(name: string): name is TableName {
  return (tableNames as readonly string[]).includes(name);
}

/** The table if it has loaded, else undefined (its lookups fall back to English meanwhile). */
export function loadedTable(name: string): StringTable | undefined {
  return loaded.get(name);
}

/** Loads a table once; a failed load may be tried again. */
export function loadTable(name: TableName): Promise<StringTable> {
  const table = loaded.get(name);
  if (table) return Promise.resolve(table);
  let pending = loading.get(name);
  if (!pending) {
    pending = loaders[name as Exclude<TableName, 'en'>]().then(
      (loadedTable) => {
        loaded.set(name, loadedTable);
        loading.delete(name);
        return loadedTable;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}
