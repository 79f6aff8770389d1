/**
 * Builds go into folders of their own beside the served one, and the served address (`dist`) is a
 * link that one rename points at a finished build: a server that opens files through the link
 * sees the old build or the new one whole, never a half-written or missing file between them.
 */
import {
  lstatSync,
  mkdirSync,
  readdirSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import path from 'node:path';

const IN_PROGRESS = '.partial';

/** The folder that holds the builds of `link`: `.dist-builds` beside `dist`. */
export function buildsFolder(link: string): string {
  return path.join(path.dirname(link), `.${path.basename(link)}-builds`);
}

/** A new, empty folder for one build of `link`; named after the time and this process. */
export function newBuildFolder(link: string): string {
  const folder = path.join(
    buildsFolder(link),
    `${Date.now().toString(36)}-${process.pid}${IN_PROGRESS}`,
  );
  mkdirSync(folder, { recursive: true });
  return folder;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Where `link` points now, or null when it is no link. */
function current(link: string): string | null {
  try {
    return path.resolve(path.dirname(link), readlinkSync(link));
  } catch {
    return null;
  }
}

/**
 * Makes the finished build in `folder` the one `link` serves, with one rename, and removes the
 * builds it replaced. Builds other processes are still writing are left alone.
 */
export function swapIn(link: string, folder: string): string {
  const done = folder.endsWith(IN_PROGRESS) ? folder.slice(0, -IN_PROGRESS.length) : folder;
  renameSync(folder, done);
  const builds = buildsFolder(link);
  const next = `${link}.${process.pid}.next`;
  rmSync(next, { force: true });
  symlinkSync(path.relative(path.dirname(link), done), next, 'junction');
  const existing = lstatSync(link, { throwIfNoEntry: false });
  if (existing && !existing.isSymbolicLink()) {
    // A folder built in place before builds were swapped in: moved aside once, then removed.
    renameSync(link, path.join(builds, `${Date.now().toString(36)}-old`));
  }
  renameSync(next, link);
  for (const name of readdirSync(builds)) {
    const full = path.join(builds, name);
    if (full === current(link)) continue;
    if (name.endsWith(IN_PROGRESS) && isAlive(Number(name.split('-')[1]?.split('.')[0]))) continue;
    rmSync(full, { recursive: true, force: true });
  }
  return done;
}
