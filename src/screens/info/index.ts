import { exchangeProgress } from '@/core/shell/exchangeProgress';
import { appServices, exportTemplateWorkbook } from '@/core/shell/services';

import { createInfoScreen } from './InfoScreen';

/** The Info screen over the app's own alert and exchange. */
export const InfoScreen = createInfoScreen({
  alert: appServices.alert,
  exportTemplate: exportTemplateWorkbook,
  progress: exchangeProgress,
});
