import { type ThunkAction, type ThunkDispatch } from '@reduxjs/toolkit';

import { type VocabularyStore } from '@/core/store/types';
import { type AnyAction, type AppState } from '@/core/state';
import { type Exchange } from '@/exchange';

/** The spreadsheet exchange as the commands use it, with its platform services bound. */
export type { Exchange, ExportResult, ListDetails, ListPrompt } from '@/exchange';
/** One setting as `onSettingsSave` writes it: a key of the settings and its new value. */
export type { SettingPair } from '@/core/store/types';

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
