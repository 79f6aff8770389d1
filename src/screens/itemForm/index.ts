import { keys } from '@/platform/keys';
import { opener } from '@/platform/opener';

import { createItemFormScreen } from './ItemFormScreen';

/** The word form over the system's link opener and keyboard. */
export const ItemFormScreen = createItemFormScreen({ opener, keys });
