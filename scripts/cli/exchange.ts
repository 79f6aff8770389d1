import path from 'node:path';

import { type VocabularyStore } from '@/core/store/types';
import { type ExchangeServices } from '@/exchange/types';
import { createLocalization, type Localization } from '@/i18n/localization';
import { type AlertService } from '@/platform/alert/types';
import { createNodeFiles, createNodePicker, nodePermission } from '@/platform/files/node';
import { leaveAsWritten } from '@/platform/files/offer';
import { deviceLocale } from '@/platform/node/locale';

/** The command line answers with its printed record; there is nobody to show an alert to. */
const silentAlert: AlertService = { alert() {} };

export type CliExchangeOptions = {
  /** The file the picker answers with; null reports a closed picker. */
  pick?: string | null;
  /** Folder exports are written into. */
  outDir?: string;
  /** Device locale for the default list language; the environment's when not given. */
  systemLocale?: string;
};

/**
 * The UI language as the app has it once its settings are loaded: the stored choice, else the
 * one that fits the device. The default list language still follows the device alone.
 */
function appLocalization(store: VocabularyStore, systemLocale: string): Localization {
  const localization = createLocalization(systemLocale);
  const stored = store.fetchSettings().find((setting) => setting.id === 'locale')?.value;
  localization.setLocale(typeof stored === 'string' ? stored : localization.getLocale());
  return localization;
}

/** Exchange services for one command: real files, the given store, no screen. */
export function cliExchangeServices(
  store: VocabularyStore,
  options: CliExchangeOptions,
): ExchangeServices {
  return {
    store,
    files: createNodeFiles(path.resolve(options.outDir ?? '.')),
    picker: createNodePicker(options.pick === undefined ? null : options.pick),
    // The printed record names the file; it stays where it was written.
    offer: leaveAsWritten,
    permission: nodePermission,
    alert: silentAlert,
    localization: appLocalization(store, options.systemLocale ?? deviceLocale.preferredTag()),
    now: () => new Date(),
  };
}
