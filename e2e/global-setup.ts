import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createServer, listen } from '../scripts/serve';

/**
 * Builds the web app once and serves it on a free port for every spec. The build goes to a folder
 * of its own, so a running `npm start` keeps serving its dist/ meanwhile.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = path.resolve(__dirname, '..');
  const outDir = path.join(root, '.cache', 'e2e-dist');
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  const server = createServer(outDir);
  const port = await listen(server, 0);
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;
  return () => new Promise((resolve) => server.close(() => resolve()));
}
