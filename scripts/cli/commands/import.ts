import path from 'node:path';

import { importXLSX } from '@/exchange/importXLSX';
import { log } from '@/platform/log';

import { cliExchangeServices } from '../exchange';
import { jsonLine } from '../format';
import { workbookPathProblem } from '../paths';
import { type CliCommand } from '../types';

/** Imports a workbook as new lists; prints the result record, exit code 1 when it holds an error. */
export const importCommand: CliCommand = {
  usage: 'import FILE.xlsx --db FILE [--system-locale TAG]',
  summary: 'Imports the sheets of a workbook as new lists.',
  details:
    'Prints {"lists": [...], "error": ""}; on a failure the error says why, nothing is stored ' +
    'and the exit code is 1. The database file is made when it does not exist.',
  options: {
    'system-locale': {
      type: 'string',
      help: [
        '--system-locale TAG',
        "The device language (e.g. de-DE) for a sheet without a language; the environment's by default.",
      ],
    },
  },
  positionals: ['FILE.xlsx'],
  async run({ store, positionals, values, io }) {
    // Standard output carries the result record and nothing else.
    log.setEnabled(false);
    const problem = workbookPathProblem(positionals[0]);
    if (problem !== null) {
      io.stdout.write(jsonLine({ lists: [], error: problem }));
      return 1;
    }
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
