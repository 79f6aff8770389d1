/**
 * The react-native-tts adapter over a stand-in for the library: this machine has no phone engine.
 * The stand-in behaves as the library does on Android where the adapter absorbs a quirk.
 */
import { type SpeechEngine } from './types';

type Handler = (event: { utteranceId: string | number }) => void;

function makeLibrary() {
  const handlers = new Map<string, Handler>();
  const calls: string[] = [];
  const call = (name: string) => () => {
    calls.push(name);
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
    setDefaultRate: jest.fn(call('setDefaultRate')),
    setDucking: jest.fn(call('setDucking')),
    stop: jest.fn(call('stop')),
    requestInstallData: () => Promise.resolve(true),
    // Android names an utterance after its text.
    speak: jest.fn((text: string, _options?: unknown) => Promise.resolve(`hash-${text}`)),
  };
  const emit = (type: string, utteranceId: string | number) =>
    handlers.get(type)?.({ utteranceId });
  return { library, calls, emit };
}

function load() {
  const lib = makeLibrary();
  let engine!: SpeechEngine;
  const finished = jest.fn();
  jest.isolateModules(() => {
    jest.doMock('@iternio/react-native-tts', () => ({ default: lib.library }));
    engine = (require('./engine.native') as { speechEngine: SpeechEngine }).speechEngine;
    // Loads the library while this stand-in is the one registered.
    engine.addFinishListener(finished);
  });
  return { engine, finished, ...lib };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('react-native-tts adapter', () => {
  it('keeps stop from throwing and turns calls that throw before they start into refusals', async () => {
    const t = load();
    // As the bridge does with an argument it cannot convert: the call throws at once.
    const unconvertible = () => {
      throw new Error('TextToSpeech.stop(): type is unsupported');
    };
    t.library.stop.mockImplementation(unconvertible);
    t.library.setDucking.mockImplementation(unconvertible);
    t.library.speak.mockImplementation(unconvertible);
    expect(() => t.engine.stop()).not.toThrow();
    expect(() => t.engine.speak('Haus')).not.toThrow();
    await expect(t.engine.setDucking(true)).rejects.toThrow('unsupported');
    await expect(t.engine.reset()).resolves.toBeUndefined();
  });

  it('lists the default engine the device names', async () => {
    const t = load();
    const engines = await t.engine.engines();
    expect(engines.filter((e) => e.default).map((e) => e.name)).toEqual(['com.google.android.tts']);
  });

  it('reports a device without engine by the code "no_engine"', async () => {
    const t = load();
    t.library.getInitStatus.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('No TTS engine installed'), { code: 'no_engine' })),
    );
    await expect(t.engine.getInitStatus()).rejects.toMatchObject({ code: 'no_engine' });
  });

  it('counts every finish, also of identical texts with one id', async () => {
    const t = load();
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

  it('speaks on the music stream and offers installs', async () => {
    const t = load();
    t.engine.speak('Haus');
    await flush();
    expect(t.library.speak.mock.calls).toEqual([
      ['Haus', { androidParams: { KEY_PARAM_STREAM: 'STREAM_MUSIC' } }],
    ]);
    expect(t.engine.offersInstall).toBe(true);
  });

  it('rebuilds the engine connection on reset', async () => {
    const t = load();
    await t.engine.reset();
    expect(t.calls).toEqual(['stop', 'setDefaultEngine com.google.android.tts']);
    expect(t.library.getInitStatus).toHaveBeenCalledTimes(1);
  });
});
