import { FlatList, StyleSheet } from 'react-native';

export function ListsScreen() {
  return (
    <FlatList
      testID="lists"
      style={styles.list}
      data={[] as { id: string }[]}
      keyExtractor={(item) => item.id}
      renderItem={() => null}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fcfcfc' },
});
