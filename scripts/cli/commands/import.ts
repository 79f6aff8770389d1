import path from 'node:path';

import { importXLSX } from '@/exchange/importXLSX';
import { log } from '@/platform/log';

import { cliExchangeServices } from '../exchange';
import { jsonLine } from '../format';
import { type CliCommand } from '../types';

/** Imports a workbook as new lists; prints the result record, exit code 1 when it holds an error. */
export const importCommand: CliCommand = {
  usage: 'import FILE.xlsx --db FILE [--system-locale TAG]',
  options: { 'system-locale': { type: 'string' } },
  positionals: ['FILE.xlsx'],
  async run({ store, positionals, values, io }) {
    // Standard output carries the result record and nothing else.
    log.setEnabled(false);
    const locale = values['system-locale'];
    const services = cliExchangeServices(store, {
      pick: path.resolve(positionals[0]),
      systemLocale: typeof locale === 'string' ? locale : undefined,
    });
    const result = await importXLSX(services);
    io.stdout.write(jsonLine({ lists: result.lists, error: result.error }));
    return result.error ? 1 : 0;
  },
};
