/** The updates notice's picture; the phones have it in the app. */
export const updatesPicture = require('../../../assets/images/update-1-6-full.webp') as number;
