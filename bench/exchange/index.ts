/**
 * Export and import of 10 lists of 10,000 words against the bare library in the same run:
 * export against the library's own write of the same rows; import against the library's bare
 * read of the same file plus one plain better-sqlite3 transaction inserting its rows. Each step
 * runs in a fresh process, baseline and ours taking turns, so that each peak memory is its own.
 * A third way imports a hostile workbook of wide, blank rows against the library's bare parse of
 * it. Goal: at most 1.3x the baseline each way.
 *
 * Usage: npm run bench:exchange [-- --samples N]
 */
import { parseArgs } from 'node:util';

import { median } from '../store/measure';

import { inChild } from './child';
import {
  type Phase,
  type PhaseResult,
  runPhase,
  SHEETS,
  SPARSE_ROWS,
  sparseWorkbook,
  WORDS,
} from './phases';

const GOAL = 1.3;

function inPhase(phase: Phase, file?: string): Promise<PhaseResult> {
  const args = ['--phase', phase, ...(file ? ['--file', file] : [])];
  return inChild(__filename, args, `${phase} failed`);
}

async function main(samples: number): Promise<void> {
  console.log(
    `Exchange benchmark: ${SHEETS} sheets x ${WORDS} words; sparse: ${SPARSE_ROWS} wide blank rows; ` +
      `${samples} samples, medians\n`,
  );
  const runs: Record<Phase, PhaseResult[]> = {
    'bare-export': [],
    export: [],
    'bare-import': [],
    import: [],
    'bare-sparse': [],
    sparse: [],
  };
  const sparse = sparseWorkbook();
  for (let i = 0; i < samples; i++) {
    runs['bare-export'].push(await inPhase('bare-export'));
    const exported = await inPhase('export');
    runs.export.push(exported);
    runs['bare-import'].push(await inPhase('bare-import', exported.file));
    runs.import.push(await inPhase('import', exported.file));
    runs['bare-sparse'].push(await inPhase('bare-sparse', sparse));
    runs.sparse.push(await inPhase('sparse', sparse));
  }
  const ms = (phase: Phase) => median(runs[phase].map((r) => r.ms));
  const rss = (phase: Phase) => Math.max(...runs[phase].map((r) => r.maxRssMiB));
  let met = true;
  const lines = (['export', 'import', 'sparse'] as const).map((way) => {
    const bare = `bare-${way}` as Phase;
    const ratio = ms(way) / ms(bare);
    met &&= ratio <= GOAL;
    return [
      way,
      `${ms(way).toFixed(0)} ms`,
      `${ms(bare).toFixed(0)} ms`,
      `${ratio.toFixed(2)}x ${ratio <= GOAL ? 'ok' : 'OVER'}`,
      `${rss(way).toFixed(0)} MiB`,
      `${rss(bare).toFixed(0)} MiB`,
    ];
  });
  const table = [
    ['way', 'ours', 'baseline', 'ratio', 'peak RSS ours', 'peak RSS baseline'],
    ...lines,
  ];
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
  for (const row of table) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  '));
  console.log(`\nGoal: at most ${GOAL}x the baseline each way: ${met ? 'met' : 'MISSED'}`);
}

const { values } = parseArgs({
  options: {
    samples: { type: 'string', default: '3' },
    phase: { type: 'string' },
    file: { type: 'string' },
  },
});

if (values.phase) {
  void runPhase(values.phase as Phase, values.file).then((result) => {
    process.send?.(result);
    process.disconnect?.();
  });
} else {
  const samples = Number(values.samples);
  if (!Number.isInteger(samples) || samples < 1) throw new Error('--samples takes a whole number');
  void main(samples);
}
