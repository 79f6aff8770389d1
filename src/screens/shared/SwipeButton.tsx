import { type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  testID: string;
  /** Names the icon-only button in the UI language. */
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The button's icon. */
  children: ReactNode;
};

/**
 * A button that a swipe uncovers under a row, an icon on a colour. Its width is one swipe step:
 * a row opens by the width of the buttons it uncovers, 75 for one and 150 for two.
 */
export function SwipeButton({ testID, label, color, disabled, onPress, style, children }: Props) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, style, disabled && styles.off]}
    >
      {children}
    </Pressable>
  );
}

const SWIPE_STEP = 75;

const styles = StyleSheet.create({
  button: { width: SWIPE_STEP, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
});
