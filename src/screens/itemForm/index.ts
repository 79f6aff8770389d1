import { itemFormServices } from '@/core/shell/services';

import { createItemFormScreen } from './ItemFormScreen';

/** The word form over the system's link opener and keyboard. */
export const ItemFormScreen = createItemFormScreen(itemFormServices);
