/** The app's one set of real services and its one state store, made when the shell loads. */
import { Platform } from 'react-native';

import { type Exchange } from '@/core/commands';
import { defaultSettings } from '@/core/state';
import { db, openDatabase } from '@/core/store/db';
import { exportXLSX } from '@/exchange/exportXLSX';
import { importXLSX } from '@/exchange/importXLSX';
import { type ExchangeServices } from '@/exchange/types';
import { currentLocale, getDefaultLangFrom, setLocale, tr } from '@/i18n';
import { alertService } from '@/platform/alert';
import { exportOffer, files, permission, picker } from '@/platform/files';
import { availableSounds, loadSound } from '@/speech/sounds';

import { type StartupServices } from './StartupGate';
import { createAppStore, type AppServices } from './store';

const exchangeServices: ExchangeServices = {
  store: db,
  files,
  picker,
  offer: exportOffer,
  permission,
  alert: alertService,
  localization: { tr, getDefaultLangFrom },
  now: () => new Date(),
};

const exchange: Exchange = {
  importXLSX: () => importXLSX(exchangeServices),
  exportXLSX: (listIds) => exportXLSX(exchangeServices, listIds),
};

export const appServices: AppServices = {
  store: db,
  exchange,
  alert: alertService,
  localization: { tr, setLocale, currentLocale },
  availableSounds,
  defaultSettings,
};

export const startupServices: StartupServices = {
  openDatabase,
  availableSounds,
  loadSound,
  // A browser tab lets go of the database only when it closes or reloads, so a retry there
  // starts the page anew; phones run start-up again in place.
  restart: Platform.OS === 'web' ? () => globalThis.location?.reload() : undefined,
};

export const appStore = createAppStore(appServices);
