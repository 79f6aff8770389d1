import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon sets load their fonts after mounting and redraw then, outside any act(); a plain glyph-less
// text keeps component tests quiet and still carries the icon's name for queries.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const iconSet = (set: string) => {
    const Icon = ({ name, ...props }: { name: string }) =>
      createElement(Text, { ...props, 'data-icon': `${set}:${name}` });
    Icon.displayName = set;
    return Icon;
  };
  return new Proxy({}, { get: (_target, set) => iconSet(String(set)) });
});

// expo-audio builds its player class on the native module as it loads, and jest-expo has no stand-in
// for it; component tests that mount the app's service wiring play no clip, so none is made here.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    throw new Error('no audio player in component tests');
  },
  setAudioModeAsync: () => Promise.resolve(),
}));
