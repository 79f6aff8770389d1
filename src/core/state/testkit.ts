/** Small records and a recording set of reducer services for tests of the state and commands. */
import { type SerializedItem, type SerializedList } from '@/core/records';
import { type SettingPair } from '@/core/store/types';
import { createLocalization } from '@/i18n';
import { type AlertButton, type AlertOptions, type AlertService } from '@/platform/alert/types';

import { buildDefaultSettings } from './defaults';
import { type EffectServices } from './effects';
import { type ReducerOptions } from './reducer';

export const testSettings = buildDefaultSettings({
  getLocale: () => 'en-GB',
  getDefaultLangFrom: () => 'en-US',
});

export function listFixture(id: string, over: Partial<SerializedList> = {}): SerializedList {
  return {
    id,
    name: `list ${id}`,
    sortType: 'desc',
    langFrom: 'en-US',
    langTo: 'de-DE',
    langComment: 'fr-FR',
    itemsCount: 2,
    itemsDoneCount: 0,
    createdAt: new Date(Date.UTC(2024, 0, 1)),
    nameWithFlag: `🇺🇸 list ${id}`,
    ...over,
  };
}

export function wordFixture(
  id: string,
  listId: string,
  over: Partial<SerializedItem> = {},
): SerializedItem {
  return {
    id,
    listId,
    createdAt: new Date(Date.UTC(2024, 0, 2)),
    done: false,
    word: { text: `word ${id}`, lang: 'en-US' },
    translation: { text: `Wort ${id}`, lang: 'de-DE' },
    pronunciation: { text: '', lang: '' },
    comment: { text: '', lang: 'fr-FR' },
    ...over,
  };
}

export type ShownAlert = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

/** Reducer options, and effect services that record what the effects did outside the state. */
export function recordingServices() {
  const localization = createLocalization('en-GB');
  const alerts: ShownAlert[] = [];
  const saved: SettingPair[][] = [];
  const locales: string[] = [];
  const alert: AlertService = {
    alert: (title, message, buttons, options) => alerts.push({ title, message, buttons, options }),
  };
  const services: EffectServices & ReducerOptions = {
    alert,
    saveSettings: (pairs) => saved.push(pairs),
    localization: {
      tr: localization.tr,
      currentLocale: localization.currentLocale,
      setLocale(code) {
        locales.push(code);
        localization.setLocale(code);
      },
    },
    availableSounds: ['noise.mp3', 'delay_100.mp3', 'delay_1000.mp3'],
    defaultSettings: testSettings,
  };
  return { services, alerts, saved, locales, localization };
}
