import { exportXLSX } from '@/exchange/exportXLSX';
import { log } from '@/platform/log';

import { cliExchangeServices } from '../exchange';
import { jsonLine } from '../format';
import { type CliCommand, UsageError } from '../types';

/** Exports lists (all by default) into a folder; prints the result record. */
export const exportCommand: CliCommand = {
  usage: 'export --db FILE --out DIR [--list ID]...',
  options: { out: { type: 'string' }, list: { type: 'string', multiple: true } },
  async run({ store, values, io }) {
    const outDir = values.out;
    if (typeof outDir !== 'string' || outDir === '') throw new UsageError('Missing --out DIR');
    const listIds = [values.list ?? []].flat().filter((id) => typeof id === 'string');
    // Standard output carries the result record and nothing else.
    log.setEnabled(false);
    const result = await exportXLSX(cliExchangeServices(store, { outDir }), listIds);
    io.stdout.write(
      jsonLine(
        result.error
          ? { error: result.error }
          : // A store too large for one workbook is written into several: all are listed.
            {
              error: '',
              fileName: result.fileName,
              ...(result.fileNames && { fileNames: result.fileNames }),
            },
      ),
    );
    return result.error ? 1 : 0;
  },
};
