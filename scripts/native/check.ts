/**
 * Checks the phone side without a phone: generates the native projects into a throw-away folder and
 * reads what the app asks the system for, then bundles the JavaScript for Android and iOS, so that
 * an import that resolves only on the web fails here rather than on a device.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

import { checkInfoPlist, checkManifest, configWarnings } from './native';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');
/** What prebuild reads: the app config, its plugins and the images it turns into icons. */
const PREBUILD_INPUTS = ['app.json', 'package.json', 'assets', 'plugins'];

async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const start = Date.now();
  const result = await work();
  console.log(`${label}: ${((Date.now() - start) / 1000).toFixed(1)} s`);
  return result;
}

async function expo(cwd: string, args: string[]): Promise<string> {
  try {
    const { stdout, stderr } = await run('npx', ['expo', ...args], {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    return `${stdout}\n${stderr}`;
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo ${args.join(' ')} failed:\n${stdout}\n${stderr}`);
  }
}

async function prebuild(scratch: string): Promise<string[]> {
  const project = path.join(scratch, 'project');
  for (const name of PREBUILD_INPUTS) {
    await cp(path.join(root, name), path.join(project, name), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const output = await expo(project, ['prebuild', '--no-install', '--clean', '--platform', 'all']);
  const manifest = await readFile(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const info = plist.parse(
    await readFile(path.join(project, 'ios', 'Wordnook', 'Info.plist'), 'utf8'),
  ) as Record<string, unknown>;
  return [
    ...configWarnings(output).map((line) => `prebuild warns: ${line}`),
    ...(await checkManifest(manifest)).map((fault) => `AndroidManifest.xml: ${fault}`),
    ...checkInfoPlist(info).map((fault) => `Info.plist: ${fault}`),
  ];
}

async function bundle(scratch: string): Promise<void> {
  const out = path.join(scratch, 'dist');
  await expo(root, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out]);
}

async function main(): Promise<void> {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'wordnook-native-'));
  try {
    const faults = await timed('prebuild android + ios', () => prebuild(scratch));
    await timed('bundle android + ios', () => bundle(scratch));
    if (faults.length > 0) {
      console.error(faults.map((fault) => `  ${fault}`).join('\n'));
      process.exitCode = 1;
      return;
    }
    console.log('native projects and bundles: ok');
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
