import { exchangeProgress } from '@/core/shell/exchangeProgress';
import { alertService } from '@/platform/alert';
import { opener } from '@/platform/opener';
import { buildUpdatesVideoUrl } from '@/platform/opener/updatesVideo';

import { createListsScreen } from './ListsScreen';

/** The Lists screen over the app's own services. */
export const ListsScreen = createListsScreen({
  progress: exchangeProgress,
  alert: alertService,
  openURL: (url) => opener.openURL(url),
  updatesVideoUrl: buildUpdatesVideoUrl,
});
