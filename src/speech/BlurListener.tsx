import { useEffect } from 'react';

/** The part of a navigation object that tells when its screen loses the focus. */
export type BlurSource = { addListener(event: 'blur', callback: () => void): () => void };

type Props = { navigation: BlurSource; onBack: () => void };

/** Calls `onBack` each time the screen loses the focus, for as long as it is mounted. Draws nothing. */
export function BlurListener({ navigation, onBack }: Props) {
  useEffect(() => navigation.addListener('blur', onBack), [navigation, onBack]);
  return null;
}
