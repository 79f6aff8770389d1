import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fsPromises from 'node:fs/promises';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import type http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServer, listen } from '../serve';
import { buildsFolder, newBuildFolder, swapIn } from './swap';

const BIG = 8 << 20;

/** A finished build of `link` whose page runs `script` inline and which holds `files`. */
function build(link: string, script: string, files: Record<string, string | Buffer> = {}) {
  const folder = newBuildFolder(link);
  const all = { 'index.html': `<html><script>${script}</script></html>`, ...files };
  for (const [name, data] of Object.entries(all)) {
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), data);
  }
  return swapIn(link, folder);
}

const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

let link: string;
let server: http.Server;
let base: string;

beforeEach(async () => {
  link = path.join(mkdtempSync(path.join(tmpdir(), 'swap-')), 'dist');
  build(link, 'boot("A")', {
    'assets/a.js': 'a',
    'assets/common.js': 'common',
    'assets/big.mp3': Buffer.alloc(BIG, 7),
  });
  server = createServer(link);
  base = `http://127.0.0.1:${await listen(server, 0)}`;
});

afterEach(async () => {
  jest.restoreAllMocks();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const status = async (address: string, headers: Record<string, string> = {}) => {
  const res = await fetch(`${base}${address}`, { headers });
  await res.arrayBuffer();
  return res.status;
};

describe('a build changed under the running server', () => {
  it('answers 404 for a file removed from it, and goes on serving the rest', async () => {
    expect(await status('/assets/a.js')).toBe(200);
    unlinkSync(path.join(link, 'assets/a.js'));
    rmSync(path.join(link, 'assets/big.mp3'));
    expect(await status('/assets/a.js')).toBe(404);
    expect(
      (await fetch(`${base}/assets/big.mp3`, { headers: { Range: 'bytes=0-9' } })).status,
    ).toBe(404);
    expect(await status('/assets/common.js')).toBe(200);
  });

  it('finishes an answer whose file is removed while it is sent', async () => {
    const res = await fetch(`${base}/assets/big.mp3`);
    const reader = res.body!.getReader();
    let received = (await reader.read()).value?.length ?? 0;
    unlinkSync(path.join(link, 'assets/big.mp3'));
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      received += chunk.value.length;
    }
    expect(received).toBe(BIG);
    expect(await status('/assets/big.mp3')).toBe(404);
  });

  it('answers 500 when a file cannot be read, and stays up', async () => {
    const failure = Object.assign(new Error('i/o error'), { code: 'EIO' });
    jest.spyOn(fsPromises, 'open').mockRejectedValueOnce(failure);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await status('/assets/common.js')).toBe(500);
    expect(await status('/assets/common.js')).toBe(200);
  });

  it('serves a new build from the next request on, with no answer missing while it swaps', async () => {
    const page = async () => {
      const res = await fetch(`${base}/`);
      return { text: await res.text(), policy: res.headers.get('content-security-policy') };
    };
    expect(await page()).toEqual({
      text: expect.stringContaining('boot("A")'),
      policy: expect.stringContaining(hashOf('boot("A")')),
    });
    let swapping = true;
    const load = (async () => {
      const statuses: number[] = [];
      while (swapping) {
        statuses.push(
          ...(await Promise.all(['/', '/assets/common.js'].map((address) => status(address)))),
        );
      }
      return statuses;
    })();
    for (let i = 0; i < 10; i++) {
      build(link, `boot("B${i}")`, { 'assets/common.js': `common ${i}` });
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    swapping = false;
    expect(new Set(await load)).toEqual(new Set([200]));

    const now = await page();
    expect(now.text).toContain('boot("B9")');
    expect(now.policy).toContain(hashOf('boot("B9")'));
    expect(now.policy).not.toContain(hashOf('boot("A")'));
    expect(await status('/assets/a.js')).toBe(404);
    expect(await (await fetch(`${base}/assets/common.js`)).text()).toBe('common 9');
    // The builds it replaced are gone.
    expect(readdirSync(buildsFolder(link))).toHaveLength(1);
  });
});

describe('swapIn', () => {
  it('moves a folder built in place before aside and links the new build', () => {
    const other = path.join(path.dirname(link), 'web');
    mkdirSync(other);
    writeFileSync(path.join(other, 'index.html'), 'old');
    const done = build(other, 'new');
    expect(lstatSync(other).isSymbolicLink()).toBe(true);
    expect(readdirSync(buildsFolder(other))).toEqual([path.basename(done)]);
  });

  it("leaves builds that running processes still write, and removes a stopped one's", () => {
    const folders = buildsFolder(link);
    const stopped = spawnSync(process.execPath, ['-e', '0']).pid;
    const mine = path.join(folders, `0-${process.pid}.partial`);
    const left = path.join(folders, `0-${stopped}.partial`);
    mkdirSync(mine);
    mkdirSync(left);
    build(link, 'again');
    expect(existsSync(mine)).toBe(true);
    expect(existsSync(left)).toBe(false);
  });
});
