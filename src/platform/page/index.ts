/** Phones: an app is no page; its data stays until the app is removed. */
import { type AppPage } from './types';

export const appPage = {
  setLanguage: () => undefined,
  persistStorage: async () => 'unsupported' as const,
  firstTime: () => false,
  installOffline: () => undefined,
} satisfies AppPage;
