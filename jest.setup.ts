import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon sets load their fonts after mounting and redraw then, outside any act(); a plain glyph-less
// text keeps component tests quiet and still carries the icon's name for queries. The app imports
// each set by its own path (the package's index would bundle every set's glyph map).
const mockIconSet = (set: string) => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const Icon = ({ name, ...props }: { name: string }) =>
    createElement(Text, { ...props, 'data-icon': `${set}:${name}` });
  Icon.displayName = set;
  return Icon;
};
for (const mockSet of [
  'Feather',
  'FontAwesome5',
  'Fontisto',
  'MaterialCommunityIcons',
  'MaterialIcons',
]) {
  jest.mock(`@expo/vector-icons/${mockSet}`, () => ({
    __esModule: true,
    default: mockIconSet(mockSet),
  }));
}

// expo-audio builds its player class on the native module as it loads, and jest-expo has no stand-in
// for it; component tests that mount the app's service wiring play no clip, so none is made here.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    throw new Error('no audio player in component tests');
  },
  setAudioModeAsync: () => Promise.resolve(),
}));
