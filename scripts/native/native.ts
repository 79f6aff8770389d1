/** What the generated native projects must and must not ask the system for. */
import { XML } from 'expo/config-plugins';

/** Permissions the app has no use for, which libraries would merge in unless the manifest removes them. */
export const BLOCKED_PERMISSIONS = [
  // Nothing is recorded; expo-audio asks for it by default.
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  // Nothing is drawn over other apps; React Native's debug build asks for it.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Exports go through the Storage Access Framework, which needs no storage permission.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const NEEDED_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
const TTS_SERVICE = 'android.intent.action.TTS_SERVICE';
const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';

type Attributes = Record<string, string | undefined>;
type Node = { $?: Attributes; [child: string]: Node[] | Attributes | undefined };

const children = (node: Node | undefined, name: string): Node[] =>
  (node?.[name] as Node[] | undefined) ?? [];
const attr = (node: Node, name: string): string | undefined => node.$?.[name];

/** The faults of a generated AndroidManifest.xml; none when it is as it should be. */
export async function checkManifest(xml: string): Promise<string[]> {
  const { manifest } = (await XML.parseXMLAsync(xml)) as { manifest: Node };
  const faults: string[] = [];
  const permissions = new Map(
    children(manifest, 'uses-permission').map((p) => [
      attr(p, 'android:name') ?? '',
      attr(p, 'tools:node'),
    ]),
  );
  for (const name of NEEDED_PERMISSIONS) {
    if (!permissions.has(name) || permissions.get(name) === 'remove') {
      faults.push(`does not ask for ${name}`);
    }
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (permissions.get(name) !== 'remove') faults.push(`does not remove ${name}`);
  }

  const asksForTts = children(manifest, 'queries').some((query) =>
    children(query, 'intent').some((intent) =>
      children(intent, 'action').some((action) => attr(action, 'android:name') === TTS_SERVICE),
    ),
  );
  if (!asksForTts) faults.push(`has no query for ${TTS_SERVICE}`);

  const services = children(manifest, 'application').flatMap((app) => children(app, 'service'));
  const playback = services.find((service) => attr(service, 'android:name') === PLAYBACK_SERVICE);
  if (!playback) faults.push(`has no ${PLAYBACK_SERVICE}`);
  else if (attr(playback, 'android:foregroundServiceType') !== 'mediaPlayback') {
    faults.push(`${PLAYBACK_SERVICE} is not a mediaPlayback foreground service`);
  }
  return faults;
}

/** The faults of a generated Info.plist, parsed. */
export function checkInfoPlist(info: Record<string, unknown>): string[] {
  const faults: string[] = [];
  const modes = info.UIBackgroundModes;
  if (!Array.isArray(modes) || !modes.includes('audio')) {
    faults.push('UIBackgroundModes lacks "audio"');
  }
  if ('NSMicrophoneUsageDescription' in info) faults.push('asks for the microphone');
  if (info.CFBundleDisplayName !== 'Wordnook') {
    faults.push(`the app is named ${JSON.stringify(info.CFBundleDisplayName)}, not "Wordnook"`);
  }
  return faults;
}

/** The config warnings in prebuild's output ("» android: …"), settings it ignored among them. */
export function configWarnings(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»') || /\bignored\b/i.test(line));
}
