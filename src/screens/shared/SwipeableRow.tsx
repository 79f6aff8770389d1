import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { usePressGuard } from './usePressGuard';

type Props = Omit<PressableProps, 'onPress' | 'onPressIn' | 'children' | 'testID'> & {
  /** The whole row: its front and what its swipes uncover. */
  testID: string;
  /** Marks the whole row as the current one of its list (`aria-current`). */
  current?: boolean;
  /** Uncovered at the left end by a swipe to the right; its width is how far the row opens. */
  renderLeft?: (close: () => void) => ReactNode;
  /** Uncovered at the right end by a swipe to the left; its width is how far the row opens. */
  renderRight?: (close: () => void) => ReactNode;
  /** A tap on the closed row; a tap on an open row only closes it. */
  onPress: () => void;
  /** The front of the row. */
  children: ReactNode;
};

/**
 * A row that swipes sideways to uncover buttons under it. It closes itself through its own
 * handle, and opening it closes whichever other row was open. A drag is never taken as a tap.
 */
export function SwipeableRow({
  testID,
  renderLeft,
  renderRight,
  onPress,
  children,
  current = false,
  ...front
}: Props) {
  const swipeable = useRef<SwipeableMethods>(null);
  const guard = usePressGuard();
  useEffect(() => () => release(swipeable.current), []);
  return (
    // The row's own wrapper, where the swipeable would put one for its testID, so that it can
    // also carry the row's state.
    <View testID={testID} {...ariaCurrent(current)}>
      <ReanimatedSwipeable
        ref={swipeable}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={renderLeft && ((_progress, _drag, methods) => renderLeft(methods.close))}
        renderRightActions={
          renderRight && ((_progress, _drag, methods) => renderRight(methods.close))
        }
        onSwipeableOpenStartDrag={() => {
          guard.onDrag();
          claim(swipeable.current);
        }}
        onSwipeableCloseStartDrag={guard.onDrag}
        onSwipeableWillOpen={() => claim(swipeable.current)}
        onSwipeableClose={() => release(swipeable.current)}
      >
        <Pressable
          {...front}
          onPressIn={guard.onPressIn}
          onPress={(event) => guard.isTap(event) && onPress()}
        >
          {children}
        </Pressable>
      </ReanimatedSwipeable>
    </View>
  );
}

/** `aria-current`, which React Native Web renders and React Native's props leave out. */
export const ariaCurrent = (current: boolean): object =>
  current ? { 'aria-current': 'true' } : {};

/** The row whose buttons are uncovered now: there is at most one, on any screen. */
let openRow: SwipeableMethods | null = null;

function claim(row: SwipeableMethods | null) {
  if (openRow && openRow !== row) openRow.close();
  openRow = row;
}

function release(row: SwipeableMethods | null) {
  if (openRow === row) openRow = null;
}

/** A row's text, which a drag across it must not select in a browser. */
export const noSelect = Platform.OS === 'web' ? ({ userSelect: 'none' } as const) : null;

/** Lays a row's buttons side by side at the edge their swipe uncovers. */
export function SwipeActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'stretch' },
});
