/** The clip files bundled with the app, by file name. Metro needs each `require` spelled out. */
export const clipSources: Readonly<Record<string, number>> = {
  'noise1h_8khz.mp3': require('../../../assets/sounds/noise1h_8khz.mp3'),
  'delay_100.mp3': require('../../../assets/sounds/delay_100.mp3'),
  'delay_1000.mp3': require('../../../assets/sounds/delay_1000.mp3'),
  'delay_2000.mp3': require('../../../assets/sounds/delay_2000.mp3'),
  'delay_3000.mp3': require('../../../assets/sounds/delay_3000.mp3'),
  'delay_4000.mp3': require('../../../assets/sounds/delay_4000.mp3'),
  'delay_5000.mp3': require('../../../assets/sounds/delay_5000.mp3'),
  'delay_6000.mp3': require('../../../assets/sounds/delay_6000.mp3'),
};
