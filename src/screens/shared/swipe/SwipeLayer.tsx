import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { type SwipingRowProps } from './swipeRowParts';
import { usePressGuard } from './usePressGuard';

export { SwipeButton } from './SwipeButton';

/**
 * The front of a row on gesture-handler's swipeable. It closes itself through its own handle, and
 * opening it closes whichever other row was open. A drag is never taken as a tap. The buttons of
 * a side that is not uncovered are out of the tab order and the accessibility tree: they lie
 * under the front, where no one sees them (screen readers reach them as the row's actions).
 * An open row's text keeps in view: the front's content moves back by the buttons' width, to
 * the part of the row that is still on the screen, and wraps there.
 */
export function SwipingRow({
  renderLeft,
  renderRight,
  onPress,
  children,
  ...front
}: SwipingRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const guard = usePressGuard();
  const [uncovered, setUncovered] = useState<Side | null>(null);
  const [widths, setWidths] = useState<Record<Side, number>>({ left: 0, right: 0 });
  const measure = (side: Side) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setWidths((was) => (was[side] === width ? was : { ...was, [side]: width }));
  };
  const { style } = front;
  const frontStyle = (state: PressableStateCallbackType): StyleProp<ViewStyle> => {
    const own = typeof style === 'function' ? style(state) : style;
    return uncovered ? [own, keptInView(own, uncovered, widths[uncovered])] : own;
  };
  /** One side's buttons as the swipeable draws them, where the row has that side. */
  const actionsOf = (side: Side, render: SwipingRowProps['renderLeft']) =>
    render &&
    ((_progress: unknown, _drag: unknown, methods: SwipeableMethods) => (
      <SwipeSide hidden={uncovered !== side} onLayout={measure(side)}>
        {render(methods.close)}
      </SwipeSide>
    ));
  useEffect(() => () => release(swipeable.current), []);
  // A tap on an open row only closes it. The browser's compatibility click after that tap can
  // come late on a busy page, when the row has closed and would take it as a press that opens
  // it: a touch that began on the open row ends by cancelling that click.
  const closingTouch = useRef(false);
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      overshootLeft={false}
      overshootRight={false}
      renderLeftActions={actionsOf('left', renderLeft)}
      renderRightActions={actionsOf('right', renderRight)}
      onSwipeableOpenStartDrag={() => {
        guard.onDrag();
        claim(swipeable.current);
      }}
      onSwipeableCloseStartDrag={guard.onDrag}
      onSwipeableWillOpen={(direction) => {
        // The front moving right uncovers the left side.
        setUncovered(direction === SwipeDirection.RIGHT ? 'left' : 'right');
        claim(swipeable.current);
      }}
      onSwipeableWillClose={() => setUncovered(null)}
      onSwipeableClose={() => {
        setUncovered(null);
        release(swipeable.current);
      }}
    >
      <Pressable
        {...front}
        onTouchStart={() => {
          closingTouch.current = uncovered !== null;
        }}
        onTouchEnd={(event) => {
          if (closingTouch.current && event.cancelable) event.preventDefault();
          closingTouch.current = false;
        }}
        style={frontStyle}
        onPressIn={guard.onPressIn}
        onPress={(event) => guard.isTap(event) && onPress()}
      >
        {children}
      </Pressable>
    </ReanimatedSwipeable>
  );
}

type Side = 'left' | 'right';

const numberOr = (...values: unknown[]) =>
  values.find((value): value is number => typeof value === 'number') ?? 0;

/**
 * The front's padding while `side` is uncovered by `width`: the front has moved that far off
 * the screen's other edge, so its content starts (or ends) that much further in.
 */
function keptInView(own: StyleProp<ViewStyle>, side: Side, width: number): ViewStyle {
  const flat = StyleSheet.flatten(own) ?? {};
  if (side === 'right') {
    const start = numberOr(flat.paddingLeft, flat.paddingHorizontal, flat.padding);
    return { paddingLeft: start + width };
  }
  const end = numberOr(flat.paddingRight, flat.paddingHorizontal, flat.padding);
  return { paddingRight: end + width };
}

/** The row whose buttons are uncovered now: there is at most one, on any screen. */
let openRow: SwipeableMethods | null = null;

function claim(row: SwipeableMethods | null) {
  if (openRow && openRow !== row) openRow.close();
  openRow = row;
}

function release(row: SwipeableMethods | null) {
  if (openRow === row) openRow = null;
}

type InertElement = { toggleAttribute?: (name: string, force: boolean) => void };

/** One side's buttons; while covered, hidden from screen readers and, in a browser, inert. */
function SwipeSide({
  hidden,
  onLayout,
  children,
}: {
  hidden: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  // React Native Web hands the element itself to a ref.
  const side = useRef<InertElement | null>(null);
  useEffect(() => {
    // Only a browser's element has it; a phone's view has no such method.
    side.current?.toggleAttribute?.('inert', hidden);
  }, [hidden]);
  return (
    <View
      ref={(node) => void (side.current = node as unknown as InertElement | null)}
      style={styles.side}
      aria-hidden={hidden}
      onLayout={onLayout}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ side: { flexDirection: 'row', alignItems: 'stretch' } });
