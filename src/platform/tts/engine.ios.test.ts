/*
 * Checks the iOS speech engine against a hand-driven synthesizer: first the shared adapter
 * contract, then how speak, stop and late end reports interact, then voices, reset and the rate
 * and pitch mapping. Each engine gets its own fake, whose queue keeps the callbacks passed to
 * speak so that a test decides when a text ends. The expo-speech mock can be empty, since loading
 * the engine module only stores it without calling it.
 */
import { type ContractSubject, speechEngineContract } from './contract';
import { createExpoSpeechEngine, iosPitch, iosRate, type SpeechModule } from './engine.ios';

// No iPhone here: expo-speech's module is the boundary. The stand-in queues texts as the
// synthesizer does, ends them on command, and answers a stop as iOS does: with "stopped", or,
// since iOS 15, with "done" for the text it cut off.
jest.mock('expo-speech', () => ({}));

type Options = NonNullable<Parameters<SpeechModule['speak']>[1]>;

function fakeSpeech({ voices = ['en-US', 'de-DE', 'zh_CN'], stopSaysDone = false } = {}) {
  const queue: { text: string; options: Options }[] = [];
  const module: SpeechModule = {
    speak: (text, options = {}) => {
      queue.push({ text, options });
    },
    // The queue is emptied and the callbacks run before the promise is returned, so they fire
    // inside the engine's own stop, after it has moved on to a new turn.
    stop: async () => {
      for (const { options } of queue.splice(0)) {
        if (stopSaysDone) options.onDone?.();
        else options.onStopped?.();
      }
    },
    // The list is built from voices at each call, so a test can add to its array later. The
    // default zh_CN covers the underscore spelling.
    getAvailableVoicesAsync: async () =>
      voices.map((language) => ({
        identifier: `voice.${language}`,
        name: language,
        quality: 'Default' as never,
        language,
      })),
  };
  /** The synthesizer has read the first queued text. */
  const endFirst = () => queue.shift()?.options.onDone?.();
  return { module, queue, endFirst };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

speechEngineContract([
  [
    'expo-speech engine',
    (): ContractSubject => {
      const speech = fakeSpeech();
      return { engine: createExpoSpeechEngine(speech.module), endSpeech: speech.endFirst };
    },
  ],
]);

describe('expo-speech engine', () => {
  it.each([false, true])(
    'reports no finish for a stopped text (stop answered with "done": %s), and one for the next',
    async (stopSaysDone) => {
      const speech = fakeSpeech({ stopSaysDone });
      const engine = createExpoSpeechEngine(speech.module);
      const finished = jest.fn();
      engine.addFinishListener(finished);
      engine.speak('eins');
      // When the answer is "done", that callback belongs to turn 1 while stop has already made the
      // turn 2, so it is ignored.
      engine.stop();
      await flush();
      expect(finished).not.toHaveBeenCalled();
      engine.speak('zwei');
      speech.endFirst();
      speech.endFirst();
      expect(finished).toHaveBeenCalledTimes(1);
    },
  );

  it('drops a finish that was on its way when stop ran', () => {
    const speech = fakeSpeech();
    const engine = createExpoSpeechEngine(speech.module);
    const finished = jest.fn();
    engine.addFinishListener(finished);
    engine.speak('eins');
    // Taken before stop, which empties the queue. By the time it is called the turn is 3, while
    // the callback's own is 1.
    const late = speech.queue[0].options.onDone;
    engine.stop();
    engine.speak('zwei');
    late?.();
    expect(finished).not.toHaveBeenCalled();
    speech.endFirst();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('counts a text once even when its end is reported twice, and only the newest text', () => {
    const speech = fakeSpeech();
    const engine = createExpoSpeechEngine(speech.module);
    const finished = jest.fn();
    engine.addFinishListener(finished);
    engine.speak('eins');
    engine.speak('zwei');
    const [first, second] = speech.queue.map(({ options }) => options.onDone);
    // The first text holds turn 1 and the second turn 2, so this report is dropped. The next one
    // counts and raises the turn to 3, which makes the repeat stale.
    first?.();
    second?.();
    second?.();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('speaks in the voice language chosen, at the mapped rate and pitch', async () => {
    const speech = fakeSpeech();
    const engine = createExpoSpeechEngine(speech.module);
    await engine.setDefaultLanguage('zh-CN');
    await engine.setDefaultRate(0.7);
    await engine.setDefaultPitch(1.5);
    engine.speak('你好');
    // The lookup ignores the separator, but the voice's own spelling, zh_CN, is what reaches
    // speak.
    expect(speech.queue[0]).toMatchObject({
      text: '你好',
      options: { language: 'zh_CN', pitch: 1.5 },
    });
    expect(speech.queue[0].options.rate).toBeCloseTo(1.4);
    expect(await engine.voices()).toEqual([
      { language: 'en-US' },
      { language: 'de-DE' },
      { language: 'zh-CN' },
    ]);
  });

  it('sees a voice installed meanwhile after a reset', async () => {
    const voices = ['en-US'];
    const speech = fakeSpeech({ voices });
    const engine = createExpoSpeechEngine(speech.module);
    await expect(engine.setDefaultLanguage('fr-FR')).rejects.toMatchObject({
      code: 'lang_not_supported',
    });
    // The failed lookup has cached a list with en-US alone, so this voice stays unseen until reset
    // drops the cache.
    voices.push('fr-FR');
    await engine.reset();
    await expect(engine.setDefaultLanguage('fr-FR')).resolves.toBeUndefined();
  });

  it('lists one default engine and offers no installer', async () => {
    const engine = createExpoSpeechEngine(fakeSpeech().module);
    expect(await engine.engines()).toEqual([{ name: 'com.apple.speech.synthesis', default: true }]);
    expect(engine.offersInstall).toBe(false);
  });
});

describe('iOS rate and pitch', () => {
  // The last two rows reach the clamp: 1.5 doubles to 3 and is cut to 2, and -1 doubles to -2 and
  // is raised to 0.
  it.each([
    // app rate, expo-speech rate (times the system's normal 0.5 gives AVSpeechUtterance's rate)
    [0.1, 0.2],
    [0.5, 1],
    [0.9, 1.8],
    [1.5, 2],
    [-1, 0],
  ])('maps the rate %p onto %p', (rate, expo) => {
    expect(iosRate(rate)).toBeCloseTo(expo);
  });

  it.each([
    [0.5, 0.5],
    [1, 1],
    [2, 2],
    [0.1, 0.5],
    [3, 2],
  ])('passes the pitch %p as %p', (pitch, expo) => {
    expect(iosPitch(pitch)).toBe(expo);
  });
});
