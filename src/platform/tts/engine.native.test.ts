/**
 * The react-native-tts adapter over a stand-in for the library: this machine has no phone engine.
 * The stand-in behaves as the library does on each platform where the adapter absorbs a quirk.
 */
import { type SpeechEngine } from './types';

type Handler = (event: { utteranceId: string | number }) => void;

function makeLibrary(os: 'android' | 'ios') {
  const handlers = new Map<string, Handler>();
  let nextId = 0;
  const calls: string[] = [];
  // The new architecture cannot pass the iOS methods' BOOL* arguments: they throw at once.
  const unconvertible = (name: string) => () => {
    calls.push(name);
    if (os === 'ios')
      throw new Error(`TextToSpeech.${name}(): Objective C type BOOL is unsupported`);
    return Promise.resolve('success');
  };
  const library = {
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    getInitStatus: jest.fn(() => Promise.resolve(true)),
    engines: () => Promise.resolve([{ name: 'com.google.android.tts', default: true }]),
    voices: () => Promise.resolve([{ language: 'en-US' }]),
    setDefaultLanguage: () => Promise.resolve('success'),
    setDefaultPitch: () => Promise.resolve('success'),
    setDefaultEngine: (name: string) => {
      calls.push(`setDefaultEngine ${name}`);
      return Promise.resolve(true);
    },
    setDefaultRate: unconvertible('setDefaultRate'),
    setDucking: unconvertible('setDucking'),
    stop: unconvertible('stop'),
    requestInstallData: () => Promise.resolve(true),
    // Android names an utterance after its text, iOS after the utterance object.
    speak: jest.fn((text: string, _options?: unknown) =>
      Promise.resolve(os === 'android' ? `hash-${text}` : (nextId += 1)),
    ),
  };
  const emit = (type: string, utteranceId: string | number) =>
    handlers.get(type)?.({ utteranceId });
  return { library, calls, emit };
}

function load(os: 'android' | 'ios') {
  const lib = makeLibrary(os);
  let engine!: SpeechEngine;
  const finished = jest.fn();
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    jest.doMock('react-native-tts', () => ({ default: lib.library }));
    engine = (require('./engine.native') as { speechEngine: SpeechEngine }).speechEngine;
    // Loads the library while this platform's stand-in is the one registered.
    engine.addFinishListener(finished);
  });
  return { engine, finished, ...lib };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('react-native-tts adapter', () => {
  it('keeps stop from throwing and turns the other unconvertible calls into refusals', async () => {
    const t = load('ios');
    expect(() => t.engine.stop()).not.toThrow();
    await expect(t.engine.setDucking(true)).rejects.toThrow('BOOL');
    await expect(t.engine.setDefaultRate(0.5)).rejects.toThrow('BOOL');
    await expect(t.engine.reset()).resolves.toBeUndefined();
  });

  it.each([
    ['ios', ['com.apple.speech.synthesis']],
    ['android', ['com.google.android.tts']],
  ] as const)('lists one default engine on %s', async (os, names) => {
    const t = load(os);
    const engines = await t.engine.engines();
    expect(engines.filter((e) => e.default).map((e) => e.name)).toEqual(names);
  });

  it('reports a device without engine by the code "no_engine"', async () => {
    const t = load('android');
    t.library.getInitStatus.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('No TTS engine installed'), { code: 'no_engine' })),
    );
    await expect(t.engine.getInitStatus()).rejects.toMatchObject({ code: 'no_engine' });
  });

  it('drops the finish that iOS reports for a stopped text, and counts the next one', async () => {
    const t = load('ios');
    t.engine.speak('eins');
    await flush();
    t.engine.stop();
    t.emit('tts-finish', 1); // iOS 15+: the stopped text "finishes"
    expect(t.finished).not.toHaveBeenCalled();
    t.engine.speak('zwei');
    await flush();
    t.emit('tts-finish', 2);
    expect(t.finished).toHaveBeenCalledTimes(1);
  });

  it('counts every finish on Android, also of identical texts with one id', async () => {
    const t = load('android');
    for (let i = 0; i < 2; i += 1) {
      t.engine.speak('same');
      await flush();
      t.emit('tts-finish', 'hash-same');
    }
    t.engine.stop();
    t.engine.speak('same');
    await flush();
    t.emit('tts-finish', 'hash-same');
    expect(t.finished).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['android', [{ androidParams: { KEY_PARAM_STREAM: 'STREAM_MUSIC' } }], true],
    ['ios', [], false],
  ] as const)('on %s speaks with %j and offers installs: %s', async (os, options, installs) => {
    const t = load(os);
    t.engine.speak('Haus');
    await flush();
    expect(t.library.speak.mock.calls).toEqual([['Haus', ...options]]);
    expect(t.engine.offersInstall).toBe(installs);
  });

  it('rebuilds the Android engine connection on reset', async () => {
    const t = load('android');
    await t.engine.reset();
    expect(t.calls).toEqual(['stop', 'setDefaultEngine com.google.android.tts']);
    expect(t.library.getInitStatus).toHaveBeenCalledTimes(1);
  });
});
