/** The three speaker sliders: their ranges, stops and keyboard moves. */
import { type TranslationKey } from '@/i18n';

export type SliderId = 'speakerDelay' | 'speakerRate' | 'speakerPitch';

export type SliderSpec = {
  id: SliderId;
  testID: string;
  titleKey: TranslationKey;
  min: number;
  max: number;
  step: number;
  /** Where the thumb stands while the stored value is no number at all. */
  fallback: number;
};

export const sliderSpecs: readonly SliderSpec[] = [
  {
    id: 'speakerDelay',
    testID: 'delaySlider',
    titleKey: 'delay',
    min: 0,
    max: 6000,
    step: 1000,
    fallback: 2000,
  },
  {
    id: 'speakerRate',
    testID: 'rateSlider',
    titleKey: 'voiceRate',
    min: 0.1,
    max: 0.9,
    step: 0.1,
    fallback: 0.5,
  },
  {
    id: 'speakerPitch',
    testID: 'pitchSlider',
    titleKey: 'voicePitch',
    min: 0.5,
    max: 2,
    step: 0.5,
    fallback: 1,
  },
];

const decimals = (n: number) => (String(n).split('.')[1] ?? '').length;

/** The stop with that index, rounded so that 0.1 + 2 × 0.1 is stored as 0.3. */
function stopAt(spec: SliderSpec, index: number): number {
  const places = Math.max(decimals(spec.min), decimals(spec.step));
  return Number((spec.min + index * spec.step).toFixed(places));
}

const lastIndex = (spec: SliderSpec) => Math.round((spec.max - spec.min) / spec.step);

/** Every value the slider can take, lowest first. */
export function sliderStops(spec: SliderSpec): number[] {
  return Array.from({ length: lastIndex(spec) + 1 }, (_, index) => stopAt(spec, index));
}

function indexOf(spec: SliderSpec, value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : spec.fallback;
  const index = Math.round((n - spec.min) / spec.step);
  return Math.min(lastIndex(spec), Math.max(0, index));
}

/**
 * The stop where the thumb stands for a stored value: a value off the stops or outside the range
 * (an older version, a hand-edited database) shows at the nearest stop.
 */
export function nearestStop(spec: SliderSpec, value: unknown): number {
  return stopAt(spec, indexOf(spec, value));
}

/**
 * The stop a key moves the thumb to, or null for a key the slider does not take. Arrow keys move
 * one stop (Up and Right towards the maximum), Page keys two, Home and End to either end.
 */
export function keyStop(spec: SliderSpec, value: unknown, key: string): number | null {
  const index = indexOf(spec, value);
  const moves: Record<string, number> = {
    ArrowRight: index + 1,
    ArrowUp: index + 1,
    ArrowLeft: index - 1,
    ArrowDown: index - 1,
    PageUp: index + 2,
    PageDown: index - 2,
    Home: 0,
    End: lastIndex(spec),
  };
  if (!(key in moves)) return null;
  return stopAt(spec, Math.min(lastIndex(spec), Math.max(0, moves[key])));
}
