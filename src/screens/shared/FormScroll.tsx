import { type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { formStyles } from './formStyles';

/** A form's white scrolling body; taps on its buttons land while the keyboard is up. */
export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={formStyles.container}
      contentContainerStyle={formStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
