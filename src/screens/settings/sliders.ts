/** The three speaker sliders: their ranges, stops, keyboard moves and shown values. */
import { type TranslationKey, type TranslationValues } from '@/i18n';

export type SliderId = 'speakerDelay' | 'speakerRate' | 'speakerPitch';

export type SliderScale = {
  id: SliderId;
  testID: string;
  titleKey: TranslationKey;
  /** The text beside the title that shows the value. */
  valueTestID: string;
  min: number;
  max: number;
  step: number;
  /** Where the thumb stands while the stored value is no number at all. */
  fallback: number;
};

export const sliderScales: readonly SliderScale[] = [
  {
    id: 'speakerDelay',
    testID: 'delaySlider',
    valueTestID: 'delayValue',
    titleKey: 'delay',
    min: 0,
    max: 6000,
    step: 1000,
    fallback: 2000,
  },
  {
    id: 'speakerRate',
    testID: 'rateSlider',
    valueTestID: 'rateValue',
    titleKey: 'voiceRate',
    min: 0.1,
    max: 0.9,
    step: 0.1,
    fallback: 0.5,
  },
  {
    id: 'speakerPitch',
    testID: 'pitchSlider',
    valueTestID: 'pitchValue',
    titleKey: 'voicePitch',
    min: 0.5,
    max: 2,
    step: 0.5,
    fallback: 1,
  },
];

const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;

/** The stop with that index, rounded so that 0.1 + 2 × 0.1 is stored as 0.3. */
function stopAt(scale: SliderScale, index: number): number {
  const places = Math.max(decimals(scale.min), decimals(scale.step));
  return Number((scale.min + index * scale.step).toFixed(places));
}

const lastIndex = (scale: SliderScale) => Math.round((scale.max - scale.min) / scale.step);

/** Every value the slider can take, lowest first. */
export function sliderStops(scale: SliderScale): number[] {
  return Array.from({ length: lastIndex(scale) + 1 }, (_, index) => stopAt(scale, index));
}

function indexOf(scale: SliderScale, value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : scale.fallback;
  const index = Math.round((n - scale.min) / scale.step);
  return Math.min(lastIndex(scale), Math.max(0, index));
}

/**
 * The stop where the thumb stands for a stored value: a value off the stops or outside the range
 * (an older version, a hand-edited database) shows at the nearest stop.
 */
export function nearestStop(scale: SliderScale, value: unknown): number {
  return stopAt(scale, indexOf(scale, value));
}

/**
 * The stop a key moves the thumb to, or null for a key the slider does not take. Arrow keys move
 * one stop (Up and Right towards the maximum), Page keys two, Home and End to either end.
 */
export function keyStop(scale: SliderScale, value: unknown, key: string): number | null {
  const index = indexOf(scale, value);
  const moves: Record<string, number> = {
    ArrowRight: index + 1,
    ArrowUp: index + 1,
    ArrowLeft: index - 1,
    ArrowDown: index - 1,
    PageUp: index + 2,
    PageDown: index - 2,
    Home: 0,
    End: lastIndex(scale),
  };
  if (!(key in moves)) return null;
  return stopAt(scale, Math.min(lastIndex(scale), Math.max(0, moves[key])));
}

/**
 * The speed a stored rate is heard at: the setting runs from 0.1 to 0.9 with 0.5 as normal speed,
 * and the browser's and iOS's engines take twice that, 1 being normal. Android's runs steeper
 * above normal (to 2.6 at the top stop), so there the faster stops are heard faster than they read.
 */
const heardRate = (stored: number) => stored * 2;

type Tr = (key: TranslationKey, values?: TranslationValues) => string;

/**
 * A stop as the slider's row shows it and screen readers say it, in the UI locale's digits: the
 * delay in seconds ("2.0 s"), the rate as the speed heard ("1.0×" at the default), the pitch as a
 * plain number ("1.0").
 */
export function formatStop(scale: SliderScale, value: number, tr: Tr, locale: string): string {
  const oneDecimal = (n: number) =>
    new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(n);
  switch (scale.id) {
    case 'speakerDelay':
      return tr('delayValue', { seconds: oneDecimal(value / 1000) });
    case 'speakerRate':
      return tr('rateValue', { rate: oneDecimal(heardRate(value)) });
    case 'speakerPitch':
      return oneDecimal(value);
  }
}
