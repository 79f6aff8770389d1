/**
 * The setting lines a flashcard program writes at the top of its plain-text export
 * ("#separator:tab", "#html:true", "#columns:Front<tab>Back<tab>Tags", "#deck column:3"): read as
 * how to read the rows, never as words.
 */
import { afterLineEnd, lineEnd, namedSeparator } from './textTable';
import { TextRejected } from './textFile';

/** Keys of the lines read as settings; "… column" lines name a column that holds no text. */
const KEYS = new Set(['separator', 'html', 'columns', 'tags', 'deck', 'notetype', 'guid']);
const KEY_COLUMN = / column$/;
const SETTING_LINE = /^#([a-z][a-z ]*):(.*)$/i;

/** Names that #columns gives columns holding no text of a word. */
const META_NAMES = new Set(['tags', 'deck', 'notetype', 'guid']);

/** Where each text of a word list's row stands; -1 for none. */
export type WordCells = { word: number; translation: number; comment: number };

export type TextSettings = {
  /** Where the rows start, past the setting lines, and how many lines those were. */
  start: number;
  lines: number;
  delimiter?: string;
  /** Whether the texts are HTML: true or false as a line says, undefined when none does. */
  html?: boolean;
  /** The column names of a #columns line, unsplit: its separator may be named below it. */
  columns?: string;
  /** Columns (from 0) that a "… column" line gives to tags, decks and the like. */
  metaColumns: number[];
};

/** The setting lines at the top of `text`; none when it starts with anything else. */
export function readSettings(text: string): TextSettings {
  const settings: TextSettings = { start: 0, lines: 0, metaColumns: [] };
  let at = 0;
  while (text.charCodeAt(at) === 0x23 /* # */) {
    const end = lineEnd(text, at);
    const match = SETTING_LINE.exec(text.slice(at, end));
    const key = match?.[1].trim().toLowerCase() ?? '';
    if (!match || !(KEYS.has(key) || KEY_COLUMN.test(key))) break;
    apply(settings, key, match[2], settings.lines + 1);
    at = afterLineEnd(text, end);
    settings.lines++;
    settings.start = Math.min(at, text.length);
  }
  return settings;
}

function apply(settings: TextSettings, key: string, value: string, line: number): void {
  if (key === 'separator') {
    const delimiter = namedSeparator(value);
    if (delimiter === null) {
      throw new TextRejected('errTextSeparatorUnreadable', { line, value: value.trim() });
    }
    settings.delimiter = delimiter;
  } else if (key === 'html') {
    settings.html = value.trim().toLowerCase() === 'true';
  } else if (key === 'columns') {
    settings.columns = value;
  } else if (KEY_COLUMN.test(key)) {
    const column = Number(value.trim());
    if (Number.isInteger(column) && column >= 1) settings.metaColumns.push(column - 1);
  }
}

/**
 * Which cells hold the word, its translation and its comment: the columns the settings name by
 * the layout's header names, else the first three that hold no tags, deck or the like.
 */
export function wordCells(settings: TextSettings, delimiter: string): WordCells {
  const names = settings.columns?.split(delimiter).map((name) => name.trim().toLowerCase()) ?? [];
  const meta = new Set(settings.metaColumns);
  names.forEach((name, index) => {
    if (META_NAMES.has(name)) meta.add(index);
  });
  const named = (header: string) => names.indexOf(header);
  const byName = {
    word: named('word_text'),
    translation: named('translation_text'),
    comment: named('comment_text'),
  };
  if (byName.word >= 0) return byName;
  const free: number[] = [];
  for (let index = 0; free.length < 3; index++) if (!meta.has(index)) free.push(index);
  return { word: free[0], translation: free[1], comment: free[2] };
}

/** How many columns the settings name, 0 when they name none. */
export function namedColumns(settings: TextSettings, delimiter: string): number {
  const named = settings.columns?.split(delimiter).length ?? 0;
  return Math.max(named, ...settings.metaColumns.map((column) => column + 1), 0);
}
