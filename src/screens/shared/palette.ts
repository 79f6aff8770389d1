import { Platform } from 'react-native';

/** The colours that carry a meaning across the screens, on the given platform. */
export const paletteFor = (os: string) =>
  Object.freeze({
    /** Accent: the add and form buttons, the word-count badge, the active translate button. */
    blue: os === 'ios' ? '#007AFF' : '#2196F3',
    /** Typed text in form inputs. */
    textInputColor: '#000',
    /** "Done": the done-count badge and the done-words menu entry. */
    doneColor: '#00e65c',
  });

/** The colours of this platform, fixed when the app starts. */
export const palette = paletteFor(Platform.OS);

/** Links in running text use the Android accent on every platform. */
export const linkColor = '#2196F3';
