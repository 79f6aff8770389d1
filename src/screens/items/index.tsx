import { itemsServices, playerServices } from '@/core/shell/services';
import { type PlayerProps, WordPlayer } from '@/speech/WordPlayer';

import { createItemsScreen } from './ItemsScreen';

function Player(props: PlayerProps) {
  return <WordPlayer {...playerServices} {...props} />;
}

/** The Items screen over the app's alert and the device's speech engine and clips. */
export const ItemsScreen = createItemsScreen({ ...itemsServices, Player });
