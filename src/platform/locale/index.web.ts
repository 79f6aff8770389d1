import { type DeviceLocale } from './types';

export const deviceLocale = {
  preferredTag: () => (typeof navigator === 'undefined' ? '' : (navigator.language ?? '')),
} satisfies DeviceLocale;
