import { type CliCommand } from './types';

const PROGRAM = 'npm run cli --';

/** The tool's help: what it is, its commands, where to read more. */
export function toolHelp(commands: Record<string, CliCommand>): string {
  const width = Math.max(...Object.keys(commands).map((name) => name.length));
  return [
    `Usage: ${PROGRAM} COMMAND --db FILE [options]`,
    '',
    'Reads and changes a Wordnook database file with the same store code as the app.',
    '',
    'Commands:',
    ...Object.entries(commands).map(
      ([name, command]) => `  ${name.padEnd(width)}  ${command.summary}`,
    ),
    '',
    `"${PROGRAM} help COMMAND" or "${PROGRAM} COMMAND --help" shows a command's options.`,
    'Exit code 0 when the command ran; 1 with one line on standard error otherwise.',
    '',
  ].join('\n');
}

/** One command's help: its usage line, what it does, each option. */
export function commandHelp(command: CliCommand): string {
  const options: [string, string][] = [
    ['--db FILE', 'The database file.'],
    ...Object.values(command.options ?? {}).map((option) => option.help),
    ['--help', 'Shows this help.'],
  ];
  const width = Math.max(...options.map(([form]) => form.length));
  return [
    `Usage: ${PROGRAM} ${command.usage}`,
    '',
    command.summary,
    ...(command.details ? [command.details] : []),
    '',
    'Options:',
    ...options.map(([form, text]) => `  ${form.padEnd(width)}  ${text}`),
    '',
  ].join('\n');
}
