/*
 * Draws RowList on the native test renderer and reads the result back as elements. The show helper
 * fixes the head, empty and foot parts, so a test varies the rows alone. Layout is checked through
 * hostParent, which climbs from a text to the view whose style carries the gap.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text, type ListRenderItem } from 'react-native';

import { RowList } from './RowList';

interface Item {
  id: string;
  name: string;
}

const keyOf = (item: Item) => item.id;
const renderRow: ListRenderItem<Item> = ({ item }) => <Text>{item.name}</Text>;
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: `i${i}`, name: `Baris ${i}` }));

// The nearest drawn view around an element (its parents include the components that drew it).
function hostParent(el: ReactTestInstance): ReactTestInstance | null {
  let at = el.parent;
  // A drawn view has a string as its type, a component a function or an object. Without a drawn
  // view above, the climb ends at null.
  while (at && typeof at.type !== 'string') at = at.parent;
  return at;
}

/**
 * The head is a fragment, so both texts become direct children of the header view and its gap
 * falls between them.
 */
const show = (rows: readonly Item[]) =>
  render(
    <RowList
      contentStyle={{ padding: 20 }}
      gap={12}
      rows={rows}
      keyOf={keyOf}
      renderRow={renderRow}
      head={
        <>
          <Text>cari</Text>
          <Text>pilihan</Text>
        </>
      }
      empty={<Text>kosong</Text>}
      foot={<Text>akhir</Text>}
    />,
  );

describe('RowList', () => {
  it('lays the parts of its head out with the gap, above the rows and the foot', () => {
    show(items(3));
    const head = hostParent(screen.getByText('cari'));
    expect(StyleSheet.flatten(head?.props.style)).toMatchObject({ gap: 12 });
    expect(hostParent(screen.getByText('pilihan'))).toBe(head);
    expect(screen.getAllByText(/^Baris \d$/).map((t) => t.props.children)).toEqual(['Baris 0', 'Baris 1', 'Baris 2']);
    expect(screen.getByText('akhir')).toBeTruthy();
    expect(screen.queryByText('kosong')).toBeNull();
  });

  it('shows its empty part under the head without rows', () => {
    show([]);
    expect(screen.getByText('cari')).toBeTruthy();
    expect(screen.getByText('kosong')).toBeTruthy();
  });

  it('draws only the first rows of a long list', () => {
    show(items(500));
    const drawn = screen.getAllByText(/^Baris \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    // Any count from 1 to 99 passes, so the first batch of 12 can be tuned without touching this
    // test.
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('Baris 499')).toBeNull();
  });
});
