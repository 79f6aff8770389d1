import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon, DeleteIcon, EditIcon, FileExportIcon } from '@/platform/icons';
import { type SerializedList } from '@/core/records';
import { tr } from '@/i18n';

import { palette, SwipeButton } from '../shared';

/** Height of a row, and how far each swipe opens it. */
export const ROW_HEIGHT = 60;
export const LEFT_OPEN = 75;
export const RIGHT_OPEN = -150;

export type RowActions = {
  onOpen: (listId: string) => void;
  onExport: (listId: string) => void;
  onDelete: (listId: string) => void;
  onEdit: (listId: string) => void;
};

type RowProps = { list: SerializedList; actions: RowActions; disabled: boolean };

/** The front of a row: name with flag, the done and word badges, a chevron. */
export function ListRowFront({ list, actions, disabled }: RowProps) {
  const run = (name: string) => {
    if (name === 'activate') actions.onOpen(list.id);
    if (name === 'export' && !disabled) actions.onExport(list.id);
    if (name === 'delete') actions.onDelete(list.id);
    if (name === 'edit') actions.onEdit(list.id);
  };
  return (
    <Pressable
      role="button"
      onPress={() => actions.onOpen(list.id)}
      // Screen readers cannot swipe; the uncovered buttons are offered to them as actions.
      accessibilityActions={[
        { name: 'activate' },
        { name: 'export', label: tr('export') },
        { name: 'delete', label: tr('delete') },
        { name: 'edit', label: tr('editList') },
      ]}
      onAccessibilityAction={(event) => run(event.nativeEvent.actionName)}
      style={({ pressed }) => [styles.front, pressed && styles.pressed]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {list.nameWithFlag}
      </Text>
      {list.itemsDoneCount > 0 ? (
        <Badge testID="doneBadge" count={list.itemsDoneCount} color={palette.doneColor} />
      ) : null}
      {list.itemsCount > 0 ? (
        <Badge testID="countBadge" count={list.itemsCount} color={palette.blue} />
      ) : null}
      <ChevronRightIcon size="large" style={{ color: '#aaa' }} />
    </Pressable>
  );
}

/** What the swipes uncover: export at the left end, delete and edit at the right end. */
export function ListRowHidden({ list, actions, disabled }: RowProps) {
  return (
    <View style={styles.hidden}>
      <SwipeButton
        testID="exportListButton"
        label={tr('export')}
        color="#f5c400"
        disabled={disabled}
        onPress={() => actions.onExport(list.id)}
        style={styles.hiddenButton}
      >
        <FileExportIcon size="small" style={{ color: '#fff' }} />
      </SwipeButton>
      <View style={styles.spacer} />
      <SwipeButton
        testID="deleteListButton"
        label={tr('delete')}
        color="#e53935"
        onPress={() => actions.onDelete(list.id)}
        style={styles.hiddenButton}
      >
        <DeleteIcon size="large" style={{ color: '#fff' }} />
      </SwipeButton>
      <SwipeButton
        testID="editListButton"
        label={tr('editList')}
        color="#00bcd4"
        onPress={() => actions.onEdit(list.id)}
        style={styles.hiddenButton}
      >
        <EditIcon size="large" style={{ color: '#fff' }} />
      </SwipeButton>
    </View>
  );
}

function Badge({ testID, count, color }: { testID: string; count: number; color: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  front: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    // A mouse drag opens the row; it must not select the title's text on its way.
    ...Platform.select({ web: { userSelect: 'none', cursor: 'pointer' } as object }),
  },
  pressed: { backgroundColor: '#f2f2f2' },
  title: { flex: 1, fontSize: 17, color: '#222', marginRight: 8 },
  badge: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  badgeText: { color: '#fff', fontSize: 13, fontWeight: 'bold' },
  hidden: { height: ROW_HEIGHT, flexDirection: 'row', backgroundColor: '#eee' },
  spacer: { flex: 1 },
  hiddenButton: { height: ROW_HEIGHT },
});
