/** The screens' state store, a fake navigation and the app's gesture root, for screen tests. */
import { act, render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { PromptProvider } from '@/core/prompts';
import { type RouteName, type ScreenProps } from '@/core/screens/routeParams';
import { type Bench } from '@/core/screens/testkit';

export { screenBench, type Bench } from '@/core/screens/testkit';

export type FakeNavigation = {
  calls: string[];
  navigate: jest.Mock;
  goBack: jest.Mock;
  setOptions: jest.Mock;
  addListener: jest.Mock;
  isFocused: () => boolean;
  /** Leaves the screen as back or a swipe does: its first "beforeRemove" listener hears it. */
  leave: () => Promise<void>;
};

/** A navigation handle that records "navigate Route {params}" and "goBack". */
export function fakeNavigation(): FakeNavigation {
  const calls: string[] = [];
  const addListener = jest.fn((_event: string, _listener: () => void) => () => undefined);
  return {
    calls,
    navigate: jest.fn((route: string, params?: unknown) =>
      calls.push(
        params === undefined ? `navigate ${route}` : `navigate ${route} ${JSON.stringify(params)}`,
      ),
    ),
    goBack: jest.fn(() => calls.push('goBack')),
    setOptions: jest.fn(),
    addListener,
    isFocused: () => true,
    leave: async () => {
      const found = addListener.mock.calls.find(([event]) => event === 'beforeRemove');
      if (!found) throw new Error('the screen listens for no "beforeRemove"');
      await act(async () => found[1]());
    },
  };
}

/** The props the stack would hand the screen of that route. */
export function screenProps<R extends RouteName>(
  name: R,
  navigation: FakeNavigation,
  params?: ScreenProps<R>['route']['params'],
): ScreenProps<R> {
  // The fake implements only what the screens call; the rest of the handle is never reached.
  return {
    navigation: navigation as unknown as ScreenProps<R>['navigation'],
    route: { key: `${name}-1`, name, params } as unknown as ScreenProps<R>['route'],
  };
}

/** Renders a screen inside the bench's state store, under the gesture root the app has. */
export function renderWithStore(bench: Bench, element: ReactElement) {
  return render(
    <GestureHandlerRootView>
      <Provider store={bench.app}>
        <PromptProvider prompts={bench.prompts}>{element}</PromptProvider>
      </Provider>
    </GestureHandlerRootView>,
  );
}
