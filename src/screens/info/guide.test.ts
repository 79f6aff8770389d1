import { createLocalization } from '@/i18n/localization';

import { guideSteps, runsText } from './guide';
import { langCodeAnswer } from './langCodeAnswer';

const { tr, setLocale } = createLocalization('en-US');

describe('guideSteps', () => {
  it('puts each step together from the strings, headers in bold', () => {
    const steps = guideSteps(tr);
    expect(steps.map((step) => step.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(runsText(steps[1].runs)).toBe(
      'Add columns with the headers word_text and word_lang. Both fields are required! Write the new words in the first column and the language code of each word in the second, for example:',
    );
    expect(runsText(steps[5].runs)).toBe(
      'Add a column with the header done. For every word that is done (memorized), write an asterisk (*) in this column.',
    );
    const bold = steps.flatMap((step) =>
      step.runs.filter((run) => run.bold).map((run) => run.text.trim()),
    );
    expect(bold).toEqual([
      'word_text',
      'word_lang',
      'Both fields are required!',
      'pronunciation_text',
      'translation_text',
      'translation_lang',
      'comment_text',
      'comment_lang',
      'done',
    ]);
  });

  it('gives the six pictures and the three lookup links to their steps', () => {
    const steps = guideSteps(tr);
    expect(steps.map((step) => step.picture ?? null)).toEqual([
      null,
      'word_col',
      'pronun_col',
      'tran_col',
      'comment_col',
      'done_col',
      'tabs',
      null,
    ]);
    expect(steps.filter((step) => step.langLink).map((step) => step.number)).toEqual([2, 4, 5]);
  });

  it('keeps the headers as the workbook needs them in every language', () => {
    setLocale('de-DE');
    const text = guideSteps(tr)
      .map((step) => runsText(step.runs))
      .join(' ');
    expect(text).toContain(' word_text ');
    expect(text).not.toContain('Add columns');
    setLocale('en-US');
  });
});

describe('langCodeAnswer', () => {
  it.each([
    { code: 'de-DE', message: 'Language: 🇩🇪 German (Germany) \nCode: de-DE' },
    { code: '', message: 'Leave the code empty if you want to off the speaker' },
    { code: 'xx-YY', message: null },
    { code: 'de-de', message: null },
  ])('answers "$code"', ({ code, message }) => {
    const answer = langCodeAnswer(code, tr);
    expect(answer?.message ?? null).toBe(message);
    if (answer) expect(answer.title).toBe('Language code');
  });
});
