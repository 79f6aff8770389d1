import {
  BLOCKED_PERMISSIONS,
  bundledPackages,
  checkAppBuildGradle,
  checkInfoPlist,
  checkManifest,
  configWarnings,
  gradleFaults,
  unusedModules,
} from './native';

const { unsignRelease } = require('../../plugins/withReleaseSigning') as {
  unsignRelease: (gradle: string) => string;
};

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
  const good = {
    CFBundleDisplayName: 'Wordnook',
    UIBackgroundModes: ['audio'],
    ITSAppUsesNonExemptEncryption: false,
  };

  it.each([
    [good, []],
    [{ ...good, UIBackgroundModes: ['fetch'] }, ['UIBackgroundModes lacks "audio"']],
    [{ ...good, UIBackgroundModes: undefined }, ['UIBackgroundModes lacks "audio"']],
    [{ ...good, NSMicrophoneUsageDescription: 'Allow' }, ['asks for the microphone']],
    [{ ...good, CFBundleDisplayName: 'wordnook' }, ['the app is named "wordnook", not "Wordnook"']],
    [
      { ...good, ITSAppUsesNonExemptEncryption: undefined },
      ['does not say the app uses no non-exempt encryption'],
    ],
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

/** The lines of react-native-tts 4.1.1's android/build.gradle that Gradle 9 stops at. */
const TTS_4_1_1 = `buildscript {
    repositories {
        jcenter()
    }

    dependencies {
        classpath 'com.android.tools.build:gradle:1.3.1'
    }
}

apply plugin: 'com.android.library'

android {
    compileSdkVersion safeExtGet('compileSdkVersion', 26)
    defaultConfig {
        minSdkVersion safeExtGet('minSdkVersion', 16)
    }
}

repositories {
    mavenCentral()
}

dependencies {
    compile 'com.facebook.react:react-native:+'
}
`;

/** The same library as its maintained fork writes it. */
const GUARDED = `buildscript {
    // Only when the folder is opened on its own; an app brings its own plugin.
    if (project == rootProject) {
        repositories {
            google()
        }
        dependencies {
            classpath 'com.android.tools.build:gradle:4.2.1'
        }
    }
}

android {
    compileSdkVersion safeExtGet('compileSdkVersion', 36)
    compileOptions {
        sourceCompatibility JavaVersion.VERSION_17
    }
}

dependencies {
    implementation 'com.facebook.react:react-native:+'
    compileOnly "org.jetbrains.kotlin:kotlin-stdlib:\${kotlinVersion}"
    testImplementation 'junit:junit:4.13.2'
}
`;

describe("a library's Android build file", () => {
  it('fails on react-native-tts 4.1.1 for each thing Gradle 9 removed', () => {
    expect(gradleFaults(TTS_4_1_1)).toEqual([
      'uses jcenter(), which Gradle 9 removed',
      'puts the Android Gradle plugin 1.x on its buildscript classpath outside a project == rootProject guard',
      'declares compile dependencies, a configuration Gradle 7 removed',
    ]);
  });

  it('passes an old plugin behind the root-project guard, and the configurations that replaced compile', () => {
    expect(gradleFaults(GUARDED)).toEqual([]);
  });

  it.each([
    [
      'a plugin of 7 or later unguarded',
      `buildscript {\n  dependencies {\n    classpath("com.android.tools.build:gradle:7.1.1")\n  }\n}`,
      [],
    ],
    [
      'the guard on the dependencies block in Kotlin',
      `buildscript {\n  dependencies {\n    if (rootProject == project) { classpath("com.android.tools.build:gradle:3.5.0") }\n  }\n}`,
      [],
    ],
    [
      'jcenter in a comment',
      `repositories {\n  // jcenter() is gone\n  /* jcenter() */ mavenCentral()\n}`,
      [],
    ],
    [
      'braces and slashes inside strings',
      `dependencies {\n  implementation "a:b:\${v}" // } \n  compile(project(':x'))\n}\nrepositories { maven { url 'https://x.org/{y}' } }`,
      ['declares compile dependencies, a configuration Gradle 7 removed'],
    ],
    [
      'a guard elsewhere in the file',
      `if (project == rootProject) { apply plugin: 'x' }\nbuildscript { dependencies { classpath 'com.android.tools.build:gradle:2.3.0' } }`,
      [
        'puts the Android Gradle plugin 2.x on its buildscript classpath outside a project == rootProject guard',
      ],
    ],
    [
      'provided and testCompile, one line each',
      `dependencies {\n  provided 'a:b:1'\n  testCompile 'junit:junit:4.12'\n}`,
      [
        'declares provided dependencies, a configuration Gradle 7 removed',
        'declares testCompile dependencies, a configuration Gradle 7 removed',
      ],
    ],
    [
      'compile as a setting outside dependencies',
      `android {\n  compileSdkVersion 36\n  compile = true\n}`,
      [],
    ],
  ])('judges %s', (_case, source, faults) => {
    expect(gradleFaults(source)).toEqual(faults);
  });
});

describe('linked modules against the bundle', () => {
  const sources = [
    '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
    '/node_modules/expo-speech/build/Speech.js',
    '/node_modules/@react-navigation/native/lib/module/index.js',
    '/node_modules/react-native-screens/node_modules/warn-once/index.js',
    '/src/platform/tts/engine.ios.ts',
  ];

  it('names each package by its innermost node_modules folder, scoped names whole', () => {
    expect([...bundledPackages(sources)].sort()).toEqual([
      '@expo/cli',
      '@react-navigation/native',
      'expo-speech',
      'warn-once',
    ]);
  });

  it('counts a module used when bundled, part of the SDK, or working on its own', () => {
    const linked = [
      'expo-speech',
      'expo-keep-awake',
      'expo-splash-screen',
      '@iternio/react-native-tts',
    ];
    expect(
      unusedModules(linked, bundledPackages(sources), new Set(['expo', 'expo-keep-awake']), [
        'expo-splash-screen',
      ]),
    ).toEqual(['@iternio/react-native-tts']);
  });
});

/** The signing part of the app's build file as React Native's template writes it. */
const APP_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyAlias 'androiddebugkey'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
        }
    }
    packagingOptions {
        jniLibs { useLegacyPackaging false }
    }
}
`;

describe('the release signing', () => {
  it('finds the template signing the release build with the debug key', () => {
    expect(checkAppBuildGradle(APP_GRADLE)).toEqual(['signs the release build with the debug key']);
    expect(
      checkAppBuildGradle(
        APP_GRADLE.replace(
          /signingConfig signingConfigs\.debug/g,
          'signingConfig = signingConfigs.debug',
        ),
      ),
    ).toEqual(['signs the release build with the debug key']);
  });

  it('is taken out of the release build only, by the config plugin, once or twice', () => {
    const unsigned = unsignRelease(APP_GRADLE);
    expect(checkAppBuildGradle(unsigned)).toEqual([]);
    expect(unsignRelease(unsigned)).toBe(unsigned);
    // The debug build keeps its key, and the rest of the release block stays.
    expect(unsigned).toContain(
      'debug {\n            signingConfig signingConfigs.debug\n        }',
    );
    expect(unsigned).toContain('shrinkResources enableShrinkResources.toBoolean()');
    expect(unsigned).not.toContain('Caution!');
    expect(unsigned.split('\n')).toHaveLength(APP_GRADLE.split('\n').length - 3);
  });
});
