/*
 * Checks the screen frames, grids and header pieces through what they render: flattened styles,
 * row shapes in the JSON tree, accessible names and reported presses. The router is replaced by
 * mocks, so navigation is judged by which call was made. Full screens are drawn through a
 * notched-phone helper, whose bottom inset adds 16 to the expected paddings; the smaller parts
 * need no insets and are drawn bare.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TAB_SPACE } from './navigators/constants';
import {
  Grid2, goBack, HeaderRightProvider, MenuGrid, PlainScreen, RoyalScreen, SearchHead, SquareBtn, Tile, type MenuItem,
  type ScreenList,
} from './scaffolds';
import { NOTCHED_PHONE, renderOnDevice } from './testing';

// Jest hoists this call above the imports, so the scaffolds already load with the mocked router.
// The mocks are made inside the factory because the constants of this module do not exist yet when
// it runs.
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() } }));

/**
 * The same object the scaffolds call, typed as mocks so that each test can set canGoBack and read
 * the calls.
 */
const { router } = jest.requireMock<{ router: Record<'canGoBack' | 'back' | 'replace', jest.Mock> }>('expo-router');

const renderIn = (el: ReactElement) => renderOnDevice(el, NOTCHED_PHONE);
/**
 * Styles arrive as nested arrays; flattening merges them with the later entry winning, as on
 * screen.
 */
const flat = (style: StyleProp<ViewStyle & TextStyle>) => StyleSheet.flatten(style);

describe('goBack', () => {
  // Each test also asserts that the other navigation call did not happen, so a call left over from
  // the test before would fail it. Clearing forgets calls but keeps return values, so each test
  // sets canGoBack itself.
  beforeEach(() => jest.clearAllMocks());

  it('goes back after an ordinary push', () => {
    router.canGoBack.mockReturnValue(true);
    goBack('/admin/absensi');
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('replaces a screen without history with the fallback route', () => {
    router.canGoBack.mockReturnValue(false);
    goBack('/admin/lokasi');
    expect(router.replace).toHaveBeenCalledWith('/admin/lokasi');
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('MenuGrid', () => {
  // The label is React key and accessible name at once, so items of one grid carry different
  // labels.
  const item = (label: string, badge?: number): MenuItem => ({ icon: 'file', label, color: '#000000', bg: '#FFFFFF', badge, onPress: jest.fn() });

  it('fills a short last row with empty slots', () => {
    const { toJSON } = render(<MenuGrid items={[item('A'), item('B'), item('C'), item('D')]} />);
    // Four items at three a row: the second row holds one button and two plain fillers, which
    // count as children but not as buttons.
    const rows = (toJSON() as { children: { children: unknown[] }[] }).children;
    expect(rows).toHaveLength(2);
    expect(rows.map((row) => row.children.length)).toEqual([3, 3]);
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  // Nine is the last count shown in full, ten the first one cut to '9+'.
  it.each([
    [10, '9+'],
    [12, '9+'],
    [9, '9'],
    [1, '1'],
  ])('shows badge %i as "%s"', (badge, text) => {
    render(<MenuGrid items={[item('Izin', badge)]} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A missing badge counts as 0, and only a count above 0 is drawn.
  it.each([0, undefined])('shows no badge for %s', (badge) => {
    render(<MenuGrid items={[item('Izin', badge)]} />);
    // Every text that shows (a label's measuring copy is hidden): the label alone.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['Izin']);
  });

  it('calls the pressed item only', () => {
    const items = [item('Izin'), item('Lembur')];
    render(<MenuGrid items={items} />);
    fireEvent.press(screen.getByRole('button', { name: 'Lembur' }));
    expect(items[1].onPress).toHaveBeenCalledTimes(1);
    expect(items[0].onPress).not.toHaveBeenCalled();
  });
});

it('Grid2 keeps a lone last child at half the width', () => {
  const { toJSON } = render(
    <Grid2>
      <Text>1</Text>
      <Text>2</Text>
      {false}
      <Text>3</Text>
    </Grid2>,
  );
  // The tree reads grid, rows, cells. The `false` child is dropped before the rows are cut, so
  // three texts remain: a row of two, then one text beside a filler. A view without children has
  // null there in the JSON.
  const rows = (toJSON() as { children: { children: { children: unknown[] | null }[] }[] }).children;
  expect(rows.map((row) => row.children.length)).toEqual([2, 2]);
  expect(rows[1].children[1].children).toBeNull();
});

describe('Tile', () => {
  it('when disabled is dimmed and still reports the press', () => {
    const onPress = jest.fn();
    render(<Tile icon="clock" label="Check-Out" color="#000000" bg="#FFFFFF" disabled onPress={onPress} />);
    const tile = screen.getByRole('button', { name: 'Check-Out' });
    expect(flat(tile.props.style).opacity).toBe(0.5);
    // A Pressable with its own disabled prop set would swallow this press, so the call also shows
    // that Tile does not pass the flag on.
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('marks the selected tile with a royal border', () => {
    render(<Tile icon="qr" label="QR" color="#000000" bg="#FFFFFF" selected />);
    // The width is 2 for an unselected tile too; the colour is what marks the selection.
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({ borderColor: '#1A10C9', borderWidth: 2, opacity: 1 });
  });
});

describe('RoyalScreen', () => {
  it('shows title and subtitle, and leaves the tab bar room plus the bottom inset', () => {
    renderIn(
      <RoyalScreen title="Pengaturan" subtitle="Keamanan & pengingat" nav>
        <Text>isi</Text>
      </RoyalScreen>,
    );
    expect(screen.getByText('Pengaturan')).toBeTruthy();
    expect(screen.getByText('Keamanan & pengingat')).toBeTruthy();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // In a tab, the bar's room takes the place of the usual 30 points instead of adding to them;
    // 16 is the device's bottom inset.
    expect(flat(scroll.props.contentContainerStyle).paddingBottom).toBe(TAB_SPACE + 16);
  });

  it('without a title shows extra under the header row, and without scroll holds a plain column', () => {
    renderIn(
      <RoyalScreen extra={<Text>profil</Text>} scroll={false} panelGap={20}>
        <Text>daftar</Text>
      </RoyalScreen>,
    );
    expect(screen.getByText('profil')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    // Two steps up the test tree from the text lies the plain column, which carries the gap and
    // padding a scroll view would take as its content style.
    const column = screen.getByText('daftar').parent?.parent;
    expect(flat(column?.props.style)).toMatchObject({ gap: 20, paddingBottom: 30 + 16 });
  });
});

it('PlainScreen ends its list with 30 points plus the bottom inset outside a tab', () => {
  renderIn(
    <PlainScreen head={<Text>kepala</Text>}>
      <Text>isi</Text>
    </PlainScreen>,
  );
  // No gap is passed, so 12 is the default, and 46 is 30 plus the inset of 16.
  expect(flat(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)).toMatchObject({ gap: 12, paddingBottom: 46 });
});

// Each row names a frame, the content style its list must get and the gap. The gap reaches the
// list twice, inside the style and as a bare number, and the two must agree.
it.each([
  ['PlainScreen in a tab', (list: ScreenList) => <PlainScreen nav list={list} />, { gap: 12, paddingBottom: TAB_SPACE + 16 }, 12],
  ['RoyalScreen', (list: ScreenList) => <RoyalScreen title="Daftar" panelGap={14} list={list} />, { gap: 14, paddingBottom: 30 + 16 }, 14],
])('%s hands its content style and gap to a list of its own, in place of its scroll view', (_, frame, style, gap) => {
  // A mock in the place of a virtualised list: it draws one line, to show that its result is
  // rendered, and records the arguments it was given.
  const list = jest.fn<ReturnType<ScreenList>, Parameters<ScreenList>>(() => <Text>baris</Text>);
  renderIn(frame(list));
  expect(screen.getByText('baris')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  const [contentStyle, given] = list.mock.calls[0];
  expect(flat(contentStyle)).toMatchObject(style);
  expect(given).toBe(gap);
});

describe('SearchHead', () => {
  // The app frame provides the notice bell; the design system only knows a component to draw there.
  const Bell = () => <Text>bell</Text>;

  it('shows the provided default (the notice bell) when no right element is given', () => {
    render(
      <HeaderRightProvider component={Bell}>
        <SearchHead title="Cari karyawan" />
      </HeaderRightProvider>,
    );
    expect(screen.getByText('bell')).toBeTruthy();
  });

  it('shows the given right element instead of the default', () => {
    render(
      <HeaderRightProvider component={Bell}>
        <SearchHead title="Cari karyawan" right={<Text>kanan</Text>} />
      </HeaderRightProvider>,
    );
    expect(screen.getByText('kanan')).toBeTruthy();
    expect(screen.queryByText('bell')).toBeNull();
  });

  // Without a provider the context holds null, so the right side falls through to the fixed-width
  // slot.
  it('keeps the title centred with an empty slot when nothing provides a default', () => {
    render(<SearchHead title="Cari karyawan" left={<Text>kiri</Text>} />);
    expect(screen.queryByText('bell')).toBeNull();
    expect(screen.getByText('Cari karyawan')).toBeTruthy();
  });
});

describe('SquareBtn', () => {
  // No label is passed, so the name comes from the entry for 'left' in the scaffold's label table.
  it('announces a back button in Indonesian and reports presses', () => {
    const onPress = jest.fn();
    render(<SquareBtn icon="left" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // 'edit' has a default of its own, 'Ubah', so finding this name shows that the caller's words
  // win.
  it('takes the caller label over the icon default', () => {
    render(<SquareBtn icon="edit" accessibilityLabel="Edit karyawan" />);
    expect(screen.getByRole('button', { name: 'Edit karyawan' })).toBeTruthy();
  });
});
