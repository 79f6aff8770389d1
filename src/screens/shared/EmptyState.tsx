import { StyleSheet, Text, View } from 'react-native';

import { linkColor } from './palette';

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

const styles = StyleSheet.create({
  box: { paddingHorizontal: 32, paddingVertical: 40, alignItems: 'center', gap: 12 },
  line: { fontSize: 16, lineHeight: 22, color: '#555', textAlign: 'center' },
  link: { color: linkColor, paddingVertical: 8 },
});
