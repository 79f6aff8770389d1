/**
 * Builds the web app: Expo's export, then the manifest and icons, the boot script, the service
 * worker over the finished file list, and the compressed variants of it all.
 */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { compressBuild } from './compress';
import { writeManifest } from './manifest';
import { writePage } from './page';
import { writeServiceWorker } from './serviceWorker';
import { newBuildFolder, swapIn } from './swap';

export const projectRoot = path.resolve(__dirname, '..', '..');

/** Everything after Expo's export; the service worker must come after the last change of a file. */
export async function finishBuild(outDir: string): Promise<void> {
  const head = writeManifest(projectRoot, outDir);
  writePage(outDir, head);
  const precached = await writeServiceWorker(outDir);
  const { raw, brotli } = compressBuild(outDir);
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  console.log(
    `web build: ${precached.count} files (${kb(precached.size)}) precached; ` +
      `text ${kb(raw)}, ${kb(brotli)} with brotli`,
  );
}

/**
 * Builds the web app into a folder of its own and then makes `outDir` (a link) serve it, so a
 * server running meanwhile goes on serving the build before until the new one is whole.
 */
export async function buildWeb(outDir: string): Promise<void> {
  const folder = newBuildFolder(outDir);
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], {
      cwd: projectRoot,
      stdio: 'inherit',
    });
    await finishBuild(folder);
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  swapIn(outDir, folder);
}

if (require.main === module) {
  buildWeb(path.resolve(process.argv[2] ?? path.join(projectRoot, 'dist'))).catch(
    (error: unknown) => {
      console.error('build:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
