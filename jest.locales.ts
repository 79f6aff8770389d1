import { loadTable, tableNames } from './src/i18n/translations';

// The app loads a locale's strings before it switches to it; tests switch at will, with every table
// there from the start.
beforeAll(() => Promise.all(tableNames.map(loadTable)));
