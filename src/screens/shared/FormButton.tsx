import { Pressable, Text } from 'react-native';

import { formStyles } from './formStyles';

type Props = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A form button of `formStyles`: rounded, accent-filled, its title in upper case. */
export function FormButton({ title, onPress, disabled = false, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[formStyles.button, disabled && formStyles.buttonDisabled]}
    >
      <Text style={formStyles.buttonTitle}>{title}</Text>
    </Pressable>
  );
}
