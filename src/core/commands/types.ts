import { type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { type SerializedList } from '@/core/records';
import { type VocabularyStore } from '@/core/store/types';
import { type AnyAction, type AppState } from '@/core/state';

/** What the spreadsheet import hands back: `error` empty or null on success. */
export type ImportOutcome = { lists: SerializedList[]; error: string | null };
/** What the spreadsheet export hands back: `error` empty or null on success. */
export type ExportOutcome = { error: string | null; fileName?: string };

/** The spreadsheet exchange as the commands use it, with its platform services bound. */
export type Exchange = {
  importXLSX(): Promise<ImportOutcome>;
  /** Exports the lists with those ids; an empty sequence exports all lists. */
  exportXLSX(listIds: readonly string[]): Promise<ExportOutcome>;
};

/** Handed to every command by the state store. */
export type CommandServices = { store: VocabularyStore; exchange: Exchange };

/** The part of a screen's navigation handle that commands use. */
export type CommandNavigation = {
  navigate(route: 'Items', params: { title: string }): void;
  goBack(): void;
};

export type AppDispatch = ThunkDispatch<AppState, CommandServices, AnyAction>;

/** A command's completion: fulfilled after its result action was applied; never rejected. */
export type Completion = Promise<void>;

export type Command = ThunkAction<Completion, AppState, CommandServices, AnyAction>;
