import { useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SwipeListView, type RowMap } from 'react-native-swipe-list-view';

import { type SerializedList } from '@/core/records';
import { tr } from '@/i18n';

import { AddButton, ExchangeProgressBar, Screen } from '../shared';
import {
  LEFT_OPEN,
  ListRowFront,
  ListRowHidden,
  RIGHT_OPEN,
  ROW_HEIGHT,
  type RowActions,
} from './ListRow';
import { UpdatesNotice } from './UpdatesNotice';

export type ListsViewProps = {
  rows: readonly SerializedList[];
  /** While an import or export runs: its percent (null before the first report). */
  exchange: { running: boolean; percent: number | null };
  /** The bar shows on the screen in front only, so that one bar is on the page at a time. */
  focused: boolean;
  showUpdates: boolean;
  onOpen: (listId: string) => void;
  onExport: (listId: string) => void;
  /** Asks before deleting; the row stays open meanwhile. */
  onDelete: (listId: string) => void;
  onEdit: (listId: string) => void;
  onAdd: () => void;
  onCheckOutUpdates: () => void;
  onDismissUpdates: () => void;
};

/** Every list, newest first, as swipeable rows, with the add button floating over them. */
export function ListsView(props: ListsViewProps) {
  const { rows, exchange } = props;
  const openKey = useRef<string | null>(null);
  const lastSwipe = useRef(0);
  const rowMap = useRef<RowMap<SerializedList>>({});
  const { bottom } = useSafeAreaInsets();

  const close = (listId: string) => rowMap.current[listId]?.closeRow();
  const actions: RowActions = {
    onOpen(listId) {
      // A drag ends with a press on web; and a press on an open row only closes it.
      if (Date.now() - lastSwipe.current < 350) return;
      if (openKey.current === listId) {
        close(listId);
        return;
      }
      props.onOpen(listId);
    },
    onExport(listId) {
      close(listId);
      props.onExport(listId);
    },
    onDelete: props.onDelete,
    onEdit(listId) {
      close(listId);
      props.onEdit(listId);
    },
  };

  return (
    <Screen style={styles.screen}>
      {props.focused && exchange.running && exchange.percent !== null ? (
        <ExchangeProgressBar percent={exchange.percent} />
      ) : null}
      <SwipeListView<SerializedList>
        testID="lists"
        style={styles.list}
        data={rows as SerializedList[]}
        keyExtractor={(list) => list.id}
        CellRendererComponent={RowCell}
        renderItem={({ item }, map) => {
          rowMap.current = map;
          return <ListRowFront list={item} actions={actions} disabled={exchange.running} />;
        }}
        renderHiddenItem={({ item }) => (
          <ListRowHidden list={item} actions={actions} disabled={exchange.running} />
        )}
        leftOpenValue={LEFT_OPEN}
        rightOpenValue={RIGHT_OPEN}
        closeOnRowPress={false}
        closeOnRowOpen
        onRowOpen={(key) => {
          openKey.current = key;
        }}
        onRowClose={(key) => {
          if (openKey.current === key) openKey.current = null;
        }}
        swipeGestureBegan={() => {
          lastSwipe.current = Date.now();
        }}
        swipeGestureEnded={() => {
          lastSwipe.current = Date.now();
        }}
        getItemLayout={(_data: unknown, index: number) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        ListFooterComponent={<View style={{ height: FOOTER + bottom }} />}
      />
      <View style={[styles.addWrap, { bottom: LIFT + bottom }]} pointerEvents="box-none">
        <AddButton testID="addListButton" label={tr('newList')} onPress={props.onAdd} />
      </View>
      <UpdatesNotice
        visible={props.showUpdates}
        onCheckOut={props.onCheckOutUpdates}
        onDismiss={props.onDismissUpdates}
      />
    </Screen>
  );
}

/** Each cell of the list: the swipeable row as one element, front and hidden buttons inside. */
function RowCell(props: ViewProps) {
  return <View {...props} testID="listRow" />;
}

/** The add button floats this far above the bottom edge; the footer lets the last row clear it. */
const LIFT = 20;
const FOOTER = 100;

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fcfcfc' },
  list: { flex: 1 },
  addWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
