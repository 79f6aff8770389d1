import { itemsServices, playerServices } from '@/core/shell/services';
import { type PlayerInputs } from '@/speech/wordPlayer';
import { type BlurSource } from '@/speech/BlurListener';
import { WordPlayer } from '@/speech/WordPlayer';

import { createItemsScreen } from './ItemsScreen';

function Player(props: PlayerInputs & { navigation: BlurSource }) {
  return <WordPlayer {...playerServices} {...props} />;
}

/** The Items screen over the app's alert and the device's speech engine and clips. */
export const ItemsScreen = createItemsScreen({ ...itemsServices, Player });
