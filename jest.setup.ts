import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-audio builds its player class on the native module as it loads, and jest-expo has no stand-in
// for it; component tests that mount the app's service wiring play no clip, so none is made here.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    throw new Error('no audio player in component tests');
  },
  setAudioModeAsync: () => Promise.resolve(),
}));
