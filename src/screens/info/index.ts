import { appServices, exchange } from '@/core/shell/services';

import { createInfoScreen } from './InfoScreen';

/** The Info screen over the app's own alert and exchange. */
export const InfoScreen = createInfoScreen({
  alert: appServices.alert,
  exportTemplate: () => exchange.exportTemplate(),
});
