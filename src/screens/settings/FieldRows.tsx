import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type RenderItemParams } from 'react-native-draggable-flatlist';

import { CheckIcon, DragIcon } from '@/platform/icons';
import { tr } from '@/i18n';

import { TOUCH_SIZE } from '../shared';
import { moveRow } from './fields';
import { type TitledField } from './sections';

/** Only this strip at the right edge, where the handles stand, takes the drag gesture. */
const HANDLE_STRIP = 50;
const ACCENT = '#e53935';

type KeyEvent = { nativeEvent: { key: string }; preventDefault(): void };

type RowProps = {
  params: RenderItemParams<TitledField>;
  /** The three rows as drawn, for the keyboard's and the screen reader's moves. */
  order: TitledField[];
  /** Shows a shown field or hides a hidden one. */
  onToggle(field: TitledField): void;
  /** Saves the three rows in this order, top to bottom. */
  onReorder(order: TitledField[]): void;
};

/**
 * One movable field row: a tap shows or hides the field, a long press picks the row up for
 * dragging. Keyboards move it by its focused handle, screen readers by the row's move actions;
 * both save like a drag end.
 */
export function FieldRow({
  params: { item, drag, isActive },
  order,
  onToggle,
  onReorder,
}: RowProps) {
  const move = (delta: number) => {
    const next = moveRow(order, item.id, delta);
    if (next) onReorder(next);
  };
  return (
    <Pressable
      testID={`fieldRow-${item.id}`}
      role="checkbox"
      aria-checked={item.show}
      aria-label={item.title}
      onPress={() => onToggle(item)}
      onLongPress={drag}
      accessibilityActions={[
        { name: 'moveUp', label: tr('moveUp') },
        { name: 'moveDown', label: tr('moveDown') },
      ]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'moveUp') move(-1);
        if (nativeEvent.actionName === 'moveDown') move(1);
      }}
      style={[styles.row, isActive && styles.raised]}
    >
      <CheckIcon
        size="small"
        style={[styles.check, { color: item.show ? ACCENT : 'transparent' }]}
      />
      <Text style={styles.title}>{item.title}</Text>
      <Pressable
        testID={`dragHandle-${item.id}`}
        role="button"
        aria-label={tr('reorderField', { field: item.title })}
        onLongPress={drag}
        style={styles.handle}
        // Browser-only props, which React Native Web hands to the handle's element.
        {...({
          focusable: true,
          onKeyDown: (event: KeyEvent) => {
            const delta = { ArrowUp: -1, ArrowDown: 1 }[event.nativeEvent.key];
            if (delta === undefined) return;
            event.preventDefault();
            move(delta);
          },
        } as object)}
      >
        <DragIcon size="medium" style={{ color: isActive ? ACCENT : '#999' }} />
      </Pressable>
    </Pressable>
  );
}

/** The Word row: always shown and always first, so it takes no tap and no drag. */
export function WordRow({ title }: { title: string }) {
  return (
    <View
      testID="fieldRow-wordField"
      role="checkbox"
      aria-checked
      aria-disabled
      aria-label={title}
      style={[styles.row, styles.first]}
    >
      <CheckIcon size="small" style={[styles.check, { color: '#ccc' }]} />
      <Text style={[styles.title, styles.fixed]}>{title}</Text>
    </View>
  );
}

/** The drag gesture's hit area: the handle strip of a screen that wide. */
export function dragHitSlop(screenWidth: number) {
  return { left: -Math.max(0, screenWidth - HANDLE_STRIP) };
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c7cc',
  },
  first: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c7cc' },
  raised: {
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    zIndex: 1,
  },
  check: { marginRight: 12 },
  title: { flex: 1, fontSize: 16, color: '#000' },
  fixed: { color: '#999' },
  handle: {
    width: HANDLE_STRIP,
    minHeight: TOUCH_SIZE,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
