import { render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ItemsList } from '../items/ItemsList';
import { ListFormView } from '../listForm/ListFormView';
import { ListsView } from '../lists/ListsView';

type Insets = { top: number; bottom: number; left: number; right: number };

/** A phone with a status bar 24 high and a navigation bar 48 high, or held sideways. */
const upright: Insets = { top: 24, bottom: 48, left: 0, right: 0 };
const sideways: Insets = { top: 0, bottom: 21, left: 44, right: 44 };

function renderWith(insets: Insets, element: ReactElement) {
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  return render(<SafeAreaProvider initialMetrics={{ frame, insets }}>{element}</SafeAreaProvider>);
}

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

/** The distance from the bottom edge of the nearest pinned view around this one. */
function lift(testID: string): number | undefined {
  let node = screen.getByTestId(testID).parent;
  while (node && styleOf(node).position !== 'absolute') node = node.parent;
  return node ? (styleOf(node).bottom as number) : undefined;
}

/** The height of the list's footer, the last child of its scroll content. */
function footerHeight(listID: string): number {
  const list = screen.getByTestId(listID);
  const footers = list.findAll(
    (node) => typeof styleOf(node).height === 'number' && !node.children.length,
  );
  return styleOf(footers.at(-1)!).height as number;
}

const noop = () => undefined;

const lists = () => (
  <ListsView
    rows={[]}
    exchange={{ running: false, percent: null }}
    focused
    showUpdates={false}
    onOpen={noop}
    onExport={noop}
    onDelete={noop}
    onEdit={noop}
    onAdd={noop}
    onImportGuide={noop}
    onCheckOutUpdates={noop}
    onDismissUpdates={noop}
  />
);

const items = () => (
  <ItemsList
    items={[]}
    currentItemId={null}
    sortType="desc"
    settings={{
      pronunciationField: { show: true, position: 1 },
      translationField: { show: true, position: 2 },
      commentField: { show: true, position: 3 },
    }}
    emptyText="none"
    player={null}
    onAdd={noop}
    onSort={noop}
    onOpen={noop}
    onDone={noop}
    onDelete={noop}
    onEdit={noop}
  />
);

describe('Screen insets', () => {
  it.each([
    { name: 'upright', insets: upright },
    { name: 'sideways', insets: sideways },
  ])('lifts the floating buttons and the footers above the bottom inset ($name)', ({ insets }) => {
    renderWith(insets, lists());
    expect(lift('addListButton')).toBe(20 + insets.bottom);
    expect(footerHeight('lists')).toBe(100 + insets.bottom);
    screen.unmount();

    renderWith(insets, items());
    expect(lift('addWordButton')).toBe(20 + insets.bottom);
    expect(lift('sortButton')).toBe(20 + insets.bottom);
    expect(footerHeight('items')).toBe(100 + insets.bottom);
  });

  it('keeps the content clear of the side insets and in one column at most 720 wide', () => {
    renderWith(sideways, lists());
    let column = screen.getByTestId('lists').parent!;
    while (styleOf(column).maxWidth === undefined) column = column.parent!;
    expect(styleOf(column)).toMatchObject({ maxWidth: 720, alignSelf: 'center' });
    let outer = column.parent!;
    while (styleOf(outer).paddingLeft === undefined) outer = outer.parent!;
    expect(styleOf(outer)).toMatchObject({ paddingLeft: 44, paddingRight: 44 });
  });

  it("ends a form's body above the home indicator", () => {
    renderWith(
      upright,
      <ListFormView
        name=""
        langFrom="en-US"
        langTo="de-DE"
        autoFocus={false}
        nameFocused={false}
        canSave={false}
        onNameChange={noop}
        onNameFocus={noop}
        onLangPress={noop}
        onCancel={noop}
        onSave={noop}
      />,
    );
    const body = screen.getByTestId('nameInput');
    let scroll = body.parent!;
    while (!scroll.props.contentContainerStyle) scroll = scroll.parent!;
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBe(16 + 48);
  });
});
