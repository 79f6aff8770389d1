import { type ImageSourcePropType } from 'react-native';

import { type PictureName } from './guide';

/** The guide's pictures, rendered at twice the size they are drawn (scripts/pictures). */
export const pictures: Record<
  PictureName,
  { source: ImageSourcePropType; width: number; height: number }
> = {
  word_col: {
    source: require('../../../assets/images/guide/word_col.png'),
    width: 213,
    height: 93,
  },
  pronun_col: {
    source: require('../../../assets/images/guide/pronun_col.png'),
    width: 110,
    height: 93,
  },
  tran_col: {
    source: require('../../../assets/images/guide/tran_col.png'),
    width: 213,
    height: 93,
  },
  comment_col: {
    source: require('../../../assets/images/guide/comment_col.png'),
    width: 213,
    height: 93,
  },
  done_col: {
    source: require('../../../assets/images/guide/done_col.png'),
    width: 110,
    height: 93,
  },
  tabs: { source: require('../../../assets/images/guide/tabs.png'), width: 318, height: 23 },
};
