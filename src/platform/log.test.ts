import { type log as appLog } from './log';

type Log = typeof appLog;

function freshLog(): Log {
  let fresh: Log | undefined;
  jest.isolateModules(() => {
    fresh = require('./log').log;
  });
  return fresh!;
}

afterEach(() => jest.restoreAllMocks());

it('stays silent under Jest while nobody listens', () => {
  const write = jest.fn();
  const original = console.log;
  console.log = Object.assign((...args: unknown[]) => write(...args), {});
  try {
    freshLog().info('label:', 1);
  } finally {
    console.log = original;
  }
  expect(write).not.toHaveBeenCalled();
});

it.each([
  { name: 'a spy on the console', force: undefined, expected: [['label:', 'value']] },
  { name: 'a spy and setEnabled(false)', force: false, expected: [] },
  { name: 'setEnabled(true)', force: true, expected: [['label:', 'value']] },
])('hands the line to $name', ({ force, expected }) => {
  const log = freshLog();
  if (force !== undefined) log.setEnabled(force);
  const spy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  log.warn('label:', 'value');
  expect(spy.mock.calls).toEqual(expected);
});
