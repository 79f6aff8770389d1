import { FlatList, StyleSheet, Text } from 'react-native';

import { type SerializedList } from '@/core/records';

type Props = { lists: Readonly<Record<string, SerializedList>> };

export function ListsScreen({ lists }: Props) {
  const data = Object.values(lists).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  return (
    <FlatList
      testID="lists"
      style={styles.list}
      data={data}
      keyExtractor={(list) => list.id}
      renderItem={({ item }) => <Text style={styles.row}>{item.nameWithFlag}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fcfcfc' },
  row: { fontSize: 18, paddingHorizontal: 16, paddingVertical: 14 },
});
