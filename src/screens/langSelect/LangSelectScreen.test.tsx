import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { FakeSpeechEngine, type FakeEngineOptions } from '@/platform/tts/fake';

import { fakeNavigation, renderWithStore, screenBench, screenProps } from '../testkit';
import { createLangSelectScreen } from './LangSelectScreen';

/** Opens the picker as a form does; `answers` notes how the form's question settled. */
async function openPicker(
  engine: FakeEngineOptions,
  current: string,
  platform = 'android',
  asked = true,
) {
  const bench = screenBench();
  const answers: (string | null)[] = [];
  bench.app.dispatch({ type: 'onLangSelectOpen', payload: { field: 'langTo', current } });
  if (asked) {
    void bench.prompts.langSelect
      .open({ field: 'langTo', current })
      .then((answer) => answers.push(answer));
  }
  const services = {
    // Only Android's engine can be replaced from the app.
    engine: new FakeSpeechEngine({ offersInstall: platform === 'android', ...engine }),
    noTTSEngineAlert: jest.fn(),
    openTTSSettings: jest.fn(),
    installGoogleTTS: jest.fn(),
  };
  const Picker = createLangSelectScreen(services);
  const navigation = fakeNavigation();
  renderWithStore(bench, <Picker {...screenProps('LangSelect', navigation)} />);
  await act(async () => undefined);
  return { answers, navigation, services, leave: navigation.leave, bench };
}

const samsung = [{ name: 'com.samsung.SMT', default: true }];

describe('LangSelectScreen', () => {
  it('hands the pick to the opener once, then goes back', async () => {
    const voices = [{ language: 'en-US' }, { language: 'de-DE' }];
    const { answers, navigation, leave } = await openPicker({ voices }, 'en-US');
    expect(screen.getByTestId('langRow-en-US')).toBeSelected();
    expect(screen.getByTestId('langRow-de-DE')).not.toBeSelected();
    // Muted, English, German: the current entry opens as the first row in view.
    expect(screen.UNSAFE_getByType(FlatList).props.contentOffset).toEqual({ x: 0, y: 54 });
    await act(async () => fireEvent.press(screen.getByTestId('langRow-de-DE')));
    expect(answers).toEqual(['de-DE']);
    expect(navigation.calls).toEqual(['goBack']);
    // Going back after the pick, and a second press, hand over nothing more.
    await leave();
    await act(async () => fireEvent.press(screen.getByTestId('langRow-en-US')));
    expect(answers).toEqual(['de-DE']);
  });

  it('hands over the empty code of the muted entry', async () => {
    const { answers } = await openPicker({ voices: [{ language: 'en-US' }] }, '');
    expect(screen.getByTestId('langRow-muted')).toBeSelected();
    expect(screen.getByText('🏴 Not speakable (muted)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('langRow-muted')));
    expect(answers).toEqual(['']);
  });

  it('left without a pick, answers the opener with none', async () => {
    const { answers, navigation, leave } = await openPicker(
      { voices: [{ language: 'en-US' }] },
      '',
    );
    expect(answers).toEqual([]);
    await leave();
    expect(answers).toEqual([null]);
    expect(navigation.calls).toEqual([]);
  });

  it("reached again by the browser's Forward after its pick, only goes back", async () => {
    const { bench, navigation } = await openPicker(
      { voices: [{ language: 'en-US' }] },
      '',
      'web',
      false,
    );
    expect(screen.getByTestId('langRow-muted')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByTestId('langRow-en-US')));
    expect(navigation.calls).toEqual(['goBack']);
    expect(bench.prompts.langSelect.pending()).toBeNull();
  });

  it('opened for a lookup marks no row', async () => {
    await openPicker({ voices: [{ language: 'en-US' }] }, '_');
    expect(screen.getByTestId('langRow-muted')).not.toBeSelected();
    expect(screen.getByTestId('langRow-en-US')).not.toBeSelected();
  });

  it.each([
    {
      name: 'no voices: the settings link',
      engine: {},
      platform: 'android',
      text: /Before select a language/,
      link: 'Text-to-Speech settings',
      opens: 'openTTSSettings',
    },
    {
      name: 'another engine on Android: the install link',
      engine: { voices: [{ language: 'en-US' }], engines: samsung },
      platform: 'android',
      text: /We recommend to use Google/,
      link: 'Install',
      opens: 'installGoogleTTS',
    },
  ] satisfies { opens: 'openTTSSettings' | 'installGoogleTTS'; [key: string]: unknown }[])(
    'shows the notice of $name',
    async ({ engine, platform, text, link, opens }) => {
      const { services } = await openPicker(engine, '', platform);
      expect(screen.getByTestId('langNotice')).toHaveTextContent(text);
      expect(screen.getByTestId('langNoticeLink')).toHaveTextContent(link);
      fireEvent.press(screen.getByTestId('langNoticeLink'));
      expect(services[opens]).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['ios', 'web'])('shows no engine notice on %s', async (platform) => {
    await openPicker({ voices: [{ language: 'en-US' }], engines: samsung }, '', platform);
    expect(screen.queryByTestId('langNotice')).toBeNull();
  });

  it('without an engine raises the no-engine alert and offers nothing', async () => {
    const { services } = await openPicker({ initError: 'no_engine' }, '');
    expect(services.noTTSEngineAlert).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('langRow-muted')).toBeNull();
  });

  it('another init failure offers nothing and raises no alert', async () => {
    const { services } = await openPicker({ initError: 'busy' }, '');
    expect(services.noTTSEngineAlert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('langRow-muted')).toBeNull();
  });
});
