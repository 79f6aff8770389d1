import { type TranslationKey } from '@/i18n';

/** A run of a step's text; headers of the workbook are bold. */
export type Run = { text: string; bold?: boolean };

export type PictureName =
  'word_col' | 'pronun_col' | 'tran_col' | 'comment_col' | 'done_col' | 'tabs';

export type GuideStep = {
  number: number;
  runs: Run[];
  picture?: PictureName;
  /** Whether the step ends with the link that opens the language-code lookup. */
  langLink: boolean;
};

type Tr = (key: TranslationKey) => string;

const header = (text: string): Run => ({ text, bold: true });

/** Runs joined by single blanks; a run given as a plain string is one piece of text. */
function joined(...parts: (Run | string)[]): Run[] {
  return parts.map((part, index) => {
    const run = typeof part === 'string' ? { text: part } : part;
    return index === 0 ? run : { ...run, text: ` ${run.text}` };
  });
}

/** The eight steps of the import guide, built from the UI strings of the current language. */
export function guideSteps(tr: Tr): GuideStep[] {
  const twoColumns = (text: string, lang: string) => [
    ...joined(tr('addColumns'), header(text), tr('and'), header(lang)),
    { text: '. ' },
  ];
  return [
    { number: 1, runs: [{ text: `${tr('createSheetDocument')}.` }], langLink: false },
    {
      number: 2,
      runs: [
        ...twoColumns('word_text', 'word_lang'),
        header(tr('bothRequired')),
        { text: ` ${tr('writeWordsValues')}` },
      ],
      picture: 'word_col',
      langLink: true,
    },
    {
      number: 3,
      runs: [
        ...joined(tr('addColumn'), header('pronunciation_text')),
        { text: `. ${tr('notRequired')}. ${tr('writePronunValues')}` },
      ],
      picture: 'pronun_col',
      langLink: false,
    },
    {
      number: 4,
      runs: [
        ...twoColumns('translation_text', 'translation_lang'),
        { text: `${tr('notRequired')}. ${tr('writeTransValues')}` },
      ],
      picture: 'tran_col',
      langLink: true,
    },
    {
      number: 5,
      runs: [
        ...twoColumns('comment_text', 'comment_lang'),
        { text: `${tr('notRequired')}. ${tr('writeCommentValues')}` },
      ],
      picture: 'comment_col',
      langLink: true,
    },
    {
      number: 6,
      runs: [...joined(tr('addColumn'), header('done')), { text: `. ${tr('writeDoneValue')}.` }],
      picture: 'done_col',
      langLink: false,
    },
    { number: 7, runs: [{ text: tr('addSheet') }], picture: 'tabs', langLink: false },
    { number: 8, runs: [{ text: `${tr('saveAsXLSX')}.` }], langLink: false },
  ];
}

/** The text a run list shows, as one string. */
export const runsText = (runs: readonly Run[]) => runs.map((run) => run.text).join('');
