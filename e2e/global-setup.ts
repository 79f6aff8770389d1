import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createServer, listen } from '../scripts/serve';

/** Builds the web app once and serves it on a free port for every spec. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = path.resolve(__dirname, '..');
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web'], { cwd: root, stdio: 'inherit' });
  }
  const server = createServer(path.join(root, 'dist'));
  const port = await listen(server, 0);
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;
  return () => new Promise((resolve) => server.close(() => resolve()));
}
