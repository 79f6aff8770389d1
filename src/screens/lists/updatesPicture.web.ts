/** The updates notice's picture, fetched on a first visit: AVIF is the smallest that browsers take. */
export const updatesPicture = require('../../../assets/images/update-1-6-full.avif') as number;
