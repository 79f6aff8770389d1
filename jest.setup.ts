import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Reanimated's mock gives shared values no listeners, and gesture-handler's hook gestures bind
// their settings to them. A swipe row is drawn at rest: what its swipes uncover beside its front,
// where a test presses them as a screen reader's user reaches them.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const methods = { close() {}, openLeft() {}, openRight() {}, reset() {} };
  const Swipeable = ({
    testID,
    children,
    renderLeftActions,
    renderRightActions,
  }: {
    testID?: string;
    children?: unknown;
    renderLeftActions?: (...args: unknown[]) => unknown;
    renderRightActions?: (...args: unknown[]) => unknown;
  }) =>
    createElement(
      View,
      { testID },
      renderLeftActions?.({ value: 0 }, { value: 0 }, methods),
      renderRightActions?.({ value: 0 }, { value: 0 }, methods),
      children,
    );
  return { __esModule: true, default: Swipeable };
});
// The sortable grid runs on Reanimated's shared values and layout, which its mock does not keep.
// The grid is drawn as a plain column in data order; a test ends a drag through its onDragEnd.
jest.mock('react-native-sortables', () => {
  const { createElement, Fragment } = require('react');
  const { View } = require('react-native');
  const Grid = ({
    data,
    keyExtractor,
    renderItem,
  }: {
    data: unknown[];
    keyExtractor: (item: unknown) => string;
    renderItem: (info: { item: unknown; index: number }) => unknown;
  }) =>
    createElement(
      View,
      null,
      data.map((item, index) =>
        createElement(Fragment, { key: keyExtractor(item) }, renderItem({ item, index })),
      ),
    );
  const Handle = ({ children }: { children?: unknown }) => children;
  // The grid takes its own layout at once here: nothing measures rows in component tests.
  const useCommonValuesContext = () => ({ usesAbsoluteLayout: { value: true } });
  return { __esModule: true, default: { Grid, Handle }, useCommonValuesContext };
});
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
