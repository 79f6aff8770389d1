import {
  ItemRecord,
  ListRecord,
  type JsonValue,
  type SerializedItem,
  type SerializedList,
  type SerializedSetting,
} from '@/core/records';
import { type SettingPair } from '@/core/store/types';
import { CANCELED, errorText, NO_DATA, PERMISSION_DENIED } from '@/exchange/types';
import { type Localization } from '@/i18n';
import { type AlertService } from '@/platform/alert/types';
import { log } from '@/platform/log';

import { isActionType, type ActionType, type AnyAction, type PayloadMap } from './actions';
import { createInitialState, defaultItemsDisplay, defaultSettings } from './defaults';
import { type AppState, type Settings } from './types';

/** What the reducer reaches outside the state: its two alerts, one stored flag, the UI locale. */
export type ReducerServices = {
  alert: AlertService;
  /** Stores `showImportInfo` false after the first import. */
  saveSettings: (pairs: SettingPair[]) => unknown;
  localization: Pick<Localization, 'tr' | 'setLocale' | 'currentLocale'>;
  /** The clips start-up waits for, and whether one of them is in the clip cache. */
  sounds: { availableSounds: readonly string[]; getSound: (name: string) => unknown };
  /** The settings that stored ones are laid over; the app's own by default. */
  defaultSettings?: Settings;
};

export type Reducer = (state: AppState | undefined, action: AnyAction) => AppState;

type Context = ReducerServices & { defaults: Settings };
type Handler<K extends ActionType> = (
  state: AppState,
  payload: PayloadMap[K],
  context: Context,
) => AppState;

/** Failures these codes stand for were the user's choice or need no word; they are not shown. */
const SILENT_IMPORT_FAILURES = new Set([CANCELED]);
const SILENT_EXPORT_FAILURES = new Set([NO_DATA, PERMISSION_DENIED]);

/** The one reducer of the app state; `services` carry its few side effects. */
export function createReducer(services: ReducerServices): Reducer {
  const context: Context = { ...services, defaults: services.defaultSettings ?? defaultSettings };
  const initial = createInitialState(context.defaults);
  return (state = initial, action) => {
    const { type } = action;
    if (!isActionType(type)) {
      log.info('reducer:', `no handler defined for ${String(type)}`);
      return state;
    }
    const handler = handlers[type] as Handler<ActionType>;
    return handler(state, action.payload as PayloadMap[ActionType], context);
  };
}

const failed =
  (type: ActionType): Handler<ActionType> =>
  (state, payload) => {
    log.info(`${type}:`, payload);
    return state;
  };

/** The reducer's alerts: one untranslated OK button; a tap outside or back closes them too. */
function showOk(alert: AlertService, title: string, message: string): void {
  alert.alert(title, message, [{ text: 'OK' }], { cancelable: true });
}

/** Logs the failure and shows it under `title`, unless it is one of the `silent` codes. */
const failedWithAlert =
  (type: ActionType, title: 'importFailed' | 'exportFailed', silent: ReadonlySet<string>) =>
  (state: AppState, failure: unknown, { alert, localization }: Context): AppState => {
    log.info(`${type}:`, failure);
    const text = errorText(failure);
    if (!silent.has(text)) {
      showOk(alert, localization.tr(title), text);
    }
    return state;
  };

const handlers: { [K in ActionType]: Handler<K> } = {
  onWordNew(state) {
    const list = state.currentListId ? entry(state.lists, state.currentListId) : undefined;
    const template = ItemRecord.buildNew();
    const item = {
      ...template,
      listId: state.currentListId,
      word: { ...template.word, lang: list?.langFrom ?? '' },
      translation: { ...template.translation, lang: list?.langTo ?? '' },
      comment: { ...template.comment, lang: list?.langComment ?? '' },
    };
    return { ...state, itemForm: { item } };
  },
  onWordEdit(state, itemId) {
    const item = entry(state.items, itemId);
    return { ...state, itemForm: item ? { item } : {} };
  },
  onWordOpen(state, itemId) {
    return { ...state, currentItemId: itemId === state.currentItemId ? null : itemId };
  },
  onListNew(state) {
    const lang = state.settings.defaultLangFrom;
    return {
      ...state,
      listForm: { list: { ...ListRecord.buildNew(), langFrom: lang, langTo: lang } },
    };
  },
  onListEdit(state, listId) {
    const list = entry(state.lists, listId);
    return { ...state, listForm: list ? { list } : {} };
  },
  onLangSelectOpen(state, { field, current, onSelect }) {
    return { ...state, langSelect: { field, current, onSelect } };
  },
  onSoundLoaded(state, name, { sounds }) {
    if (state.loadedSounds.includes(name)) return state;
    const complete = sounds.availableSounds.every((clip) => sounds.getSound(clip) !== undefined);
    return {
      ...state,
      loadedSounds: [...state.loadedSounds, name],
      loadSoundsCompleted: state.loadSoundsCompleted || complete,
    };
  },
  onDisplayByLabel(state, label) {
    const { itemsDisplay } = state;
    if (label !== 'new' && label !== 'done') return state;
    return {
      ...state,
      itemsDisplay: {
        ...itemsDisplay,
        label: { ...itemsDisplay.label, [label]: !itemsDisplay.label[label] },
      },
    };
  },
  onDisplayFlip(state) {
    return { ...state, itemsDisplay: { ...state.itemsDisplay, flip: !state.itemsDisplay.flip } };
  },
  onHideUpdatesModal(state) {
    return { ...state, settings: { ...state.settings, showUpdatesModal: false } };
  },

  onListsLoadCompleted(state, lists) {
    return { ...state, lists: byId(lists) };
  },
  onListSaveCompleted(state, list) {
    return { ...state, lists: { ...state.lists, [list.id]: list } };
  },
  onListDeleteCompleted(state, listId) {
    if (!entry(state.lists, listId)) return state;
    const { [listId]: _deleted, ...lists } = state.lists;
    return { ...state, lists };
  },
  onListOpenCompleted(state, { listId, items }) {
    return {
      ...state,
      currentListId: listId,
      items: byId(items),
      itemsDisplay: defaultItemsDisplay(),
      currentItemId: null,
    };
  },
  onWordSaveCompleted(state, { list, item }) {
    return {
      ...state,
      items: { ...state.items, [item.id]: item },
      itemsDisplay: defaultItemsDisplay(),
      currentItemId: item.id,
      lists: list ? { ...state.lists, [list.id]: list } : state.lists,
    };
  },
  onWordDeleteCompleted(state, { itemId, list }) {
    const { [itemId]: _deleted, ...items } = state.items;
    return { ...state, items, lists: { ...state.lists, [list.id]: list } };
  },
  onWordDoneCompleted(state, { item, list }) {
    const word = entry(state.items, item.id);
    const stored = entry(state.lists, list.id);
    return {
      ...state,
      items: word ? { ...state.items, [item.id]: { ...word, done: item.done } } : state.items,
      lists: stored
        ? { ...state.lists, [list.id]: { ...stored, itemsDoneCount: list.itemsDoneCount } }
        : state.lists,
      currentItemId: item.id === state.currentItemId ? null : state.currentItemId,
    };
  },
  onSortToggleCompleted(state, { listId, sortType }) {
    const list = entry(state.lists, listId);
    return {
      ...state,
      lists: list ? { ...state.lists, [listId]: { ...list, sortType } } : state.lists,
      currentItemId: null,
    };
  },
  onImportCompleted(state, lists, { alert, saveSettings, localization }) {
    if (!lists || lists.length === 0) return state;
    if (state.settings.showImportInfo === true) {
      try {
        saveSettings([{ id: 'showImportInfo', value: false }]);
      } catch (error) {
        // The lists are stored already; at worst the how-to opens once more next time.
        log.info('onImportCompleted:', error);
      }
    }
    const { tr } = localization;
    showOk(
      alert,
      tr('importCompleted'),
      lists.length === 1 ? tr('listImported') : tr('listsImported', { count: lists.length }),
    );
    return {
      ...state,
      lists: { ...state.lists, ...byId(lists) },
      settings: { ...state.settings, showImportInfo: false },
    };
  },
  onImportFailed: failedWithAlert('onImportFailed', 'importFailed', SILENT_IMPORT_FAILURES),
  onExportCompleted(state) {
    return state;
  },
  onExportFailed: failedWithAlert('onExportFailed', 'exportFailed', SILENT_EXPORT_FAILURES),
  onSettingsLoadCompleted(state, pairs, { defaults, localization }) {
    // Stored values are taken as they come; readers of a setting check its type where it matters.
    const settings = { ...defaults, ...settingsOf(pairs) } as Settings;
    localization.setLocale(String(settings.locale));
    return { ...state, settings, settingsLoaded: true };
  },
  onSettingsSaveCompleted(state, pairs, { localization }) {
    const settings = { ...state.settings, ...settingsOf(pairs) } as Settings;
    const locale = String(settings.locale);
    if (localization.currentLocale() !== locale) localization.setLocale(locale);
    return { ...state, settings };
  },

  onListsLoadFailed: failed('onListsLoadFailed'),
  onListSaveFailed: failed('onListSaveFailed'),
  onListDeleteFailed: failed('onListDeleteFailed'),
  onListOpenFailed: failed('onListOpenFailed'),
  onWordSaveFailed: failed('onWordSaveFailed'),
  onWordDeleteFailed: failed('onWordDeleteFailed'),
  onWordDoneFailed: failed('onWordDoneFailed'),
  onSortToggleFailed: failed('onSortToggleFailed'),
  onSettingsLoadFailed: failed('onSettingsLoadFailed'),
  onSettingsSaveFailed: failed('onSettingsSaveFailed'),
};

function entry<T>(map: Readonly<Record<string, T>>, id: string): T | undefined {
  return Object.hasOwn(map, id) ? map[id] : undefined;
}

function byId<T extends SerializedList | SerializedItem>(values: readonly T[]): Record<string, T> {
  const map: Record<string, T> = {};
  for (const value of values) map[value.id] = value;
  return map;
}

/** Pairs in order; a later pair with the same key wins. */
function settingsOf(pairs: readonly SerializedSetting[]): Record<string, JsonValue> {
  const map: Record<string, JsonValue> = {};
  for (const { id, value } of pairs) map[id] = value;
  return map;
}
