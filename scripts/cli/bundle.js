/**
 * The command line compiled ahead of time: scripts/cli/main.ts and everything it imports bundled
 * into .cache/cli/ (better-sqlite3 stays outside: it is a native addon), the workbook library in a
 * part of its own that only import and export load. `npm run cli` so starts without compiling
 * TypeScript, and compiles again only when a file the bundle was made from changed.
 *
 * Plain JavaScript: it runs before anything could compile TypeScript.
 */
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const outDir = path.join(root, '.cache', 'cli');
/** Names the build to run and the files it was made from, with their times. */
const manifestPath = path.join(outDir, 'current.json');
/** Rewritten by every install, so a changed dependency makes the bundle stale too. */
const INSTALLED = 'node_modules/.package-lock.json';

function mtimeOf(file) {
  return fs.statSync(path.join(root, file), { throwIfNoEntry: false })?.mtimeMs ?? null;
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function readManifest() {
  try {
    return JSON.parse(fs.readFileSync(manifestPath, 'utf8'));
  } catch {
    return null;
  }
}

/** The entry file of the current build when none of its sources changed since; else null. */
function freshEntry() {
  const manifest = readManifest();
  if (!manifest || mtimeOf(manifest.entry) === null) return null;
  const fresh = Object.entries(manifest.inputs).every(([file, mtime]) => mtimeOf(file) === mtime);
  return fresh ? path.join(root, manifest.entry) : null;
}

/**
 * Builds into a folder of its own and names it in the manifest with one rename, so a run started
 * meanwhile reads one whole build. The build before stays for such a run; older ones go.
 */
function buildBundle() {
  const { buildSync } = require('esbuild');
  const folder = path.join(outDir, `${Date.now().toString(36)}-${process.pid}`);
  const result = buildSync({
    absWorkingDir: root,
    entryPoints: ['scripts/cli/main.ts'],
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    outdir: folder,
    outExtension: { '.js': '.mjs' },
    external: ['better-sqlite3'],
    // Bundled CommonJS code (the workbook library's optional Node parts) still calls require.
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    minify: true,
    keepNames: true,
    metafile: true,
    write: false,
    logLevel: 'warning',
  });
  fs.mkdirSync(folder, { recursive: true });
  for (const file of result.outputFiles) fs.writeFileSync(file.path, file.contents);
  const inputs = {};
  for (const file of [...Object.keys(result.metafile.inputs), INSTALLED, 'scripts/cli/bundle.js']) {
    inputs[file] = mtimeOf(file);
  }
  const before = readManifest();
  const entry = path.relative(root, path.join(folder, 'main.mjs'));
  const next = `${manifestPath}.${process.pid}.next`;
  fs.writeFileSync(next, JSON.stringify({ entry, inputs }));
  fs.renameSync(next, manifestPath);
  const keep = new Set([folder, before && path.dirname(path.join(root, before.entry))]);
  for (const entry of fs.readdirSync(outDir, { withFileTypes: true })) {
    const full = path.join(outDir, entry.name);
    if (!entry.isDirectory() || keep.has(full)) continue;
    // Another run may be writing its build there right now.
    if (isRunning(Number(entry.name.split('-')[1]))) continue;
    fs.rmSync(full, { recursive: true, force: true });
  }
  return path.join(root, entry);
}

module.exports = { buildBundle, freshEntry };

if (require.main === module) buildBundle();
