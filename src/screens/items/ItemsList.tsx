import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type SerializedItem } from '@/core/records';
import { type Settings } from '@/core/state';
import { tr } from '@/i18n';

import { AddButton, EmptyState, Screen } from '../shared';
import { buildDetails } from './details';
import { ItemRow, ROW_HEIGHT, type RowActions } from './ItemRow';
import { SortButton } from './SortButton';

type Props = RowActions & {
  /** The shown words in display order. */
  items: readonly SerializedItem[];
  currentItemId: string | null;
  /** The word the speaker reads now: marked, and kept in view. */
  readingId?: string | null;
  sortType: string;
  settings: Pick<Settings, 'pronunciationField' | 'translationField' | 'commentField'>;
  /** What the list says while it shows no word: that it has none, or that the filter hides them. */
  emptyText: string;
  /** The play button, placed in the middle of the bottom bar. */
  player: ReactNode;
  onAdd: () => void;
  onSort: () => void;
};

/** The words of the open list, and the bar of sort, play and add buttons over their bottom. */
export function ItemsList({
  items,
  currentItemId,
  readingId = null,
  sortType,
  settings,
  emptyText,
  player,
  onAdd,
  onSort,
  ...actions
}: Props) {
  const list = useRef<FlatList<SerializedItem>>(null);
  const { bottom } = useSafeAreaInsets();
  const scroller = useScroller(list, FOOTER + bottom);
  useScrollToCurrent(scroller, items, currentItemId, sortType);
  useFollowReading(scroller, items, readingId);
  const { onOpen, onDone, onDelete, onEdit } = actions;

  const renderItem = useCallback(
    ({ item }: { item: SerializedItem }) => {
      const opened = item.id === currentItemId;
      return (
        <ItemRow
          item={item}
          opened={opened}
          reading={item.id === readingId}
          details={opened ? buildDetails(item, settings) : NO_DETAILS}
          onOpen={onOpen}
          onDone={onDone}
          onDelete={onDelete}
          onEdit={onEdit}
        />
      );
    },
    [currentItemId, readingId, settings, onOpen, onDone, onDelete, onEdit],
  );

  return (
    <Screen style={styles.screen}>
      <FlatList
        ref={list}
        testID="items"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={20}
        windowSize={3}
        onScroll={scroller.onScroll}
        scrollEventThrottle={50}
        onLayout={scroller.onLayout}
        ListEmptyComponent={<EmptyState testID="itemsEmpty" lines={[emptyText]} />}
        ListFooterComponent={<View style={{ height: FOOTER + bottom }} />}
      />
      <View style={[styles.bar, { bottom: LIFT + bottom }]} pointerEvents="box-none">
        <SortButton sortType={sortType} onPress={onSort} />
        {player}
        <AddButton testID="addWordButton" label={tr('newWord')} onPress={onAdd} />
      </View>
    </Screen>
  );
}

const NO_DETAILS: never[] = [];

const keyOf = (item: SerializedItem) => item.id;

const layoutOf = (_data: ArrayLike<SerializedItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

type Scroller = ReturnType<typeof useScroller>;

/** How long a scroll of the user's own keeps the list from following the reading. */
const USER_SCROLL_PAUSE_MS = 4000;
const between = (y: number, a: number, b: number) =>
  y >= Math.min(a, b) - 1 && y <= Math.max(a, b) + 1;

/** How long the list's own scroll may go without a step towards its target before it counts as over. */
const OWN_SCROLL_MS = 1000;

/**
 * Scrolls the list and tells its own scrolls from the user's, whatever moved it (a finger, the
 * wheel, keys, the scroll bar): a scroll event that the list did not ask for is the user's.
 */
function useScroller(list: React.RefObject<FlatList<SerializedItem> | null>, covered: number) {
  const view = useRef({ offset: 0, height: 0 });
  const own = useRef<{ from: number; target: number; until: number } | null>(null);
  const userScrolledAt = useRef(Number.NEGATIVE_INFINITY);
  return useMemo(
    () => ({
      scrollTo(offset: number, animated: boolean) {
        own.current = {
          from: view.current.offset,
          target: offset,
          until: Date.now() + OWN_SCROLL_MS,
        };
        list.current?.scrollToOffset({ offset, animated });
      },
      onScroll({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) {
        const y = nativeEvent.contentOffset.y;
        view.current = { offset: y, height: nativeEvent.layoutMeasurement.height };
        const asked = own.current;
        // On its way to the target a scroll is the list's own; past it, or once it had time to
        // arrive, it is the user's.
        if (asked && Date.now() < asked.until && between(y, asked.from, asked.target)) {
          own.current =
            Math.abs(y - asked.target) < 1
              ? null
              : { ...asked, from: y, until: Date.now() + OWN_SCROLL_MS };
          return;
        }
        own.current = null;
        userScrolledAt.current = Date.now();
      },
      onLayout({ nativeEvent }: LayoutChangeEvent) {
        view.current = { ...view.current, height: nativeEvent.layout.height };
      },
      userScrolledLately: () => Date.now() - userScrolledAt.current < USER_SCROLL_PAUSE_MS,
      /** Whether the row at that place shows whole, above what the bottom bar covers. */
      inView(at: number) {
        const { offset, height } = view.current;
        const top = ROW_HEIGHT * at;
        return top >= offset && top + ROW_HEIGHT <= offset + height - covered;
      },
      height: () => view.current.height,
    }),
    [list, covered],
  );
}

/**
 * After a change of the order, or when more words are shown than before, brings the current
 * word (or the first one) to the top, once the new rows are drawn.
 */
function useScrollToCurrent(
  scroller: Scroller,
  items: readonly SerializedItem[],
  currentItemId: string | null,
  sortType: string,
) {
  const seen = useRef({ sortType, count: items.length });
  const current = useRef(currentItemId);
  useEffect(() => {
    current.current = currentItemId;
  }, [currentItemId]);
  useEffect(() => {
    const before = seen.current;
    seen.current = { sortType, count: items.length };
    if (before.sortType === sortType && items.length <= before.count) return;
    if (items.length === 0) return;
    const frame = requestAnimationFrame(() => {
      const at = items.findIndex((item) => item.id === current.current);
      scroller.scrollTo(ROW_HEIGHT * Math.max(0, at), false);
    });
    return () => cancelAnimationFrame(frame);
  }, [scroller, items, sortType]);
}

/**
 * Keeps the word being read in view: when it moves out of sight, the list scrolls to show it a
 * third of the way down, unless the user scrolled lately (to look at other words meanwhile).
 */
function useFollowReading(
  scroller: Scroller,
  items: readonly SerializedItem[],
  readingId: string | null,
) {
  useEffect(() => {
    if (readingId === null || scroller.userScrolledLately()) return;
    const at = items.findIndex((item) => item.id === readingId);
    if (at < 0 || scroller.inView(at)) return;
    scroller.scrollTo(Math.max(0, ROW_HEIGHT * at - scroller.height() / 3), true);
  }, [scroller, items, readingId]);
}

/** The bar floats this far above the bottom edge; the footer lets the last row clear it. */
const LIFT = 20;
const FOOTER = 100;

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
