import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServer, listen } from './serve';

let server: http.Server;
let base: string;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'serve-'));
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dist, 'assets', 'clip.mp3'), Buffer.alloc(1000));
  writeFileSync(path.join(root, 'secret.txt'), 'outside');
  server = createServer(dist);
  base = `http://127.0.0.1:${await listen(server, 0)}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** fetch() normalizes "..", so raw paths go through node:http. */
function get(rawPath: string): Promise<{ status: number; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = require('node:http').request(
      `${base}/`,
      { path: rawPath },
      (res: http.IncomingMessage) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

it.each([
  { path: '/', status: 200, type: 'text/html; charset=utf-8' },
  { path: '/assets/clip.mp3', status: 200, type: 'audio/mpeg' },
  { path: '/Items/some-list', status: 200, type: 'text/html; charset=utf-8' },
  { path: '/missing.js', status: 404 },
  { path: '/../secret.txt', status: 404 },
  { path: '/../../etc/passwd', status: 404 },
  { path: '/%2e%2e/secret.txt', status: 404 },
  { path: '/assets/%2e%2e%2f%2e%2e%2fsecret.txt', status: 404 },
  { path: '/assets/..%5c..%5csecret.txt', status: 404 },
  { path: '/%00', status: 404 },
  { path: '/%E0%A4%A', status: 404 },
])('GET $path answers $status', async ({ path: requestPath, status, type }) => {
  const res = await get(requestPath);
  expect(res.status).toBe(status);
  expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
  expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
  if (type) expect(res.headers['content-type']).toBe(type);
});

it('sends the length of audio so that browsers know its duration', async () => {
  const res = await get('/assets/clip.mp3');
  expect(res.headers['content-length']).toBe('1000');
});
