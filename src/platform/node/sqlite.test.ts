import { tmpdir } from 'node:os';
import path from 'node:path';

import { openNodeConnection } from './sqlite';

// What every connection does is checked over each adapter in src/platform/sqlite/contract.test.ts.

it('can refuse to create a missing file', () => {
  expect(() =>
    openNodeConnection(path.join(tmpdir(), 'no-such-dir-x', 'a.db'), { fileMustExist: true }),
  ).toThrow();
});
