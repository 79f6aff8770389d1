/** A state store over a real SQLite file with a recording alert, for tests of the screens. */
import { type CommandServices, type Exchange } from '@/core/commands';
import { createPrompts } from '@/core/prompts';
import { createStateStore } from '@/core/state';
import { type ShownAlert, testSettings } from '@/core/state/testkit';
import { openTestStore } from '@/core/store/testkit';
import { currentLocale, setLocale, tr } from '@/i18n';
import { type AlertService } from '@/platform/alert/types';

/** An exchange for tests that import and export nothing: either call rejects. */
export const noExchange: Exchange = {
  importXLSX: () => Promise.reject(new Error('no exchange in this test')),
  exportXLSX: () => Promise.reject(new Error('no exchange in this test')),
};

export type Bench = ReturnType<typeof screenBench>;

/**
 * A state store over a fresh database, its commands run as the app's, and prompts of its own;
 * alerts are recorded.
 */
export function screenBench(options: Partial<CommandServices> = {}) {
  const db = options.store ?? openTestStore().store;
  const alerts: ShownAlert[] = [];
  const alert: AlertService = {
    alert: (title, message, buttons, alertOptions) =>
      alerts.push({ title, message, buttons, options: alertOptions }),
  };
  const services: CommandServices = { store: db, exchange: options.exchange ?? noExchange };
  const app = createStateStore<CommandServices>({
    alert,
    localization: { tr, setLocale, currentLocale },
    availableSounds: [],
    defaultSettings: testSettings,
    saveSettings: (pairs) => db.saveSettings(pairs),
    extra: services,
  });
  /** Presses the button of that text on the newest alert. */
  const pressAlert = (text: string) => {
    const shown = alerts.at(-1);
    const button = shown?.buttons?.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no alert button "${text}" in ${JSON.stringify(shown)}`);
    button.onPress?.();
  };
  return { db, app, prompts: createPrompts(), alert, alerts, pressAlert };
}
