import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation, renderWithStore, screenBench, screenProps } from '../testkit';
import { ListFormScreen } from './ListFormScreen';

function openForm(edit?: { name: string; langFrom: string; langTo: string; langComment: string }) {
  const bench = screenBench();
  if (edit) {
    const saved = bench.db.saveList(edit);
    bench.app.dispatch({ type: 'onListsLoadCompleted', payload: bench.db.fetchLists() });
    bench.app.dispatch({ type: 'onListEdit', payload: saved.id });
  } else {
    bench.app.dispatch({ type: 'onListNew' });
  }
  const navigation = fakeNavigation();
  renderWithStore(
    bench,
    <ListFormScreen {...screenProps('ListForm', navigation, { title: 'x' })} />,
  );
  /** Opens the picker for a row; the picker's answer, or none, then reaches the form. */
  const pick = (rowId: string) => {
    fireEvent.press(screen.getByTestId(rowId));
    const asked = bench.prompts.langSelect.pending()!;
    return {
      answer: (code: string) => act(async () => asked.answer(code)),
      cancel: () => act(async () => asked.cancel()),
    };
  };
  return { bench, navigation, pick };
}

const save = () => screen.getByTestId('saveButton');

describe('ListFormScreen', () => {
  it.each([
    { typed: '', enabled: false },
    { typed: '   \t ', enabled: false },
    { typed: ' a ', enabled: true },
  ])('Save is enabled for "$typed": $enabled', ({ typed, enabled }) => {
    openForm();
    fireEvent.changeText(screen.getByTestId('nameInput'), typed);
    if (enabled) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
  });

  it('starts a new list in the default language, focused, and saves it trimmed', async () => {
    const { bench, navigation, pick } = openForm();
    expect(screen.getByTestId('nameInput')).toHaveProp('autoFocus', true);
    expect(screen.getByTestId('langFromRow')).toHaveTextContent(/🇺🇸/);
    expect(screen.getByTestId('langToRow')).toHaveTextContent(/🇺🇸/);
    fireEvent.changeText(screen.getByTestId('nameInput'), '  Küche 🍳  ');
    const picker = pick('langToRow');
    expect(bench.app.getState().langSelect).toEqual({ field: 'langTo', current: 'en-US' });
    expect(navigation.calls).toEqual(['navigate LangSelect']);
    await picker.answer('de-DE');
    expect(screen.getByTestId('langToRow')).toHaveTextContent(/🇩🇪/);

    await act(async () => fireEvent.press(save()));
    const [list] = bench.db.fetchLists();
    expect(list).toMatchObject({ name: 'Küche 🍳', langFrom: 'en-US', langTo: 'de-DE' });
    expect(list.langComment).toBe('de-DE');
    expect(navigation.calls.at(-1)).toBe('goBack');
    expect(bench.app.getState().lists[list.id].nameWithFlag).toBe('🇺🇸 Küche 🍳');
  });

  it('renames a list and resets its comment language to its To language', async () => {
    const { bench } = openForm({
      name: 'Verbs',
      langFrom: 'de-DE',
      langTo: 'en-US',
      langComment: 'fr-FR',
    });
    expect(screen.getByTestId('nameInput')).toHaveProp('value', 'Verbs');
    expect(screen.getByTestId('nameInput')).toHaveProp('autoFocus', false);
    const long = 'ש'.repeat(250) + 'x'.repeat(250);
    fireEvent.changeText(screen.getByTestId('nameInput'), long);
    await act(async () => fireEvent.press(save()));
    const [list] = bench.db.fetchLists();
    expect(list).toMatchObject({ name: long, langTo: 'en-US', langComment: 'en-US' });
  });

  it('takes the muted pick as the empty code, and a picker left without a pick as no change', async () => {
    const { pick } = openForm();
    await pick('langFromRow').answer('');
    expect(screen.getByTestId('langFromRow')).toHaveTextContent(/🏴/);
    await pick('langToRow').cancel();
    expect(screen.getByTestId('langToRow')).toHaveTextContent(/🇺🇸/);
    expect(screen.getByTestId('langFromRow')).toHaveTextContent(/🏴/);
  });

  it("leaves an import's waiting question alone when it is no word list's form", () => {
    const bench = screenBench();
    const answers: unknown[] = [];
    void bench.prompts.wordList.open({ name: 'x', words: 1 }).then((a) => answers.push(a));
    bench.app.dispatch({ type: 'onListNew' });
    const navigation = fakeNavigation();
    renderWithStore(
      bench,
      <ListFormScreen {...screenProps('ListForm', navigation, { title: 'x' })} />,
    );
    fireEvent.press(screen.getByTestId('cancelButton'));
    expect(bench.prompts.wordList.pending()?.request).toEqual({ name: 'x', words: 1 });
    expect(screen.queryByTestId('wordListNote')).toBeNull();
  });

  it('cancels without saving anything', () => {
    const { bench, navigation } = openForm();
    fireEvent.changeText(screen.getByTestId('nameInput'), 'Draft');
    fireEvent.press(screen.getByTestId('cancelButton'));
    expect(navigation.calls).toEqual(['goBack']);
    expect(bench.db.fetchLists()).toEqual([]);
  });

  it('stays open with the typed name when the save fails', async () => {
    const { bench, navigation } = openForm();
    jest.spyOn(bench.db, 'saveList').mockImplementation(() => {
      throw new Error('disk full');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.changeText(screen.getByTestId('nameInput'), 'Kept');
    await act(async () => fireEvent.press(save()));
    expect(navigation.calls).toEqual([]);
    expect(screen.getByTestId('nameInput')).toHaveProp('value', 'Kept');
    log.mockRestore();
    error.mockRestore();
  });
});

describe('ListFormScreen on a word list picked for import', () => {
  function openWordList() {
    const bench = screenBench();
    const answers: unknown[] = [];
    bench.app.dispatch({
      type: 'onSettingsSaveCompleted',
      payload: [{ id: 'defaultLangFrom', value: 'de-DE' }],
    });
    const draft = { name: 'Anki deck', words: 1234 };
    bench.app.dispatch({ type: 'onImportListNew', payload: draft });
    void bench.prompts.wordList.open(draft).then((answer) => answers.push(answer));
    const navigation = fakeNavigation();
    renderWithStore(
      bench,
      <ListFormScreen {...screenProps('ListForm', navigation, { title: 'New list' })} />,
    );

    return { bench, navigation, answers, leave: navigation.leave };
  }

  it('starts from the file name, the default language and no To, and tells the word count', () => {
    openWordList();
    expect(screen.getByTestId('nameInput')).toHaveProp('value', 'Anki deck');
    expect(screen.getByTestId('langFromRow')).toHaveTextContent(/🇩🇪/);
    expect(screen.getByTestId('langToRow')).toHaveTextContent(/🏴/);
    expect(screen.getByTestId('wordListNote')).toHaveTextContent(/^Words in the file: 1234\./);
  });

  it('hands the import the trimmed name and the picked languages on Save, storing nothing itself', async () => {
    const { bench, navigation, answers, leave } = openWordList();
    fireEvent.changeText(screen.getByTestId('nameInput'), '  Deck  ');
    fireEvent.press(screen.getByTestId('langToRow'));
    const picker = bench.prompts.langSelect.pending();
    await act(async () => picker?.answer('en-GB'));
    // The picker's question is not the import's: the import still waits for the form.
    expect(answers).toEqual([]);
    await act(async () => fireEvent.press(save()));
    expect(answers).toEqual([{ name: 'Deck', langFrom: 'de-DE', langTo: 'en-GB' }]);
    expect(navigation.calls.at(-1)).toBe('goBack');
    expect(bench.db.fetchLists()).toEqual([]);
    // The form then goes; that answers nothing more.
    await leave();
    expect(answers).toHaveLength(1);
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('cancelButton'))],
    ['going back', null],
  ])('answers no word list on %s', async (_, close) => {
    const { answers, leave } = openWordList();
    if (close) close();
    await leave();
    expect(answers).toEqual([null]);
  });
});
