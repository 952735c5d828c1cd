// A screen's rows in a list that draws only those near the view: an organisation of thousands makes thousands of
// cards otherwise. The scaffolds hand it their content style and gap (`PlainScreen` and `RoyalScreen` `list`).
import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

export interface RowListProps<T> {
  contentStyle: StyleProp<ViewStyle>;
  /** The space between the parts of `head` (the scaffold's gap). */
  gap: number;
  rows: readonly T[];
  keyOf: (row: T) => string;
  /** Keep it stable and the rows memoised: a redraw of the list then redraws no row whose data stayed. */
  renderRow: ListRenderItem<T>;
  /** What scrolls above the rows: search, chips, headings. */
  head?: ReactElement;
  /** Shown under the head while there are no rows: the loading card or the empty note. */
  empty?: ReactElement;
  foot?: ReactElement;
}

export function RowList<T>({ contentStyle, gap, rows, keyOf, renderRow, head, empty, foot }: RowListProps<T>) {
  const headStyle = useMemo(() => ({ gap }), [gap]);
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={contentStyle}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      showsVerticalScrollIndicator={false}
      // A tap on a row under an open keyboard (the search field's) should press it, not only close the keyboard.
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={head}
      ListHeaderComponentStyle={headStyle}
      ListEmptyComponent={empty}
      ListFooterComponent={foot}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
