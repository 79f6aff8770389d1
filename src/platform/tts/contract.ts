/** What every speech engine adapter does alike; each adapter's test runs this over its own. */
import { type SpeechEngine } from './types';

/** An engine that speaks "de-DE" and not "xx-XX", and a way to end the text it is reading. */
export type ContractSubject = { engine: SpeechEngine; endSpeech: () => void };

export function speechEngineContract(subjects: [string, () => ContractSubject][]): void {
  describe.each(subjects)('speech engine contract: %s', (_name, make) => {
    it('is ready, with one default engine', async () => {
      const { engine } = make();
      await expect(engine.getInitStatus()).resolves.toBeUndefined();
      expect((await engine.engines()).filter((e) => e.default)).toHaveLength(1);
    });

    it('accepts a language it speaks and refuses one it does not', async () => {
      const { engine } = make();
      await engine.getInitStatus();
      await expect(engine.setDefaultLanguage('de-DE')).resolves.toBeUndefined();
      await expect(engine.setDefaultLanguage('xx-XX')).rejects.toThrow();
    });

    it('tells each finish listener once per spoken text until it unsubscribes', async () => {
      const { engine, endSpeech } = make();
      await engine.getInitStatus();
      const listener = jest.fn();
      const unsubscribe = engine.addFinishListener(listener);
      engine.speak('eins');
      endSpeech();
      expect(listener).toHaveBeenCalledTimes(1);
      unsubscribe();
      engine.speak('zwei');
      endSpeech();
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });
}
