import { StyleSheet, Text, View } from 'react-native';

import { linkColor } from './palette';
import { TOUCH_SIZE } from './touch';

type Props = {
  testID: string;
  /** One short paragraph each. */
  lines: readonly string[];
  /** A link under the lines, to where the user can go on. */
  link?: { label: string; onPress: () => void };
};

/** What a list shows while it has no row: a line or two on how to get going. */
export function EmptyState({ testID, lines, link }: Props) {
  return (
    <View testID={testID} style={styles.box}>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {link ? (
        <Text role="link" style={[styles.line, styles.link]} onPress={link.onPress}>
          {link.label}
        </Text>
      ) : null}
    </View>
  );
}

const LINE_HEIGHT = 22;

const styles = StyleSheet.create({
  box: { paddingHorizontal: 32, paddingVertical: 40, alignItems: 'center', gap: 12 },
  line: { fontSize: 16, lineHeight: LINE_HEIGHT, color: '#555', textAlign: 'center' },
  // A finger's worth of height around the one line.
  link: {
    color: linkColor,
    minWidth: TOUCH_SIZE,
    paddingHorizontal: 8,
    paddingVertical: (TOUCH_SIZE - LINE_HEIGHT) / 2,
  },
});
