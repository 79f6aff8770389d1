import {
  type ComponentProps,
  type FunctionComponent,
  memo,
  type ReactNode,
  type Ref,
  useRef,
} from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SwipeRow } from 'react-native-swipe-list-view';

import { DeleteIcon, EditIcon, TickedIcon, UntickedIcon } from '@/platform/icons';
import { type SerializedItem } from '@/core/records';
import { tr } from '@/i18n';

import { SwipeButton } from '../shared';

import { type Detail } from './details';

/** Every row counts as this high for scroll positions, whatever an opened row really takes. */
export const ROW_HEIGHT = 54;
/** How far a swipe opens the opened row: one button to the right, two to the left. */
export const SWIPE_RIGHT = 75;
export const SWIPE_LEFT = 150;

export type RowActions = {
  onOpen: (itemId: string) => void;
  onDone: (itemId: string) => void;
  onDelete: (itemId: string) => void;
  onEdit: (itemId: string) => void;
};

type Props = RowActions & {
  item: SerializedItem;
  opened: boolean;
  /** The opened word's detail lines, in drawn order; only read when `opened`. */
  details: readonly Detail[];
};

/** One shown word: its title, and for the opened word its details and its swipe actions. */
export const ItemRow = memo(function ItemRow({ item, opened, details, ...actions }: Props) {
  const tap = useTapGuard();
  const open = () => actions.onOpen(item.id);
  if (!opened) {
    return (
      <Pressable
        testID="itemRow"
        role="button"
        onPressIn={tap.onPressIn}
        onPress={(event) => tap.isTap(event) && open()}
        style={styles.row}
      >
        <Title item={item} opened={false} />
      </Pressable>
    );
  }
  return <OpenedRow {...actions} item={item} details={details} tap={tap} onOpen={open} />;
});

function OpenedRow({
  item,
  details,
  tap,
  onOpen,
  onDone,
  onDelete,
  onEdit,
}: Omit<Props, 'opened' | 'onOpen'> & { tap: TapGuard; onOpen: () => void }) {
  const swipe = useRef<SwipeRow<unknown>>(null);
  const closeThen = (then: () => void) => {
    swipe.current?.closeRow();
    then();
  };
  const done = () => closeThen(() => onDone(item.id));
  const edit = () => closeThen(() => onEdit(item.id));
  // The row stays open while the delete question shows, so that Cancel leaves it as it was.
  const remove = () => onDelete(item.id);
  const a11yActions = [
    { name: 'done', label: tr(item.done ? 'markNew' : 'markDone') },
    { name: 'delete', label: tr('delete') },
    { name: 'edit', label: tr('edit') },
  ];
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'done') done();
    if (nativeEvent.actionName === 'delete') remove();
    if (nativeEvent.actionName === 'edit') edit();
  };
  return (
    <View testID="itemRow">
      <Swipeable
        ref={swipe}
        leftOpenValue={SWIPE_RIGHT}
        rightOpenValue={-SWIPE_LEFT}
        stopLeftSwipe={SWIPE_RIGHT}
        stopRightSwipe={-SWIPE_LEFT}
        swipeGestureBegan={tap.onDrag}
        closeOnRowPress={false}
        recalculateHiddenLayout
      >
        <View style={styles.hidden}>
          <SwipeButton
            testID="doneButton"
            label={a11yActions[0].label}
            color={DONE_GREEN}
            onPress={done}
          >
            {item.done ? (
              <TickedIcon size="xlarge" style={{ color: '#fff' }} />
            ) : (
              <UntickedIcon size="xlarge" style={{ color: '#fff' }} />
            )}
          </SwipeButton>
          <View style={styles.gap} />
          <SwipeButton
            testID="deleteButton"
            label={tr('delete')}
            color={DELETE_RED}
            onPress={remove}
          >
            <DeleteIcon size="xlarge" style={{ color: '#fff' }} />
          </SwipeButton>
          <SwipeButton testID="editButton" label={tr('edit')} color={EDIT_BLUE} onPress={edit}>
            <EditIcon size="xlarge" style={{ color: '#fff' }} />
          </SwipeButton>
        </View>
        <Pressable
          role="button"
          aria-expanded
          accessibilityActions={a11yActions}
          onAccessibilityAction={onAccessibilityAction}
          onPressIn={tap.onPressIn}
          onPress={(event) => tap.isTap(event) && onOpen()}
          style={styles.row}
        >
          <Title item={item} opened />
          <View testID="itemDetails">
            {details.map((detail, at) => (
              <Text
                key={detail.member}
                testID="itemDetail"
                numberOfLines={8}
                style={[styles.detail, at > 0 && styles.detailDivider, noSelect]}
              >
                {detail.text}
              </Text>
            ))}
          </View>
        </Pressable>
      </Swipeable>
    </View>
  );
}

function Title({ item, opened }: { item: SerializedItem; opened: boolean }) {
  return (
    <Text
      testID="itemTitle"
      numberOfLines={1}
      style={[styles.title, item.done && styles.doneTitle, opened && styles.openedTitle, noSelect]}
    >
      {item.word.text}
    </Text>
  );
}

// The library's types leave out the two children it takes: the hidden row and the front.
const Swipeable = SwipeRow as unknown as FunctionComponent<
  ComponentProps<typeof SwipeRow<unknown>> & { children: ReactNode; ref: Ref<SwipeRow<unknown>> }
>;

type TapGuard = ReturnType<typeof useTapGuard>;

/** Tells a tap from the end of a drag: browsers fire a click after a mouse drag as well. */
function useTapGuard() {
  const start = useRef({ x: 0, y: 0, dragged: false });
  return {
    onPressIn: (event?: GestureResponderEvent) => {
      const { pageX = 0, pageY = 0 } = event?.nativeEvent ?? {};
      start.current = { x: pageX, y: pageY, dragged: false };
    },
    onDrag: () => {
      start.current.dragged = true;
    },
    // Presses without a position (screen readers, keyboards) are taps.
    isTap: (event?: GestureResponderEvent) => {
      const { x, y, dragged } = start.current;
      const dx = (event?.nativeEvent?.pageX ?? x) - x;
      const dy = (event?.nativeEvent?.pageY ?? y) - y;
      return !dragged && Math.hypot(dx, dy) < TAP_SLOP;
    },
  };
}

const TAP_SLOP = 10;
const DONE_GREEN = '#2e9d4f';
const DELETE_RED = '#e53935';
const EDIT_BLUE = '#64b5f6';

// A drag across the row must not select its text in the browser.
const noSelect = Platform.OS === 'web' ? ({ userSelect: 'none' } as const) : null;

const styles = StyleSheet.create({
  row: {
    minHeight: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  title: { fontSize: 18, color: '#000' },
  doneTitle: { color: '#A9A9A9' },
  openedTitle: { color: '#000', fontWeight: 'bold' },
  detail: { fontSize: 15, fontStyle: 'italic', color: 'gray', paddingVertical: 4 },
  detailDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  hidden: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  gap: { flex: 1, backgroundColor: '#fff' },
});
