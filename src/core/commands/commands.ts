import { type ItemInput, type ListInput } from '@/core/records';
import { type SettingPair, type VocabularyStore } from '@/core/store/types';
import { type Action, type ActionType } from '@/core/state';
import { log } from '@/platform/log';

import {
  type AppDispatch,
  type Command,
  type CommandNavigation,
  type ExportOutcome,
  type ImportOutcome,
} from './types';

type FailureType = Extract<ActionType, `${string}Failed`>;

const done: () => Promise<void> = () => Promise.resolve();

/**
 * Runs one store operation, applies its result action and takes the next step; a failure in any
 * of them becomes the failure action and the steps after it do not happen.
 */
function storeCommand<R>(
  operation: (store: VocabularyStore) => R,
  success: (result: R) => Action,
  failure: FailureType,
  then?: (result: R) => void,
): Command {
  return (dispatch, _getState, { store }) => {
    try {
      const result = operation(store);
      dispatch(success(result));
      then?.(result);
    } catch (error) {
      fail(dispatch, failure, error);
    }
    return done();
  };
}

function fail(dispatch: AppDispatch, type: FailureType, failure: unknown): void {
  try {
    dispatch({ type, payload: failure });
  } catch (error) {
    // Nothing may escape a command; a reducer that breaks on a failure is only logged.
    log.error(`${type}:`, failure, error);
  }
}

/** Saves a new or edited list, then closes the form (the screen of `navigation`, when given). */
export const onListSave = (list: ListInput, navigation?: CommandNavigation): Command =>
  storeCommand(
    (store) => store.saveList(list),
    (saved) => ({ type: 'onListSaveCompleted', payload: saved }),
    'onListSaveFailed',
    () => navigation?.goBack(),
  );

export const onListsLoad = (): Command =>
  storeCommand(
    (store) => store.fetchLists(),
    (lists) => ({ type: 'onListsLoadCompleted', payload: lists }),
    'onListsLoadFailed',
  );

export const onListDelete = (listId: string): Command =>
  storeCommand(
    (store) => store.deleteList(listId),
    () => ({ type: 'onListDeleteCompleted', payload: listId }),
    'onListDeleteFailed',
  );

/** Reads the list's words into the state, then shows them on the Items screen, when given a handle. */
export const onListOpen = (listId: string, navigation?: CommandNavigation): Command =>
  storeCommand(
    (store) => store.fetchListItems(listId),
    ({ items }) => ({ type: 'onListOpenCompleted', payload: { listId, items } }),
    'onListOpenFailed',
    ({ list }) => navigation?.navigate('Items', { title: list.nameWithFlag }),
  );

/** Saves a new or edited word, then closes the form (the screen of `navigation`, when given). */
export const onWordSave = (item: ItemInput, navigation?: CommandNavigation): Command =>
  storeCommand(
    (store) => store.saveItem(item),
    (saved) => ({ type: 'onWordSaveCompleted', payload: saved }),
    'onWordSaveFailed',
    () => navigation?.goBack(),
  );

export const onSortToggle = (listId: string): Command =>
  storeCommand(
    (store) => store.toggleListSort(listId),
    ({ list }) => ({ type: 'onSortToggleCompleted', payload: { listId, sortType: list.sortType } }),
    'onSortToggleFailed',
  );

export const onWordDelete = (itemId: string): Command =>
  storeCommand(
    (store) => store.deleteItem(itemId),
    (result) => ({ type: 'onWordDeleteCompleted', payload: result }),
    'onWordDeleteFailed',
  );

export const onWordDone = (itemId: string): Command =>
  storeCommand(
    (store) => store.toggleItemDone(itemId),
    (result) => ({ type: 'onWordDoneCompleted', payload: result }),
    'onWordDoneFailed',
  );

export const onSettingsLoad = (): Command =>
  storeCommand(
    (store) => store.fetchSettings(),
    (pairs) => ({ type: 'onSettingsLoadCompleted', payload: pairs }),
    'onSettingsLoadFailed',
  );

/** Stores the pairs in order; the completion follows the new settings and UI locale. */
export const onSettingsSave = (pairs: SettingPair[]): Command =>
  storeCommand(
    (store) => store.saveSettings(pairs),
    (stored) => ({ type: 'onSettingsSaveCompleted', payload: stored }),
    'onSettingsSaveFailed',
  );

/** Lets the user pick a workbook and imports its sheets as new lists. */
export const onImport =
  (): Command =>
  async (dispatch, _getState, { exchange }) => {
    // Wider than the contract: an exchange that hands back nothing must still fail the import.
    let outcome: ImportOutcome | null | undefined;
    try {
      outcome = await exchange.importXLSX();
    } catch (error) {
      fail(dispatch, 'onImportFailed', error);
      return;
    }
    if (outcome == null) fail(dispatch, 'onImportFailed', noOutcome('import'));
    else if (outcome.error) fail(dispatch, 'onImportFailed', outcome.error);
    else apply(dispatch, { type: 'onImportCompleted', payload: outcome.lists }, 'onImportFailed');
  };

/** Exports the lists with those ids, or all lists when none are given. */
export const onExport =
  (listIds: readonly string[] = []): Command =>
  async (dispatch, _getState, { exchange }) => {
    let outcome: ExportOutcome | null | undefined;
    try {
      outcome = await exchange.exportXLSX(listIds);
    } catch (error) {
      fail(dispatch, 'onExportFailed', error);
      return;
    }
    if (outcome == null) fail(dispatch, 'onExportFailed', noOutcome('export'));
    else if (outcome.error) fail(dispatch, 'onExportFailed', outcome.error);
    else
      apply(dispatch, { type: 'onExportCompleted', payload: outcome.fileName }, 'onExportFailed');
  };

function noOutcome(what: 'import' | 'export'): Error {
  return new Error(`The ${what} ended without a result.`);
}

function apply(dispatch: AppDispatch, action: Action, failure: FailureType): void {
  try {
    dispatch(action);
  } catch (error) {
    fail(dispatch, failure, error);
  }
}
