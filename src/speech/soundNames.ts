/**
 * The file names of the shipped clips, for the clip cache and the word player alike. No imports,
 * so that the word player still bundles on its own.
 */

/** The hour of quiet noise that plays under the reading. */
export const BG_SOUND = 'noise1h_8khz.mp3';

/** The pause clip of that many milliseconds. */
export const delaySoundName = (ms: number): string => `delay_${String(ms)}.mp3`;
