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

/** A button that a swipe uncovers under a row: one swipe step wide, an icon on a colour. */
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

const styles = StyleSheet.create({
  button: { width: 75, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
});
