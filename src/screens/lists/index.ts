/*
 * Builds the app's ListsScreen by passing shared services to createListsScreen, which takes them
 * as arguments.
 */
import { exchangeProgress } from '@/core/shell/exchangeProgress';
import { appServices, itemsServices } from '@/core/shell/services';
import { opener } from '@/platform/opener';
import { buildUpdatesVideoUrl } from '@/platform/opener/updatesVideo';

import { createListsScreen } from './ListsScreen';

/** The Lists screen over the app's own services. */
export const ListsScreen = createListsScreen({
  progress: exchangeProgress,
  alert: appServices.alert,
  // The arrow function keeps opener as the receiver of openURL.
  openURL: (url) => opener.openURL(url),
  updatesVideoUrl: buildUpdatesVideoUrl,
  keys: itemsServices.keys,
});
