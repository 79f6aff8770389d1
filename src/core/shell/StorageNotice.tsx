import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseIcon } from '@/platform/icons';
import { tr } from '@/i18n';

import { type StorageNoticeBoard } from './storageNotice';

/** A slim banner over the stack while the board shows the storage notice. */
export function StorageNotice({ board }: { board: StorageNoticeBoard }) {
  const visible = useSyncExternalStore(board.subscribe, board.visible, board.visible);
  if (!visible) return null;
  return (
    <View testID="storageNotice" role="status" style={styles.banner}>
      <View style={styles.texts}>
        <Text style={styles.title}>{tr('storageNotKept')}</Text>
        <Text style={styles.advice}>{tr('storageNotKeptAdvice')}</Text>
      </View>
      <Pressable
        testID="storageNoticeClose"
        role="button"
        aria-label={tr('dismissNotice')}
        onPress={board.dismiss}
        style={styles.close}
      >
        <CloseIcon size="small" style={{ color: '#5f4b00' }} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#fff4cc',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0c766',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', color: '#5f4b00', fontSize: 14 },
  advice: { color: '#5f4b00', fontSize: 13, marginTop: 2 },
  // A touch target of 48 each way that does not make the banner taller.
  close: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -8,
    marginRight: -8,
    marginLeft: 4,
  },
});
