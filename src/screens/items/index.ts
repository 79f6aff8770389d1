import { alertService } from '@/platform/alert';
import { WordPlayer } from '@/speech/WordPlayer';

import { createItemsScreen } from './ItemsScreen';

/** The Items screen over the app's alert and the device's speech engine. */
export const ItemsScreen = createItemsScreen({ alert: alertService, Player: WordPlayer });
