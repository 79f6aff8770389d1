import { BLOCKED_PERMISSIONS, checkInfoPlist, checkManifest, configWarnings } from './native';

const permission = (name: string, remove = false) =>
  `<uses-permission android:name="${name}"${remove ? ' tools:node="remove"' : ''}/>`;

/** A manifest as prebuild writes it for this app, with parts left out or changed on demand. */
function manifest({
  extra = '',
  blocked = BLOCKED_PERMISSIONS,
  ttsQuery = true,
  serviceType = 'mediaPlayback',
} = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permission('android.permission.FOREGROUND_SERVICE')}
  ${permission('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK')}
  ${permission('android.permission.INTERNET')}
  ${blocked.map((name) => permission(name, true)).join('\n  ')}
  ${extra}
  ${ttsQuery ? '<queries><intent><action android:name="android.intent.action.TTS_SERVICE"/></intent></queries>' : ''}
  <application android:name=".MainApplication">
    <service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false" android:foregroundServiceType="${serviceType}"/>
  </application>
</manifest>`;
}

describe('generated AndroidManifest.xml', () => {
  it('passes as prebuild writes it', async () => {
    expect(await checkManifest(manifest())).toEqual([]);
  });

  it.each([
    [
      'the microphone, left to the libraries',
      manifest({ blocked: BLOCKED_PERMISSIONS.filter((p) => !p.endsWith('RECORD_AUDIO')) }),
      'does not remove android.permission.RECORD_AUDIO',
    ],
    [
      'drawing over other apps, asked for outright',
      manifest({
        blocked: BLOCKED_PERMISSIONS.filter((p) => !p.endsWith('SYSTEM_ALERT_WINDOW')),
        extra: permission('android.permission.SYSTEM_ALERT_WINDOW'),
      }),
      'does not remove android.permission.SYSTEM_ALERT_WINDOW',
    ],
    [
      'no engine query',
      manifest({ ttsQuery: false }),
      'has no query for android.intent.action.TTS_SERVICE',
    ],
    [
      'a playback service of the wrong type',
      manifest({ serviceType: 'microphone' }),
      'expo.modules.audio.service.AudioControlsService is not a mediaPlayback foreground service',
    ],
    [
      'the playback permission removed',
      manifest().replace(
        'FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>',
        'FOREGROUND_SERVICE_MEDIA_PLAYBACK" tools:node="remove"/>',
      ),
      'does not ask for android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  ])('finds %s', async (_case, xml, fault) => {
    expect(await checkManifest(xml)).toEqual([fault]);
  });
});

describe('generated Info.plist', () => {
  const good = { CFBundleDisplayName: 'Wordnook', UIBackgroundModes: ['audio'] };

  it.each([
    [good, []],
    [{ ...good, UIBackgroundModes: ['fetch'] }, ['UIBackgroundModes lacks "audio"']],
    [{ ...good, UIBackgroundModes: undefined }, ['UIBackgroundModes lacks "audio"']],
    [{ ...good, NSMicrophoneUsageDescription: 'Allow' }, ['asks for the microphone']],
    [{ ...good, CFBundleDisplayName: 'wordnook' }, ['the app is named "wordnook", not "Wordnook"']],
  ])('judges %j', (info, faults) => {
    expect(checkInfoPlist(info)).toEqual(faults);
  });
});

describe('prebuild output', () => {
  it('picks out config warnings and ignored settings, and nothing else', () => {
    const output = [
      '✔ Created native directories',
      '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      'Setting "foo" is ignored on this platform',
      '✔ Finished prebuild',
    ].join('\n');
    expect(configWarnings(output)).toEqual([
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      'Setting "foo" is ignored on this platform',
    ]);
  });
});
