/*
 * Frames whole screens and supplies the pieces that fill them: headers, square icon buttons, tiles
 * and grids. A frame reads the safe-area insets, works out one content style with room at the
 * bottom for the tab bar or a plain margin, and gives it to its own scroll view or to a list the
 * caller renders. The grids cut their items into rows and pad a short last row with empty cells,
 * so columns keep their width. The search header takes its default right element from a context,
 * so this module needs no knowledge of what the app puts there.
 */
import { Children, createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { router, type Href } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './icons';
import { Illus, Facets } from './illustrations';
import { TAB_SPACE } from './navigators/constants';
import { FitLabel } from './primitives/FitLabel';
import { T } from './primitives/T';
import { touchArea } from './primitives/touchArea';
import { C, radius, shadow } from './theme';

// Back when there is history, else the screen's home route, so a screen opened cold never strands the user.
export function goBack(fallback: Href): void {
  // Replacing instead of pushing keeps the screen being left out of the history, so a later back
  // does not return to it.
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/**
 * `list` wins over `scroll`, and both over a plain column; `children` are drawn only when no
 * `list` is given.
 */
export interface RoyalScreenProps {
  title?: string;
  /**
   * Drawn only together with a title.
   */
  subtitle?: string;
  left?: ReactNode;
  right?: ReactNode;
  /**
   * Header content below the title, or directly below the header row when there is no title.
   */
  extra?: ReactNode;
  children?: ReactNode;
  /**
   * True when the screen sits above the tab bar: its content then ends with the bar's room in
   * place of 30 points.
   */
  nav?: boolean;
  /**
   * A minimum for the header without the top inset, so taller content still grows it. It also
   * sizes the backdrop, which assumes 260 when this is left out.
   */
  headerHeight?: number;
  /**
   * False gives the children a fixed column that fills the panel, for content that scrolls by
   * itself or not at all.
   */
  scroll?: boolean;
  panelGap?: number;
  /** Renders the panel's scrolling content itself in place of `children`. */
  list?: ScreenList;
}

/** A screen's own scrolling content (a virtualised list), given the content style and gap its scaffold would use. */
export type ScreenList = (contentStyle: StyleProp<ViewStyle>, gap: number) => ReactNode;

/**
 * Layers a coloured backdrop, the header and a rounded panel. The panel is pulled 28 points up
 * over the header, whose bottom padding of 42 leaves 14 points clear below its content. The
 * backdrop is drawn first, so it lies behind both, and reaches 40 points past the header's nominal
 * height: with a header of 200 and a top inset of 24 it is 264 high.
 */
export function RoyalScreen({
  title,
  subtitle,
  left,
  right,
  extra,
  children,
  nav = false,
  headerHeight,
  scroll = true,
  panelGap = 14,
  list,
}: RoyalScreenProps) {
  const insets = useSafeAreaInsets();
  // The inset is added inside the scrolled content, not around it, so content runs to the screen's
  // edge while scrolling and its last item still ends clear of it. Outside a tab with an inset of
  // 16 this is 30 + 16 = 46.
  const content: ViewStyle = { gap: panelGap, paddingBottom: bottomSpace(nav) + insets.bottom };
  return (
    <View style={styles.royal}>
      <Facets height={(headerHeight ?? 260) + insets.top + 40} />
      <View style={{ paddingTop: insets.top }}>
        <View style={[styles.header, headerHeight != null && { minHeight: headerHeight }]}>
          <View style={styles.headerRow}>
            {left}
            <View style={styles.spacer} />
            {right}
          </View>
          {title ? (
            <View style={styles.titleBlock}>
              <T w="semibold" size={24} color={C.white}>
                {title}
              </T>
              {subtitle ? (
                <T size={11} color="rgba(255,255,255,0.72)">
                  {subtitle}
                </T>
              ) : null}
            </View>
          ) : null}
          {extra}
        </View>
      </View>
      <View style={styles.panel}>
        {list ? (
          list([styles.panelContent, content], panelGap)
        ) : scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.panelContent, content]}
            showsVerticalScrollIndicator={false}
            // A tap on a button under an open keyboard should press it, not only close the keyboard.
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, styles.panelContent, content]}>{children}</View>
        )}
      </View>
    </View>
  );
}

export interface PlainScreenProps {
  head?: ReactNode;
  children?: ReactNode;
  nav?: boolean;
  gap?: number;
  /** Renders the scrolling content itself (a virtualised list) in place of `children`. */
  list?: ScreenList;
}

/**
 * The light counterpart of RoyalScreen. `head` stands outside the scroll view, so it stays in
 * place while the content moves, and the top inset is applied once, on the frame around both.
 */
export function PlainScreen({ head, children, nav = false, gap = 12, list }: PlainScreenProps) {
  const insets = useSafeAreaInsets();
  // Shared by both branches below, so a caller's list gets the same paddings and gap as the
  // built-in scroll view.
  const content = [styles.plainContent, { gap, paddingBottom: bottomSpace(nav) + insets.bottom }];
  return (
    <View style={[styles.plain, { paddingTop: insets.top }]}>
      {head}
      {list ? (
        list(content, gap)
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={content} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      )}
    </View>
  );
}

// What a header row shows on its right when its screen names nothing there; the app frame gives the notice bell.
const HeaderRight = createContext<ComponentType | null>(null);

export interface HeaderRightProviderProps {
  /**
   * A component, not an element: each header creates its own instance. Keep its identity stable
   * between renders, since React remounts the instance when the type changes. Null leaves the
   * empty slot.
   */
  component: ComponentType | null;
  children?: ReactNode;
}

/**
 * Headers anywhere below read the nearest provider, so a nested one overrides the outer one for
 * its part of the tree.
 */
export function HeaderRightProvider({ component, children }: HeaderRightProviderProps) {
  return <HeaderRight.Provider value={component}>{children}</HeaderRight.Provider>;
}

export interface SearchHeadProps {
  title: string;
  left?: ReactNode;
  right?: ReactNode;
}

/**
 * The title takes the space between the two sides. A missing side becomes an empty slot 44 points
 * wide, the width of a SquareBtn, so a title with a button on one side only stays centred.
 */
export function SearchHead({ title, left, right }: SearchHeadProps) {
  // Read even when `right` is given, because a hook must run on every render. The capital letter
  // lets JSX treat the value as a component.
  const DefaultRight = useContext(HeaderRight);
  return (
    <View style={styles.searchHead}>
      {left ?? <View style={styles.slot} />}
      <T size={14} color={C.muted} center numberOfLines={1} style={styles.fill}>
        {title}
      </T>
      {right ?? (DefaultRight ? <DefaultRight /> : <View style={styles.slot} />)}
    </View>
  );
}

// Labels for the usual header icons, so an icon-only button is never announced without words.
const SQUARE_LABELS: Partial<Record<IconName, string>> = {
  left: 'Kembali',
  x: 'Tutup',
  logout: 'Keluar',
  edit: 'Ubah',
};

export interface SquareBtnProps {
  icon?: IconName;
  onPress?: () => void;
  /**
   * True suits a coloured background: a white icon on a translucent square. False draws a dark
   * icon on a white square with a shadow.
   */
  dark?: boolean;
  /**
   * Replaces the drawn icon; `icon` then still supplies the default label.
   */
  children?: ReactNode;
  /**
   * Takes precedence over the icon's default, and is the only source of words for an icon without
   * an entry in the table above.
   */
  accessibilityLabel?: string;
}

/**
 * The visible square is an inner view, because in the browser the touch area is made of padding on
 * the Pressable: a background there would grow with it.
 */
export function SquareBtn({ icon, onPress, dark = true, children, accessibilityLabel }: SquareBtnProps) {
  // Six points on every side make the 44-point square answer touches over 56. The phone version
  // returns `hitSlop` and the browser version `style`, so both are passed on below.
  const area = touchArea(6);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (icon ? SQUARE_LABELS[icon] : undefined)}
      hitSlop={area.hitSlop}
      onPress={() => onPress?.()}
      style={({ pressed }) => [area.style, { opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={[styles.square, dark ? styles.squareDark : styles.squareLight]}>
        {children ?? (icon ? <Icon name={icon} size={22} sw={2.2} color={dark ? C.white : C.ink} /> : null)}
      </View>
    </Pressable>
  );
}

export interface TileProps {
  icon: IconName;
  label: string;
  sub?: string;
  color: string;
  bg: string;
  /**
   * Called without the press event, and may be left out.
   */
  onPress?: () => void;
  height?: number;
  disabled?: boolean;
  selected?: boolean;
  /**
   * Applied last, so it can override the height, opacity and border set by the tile.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The border is 2 points wide in every state and merely transparent when unselected, so selecting
 * a tile does not shift its content. The dimming of a disabled tile wins over the pressed look, so
 * it shows no change under the finger.
 */
export function Tile({ icon, label, sub, color, bg, onPress, height = 104, disabled = false, selected = false, style }: TileProps) {
  // `disabled` only dims: the caller still gets the press and explains why nothing can happen yet.
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={() => onPress?.()}
      style={({ pressed }) => [
        styles.tile,
        { height, opacity: disabled ? 0.5 : pressed ? 0.85 : 1, borderColor: selected ? C.royal : 'transparent' },
        style,
      ]}
    >
      <Illus icon={icon} color={color} bg={bg} size={52} />
      <FitLabel w="medium" size={12} color={C.text2}>
        {label}
      </FitLabel>
      {sub ? (
        <T size={10} color={C.muted} numberOfLines={1}>
          {sub}
        </T>
      ) : null}
    </Pressable>
  );
}

export interface Grid2Props {
  children?: ReactNode;
  gap?: number;
}

/**
 * Lays children out in two equal columns, with the same gap between rows and columns. Cells are
 * keyed by position, so a child that moves to another cell is mounted anew and loses its state.
 */
export function Grid2({ children, gap = 12 }: Grid2Props) {
  // toArray drops null, undefined and booleans, so a conditional child leaves no hole: five
  // children with one of them false make two full rows. A fragment counts as a single child.
  const rows = chunk(Children.toArray(children), 2);
  return (
    <View style={{ gap }}>
      {rows.map((row, i) => (
        <View key={i} style={[styles.gridRow, { gap }]}>
          {row.map((child, j) => (
            <View key={j} style={styles.fill}>
              {child}
            </View>
          ))}
          {row.length < 2 ? <View style={styles.fill} /> : null}
        </View>
      ))}
    </View>
  );
}

export interface MenuItem {
  icon: IconName;
  /**
   * Also the React key and the accessible name, so it must be unique within a grid.
   */
  label: string;
  color: string;
  bg: string;
  /**
   * Missing, 0 or less shows no badge; above 9 it reads '9+'.
   */
  badge?: number;
  onPress: () => void;
}

export interface MenuGridProps {
  items: MenuItem[];
}

/**
 * Rows are keyed by their joined labels, so a row whose items change is mounted anew. An empty
 * list draws an empty container.
 */
export function MenuGrid({ items }: MenuGridProps) {
  // Four items give rows of 3 and 1; the second is then filled with 3 − 1 = 2 empty cells, so the
  // lone button keeps a third of the width.
  const rows = chunk(items, 3);
  return (
    <View style={styles.menu}>
      {rows.map((row) => (
        <View key={row.map((item) => item.label).join('|')} style={styles.menuRow}>
          {row.map((item) => (
            <MenuButton key={item.label} item={item} />
          ))}
          {Array.from({ length: 3 - row.length }, (_, i) => (
            <View key={`empty-${i}`} style={styles.fill} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The badge is positioned absolutely on the circle's corner, so a count coming or going moves
 * neither icon nor label.
 */
function MenuButton({ item }: { item: MenuItem }) {
  const count = item.badge ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => item.onPress()}
      style={({ pressed }) => [styles.menuButton, { transform: [{ scale: pressed ? 0.96 : 1 }] }]}
    >
      <View style={[styles.menuCircle, { backgroundColor: item.bg }]}>
        <Icon name={item.icon} size={22} sw={2.1} color={item.color} />
        {count > 0 ? (
          <View style={styles.menuBadge}>
            <T w="semibold" size={9} color={C.white} style={styles.menuBadgeText}>
              {count > 9 ? '9+' : String(count)}
            </T>
          </View>
        ) : null}
      </View>
      <FitLabel w="medium" size={11} center>
        {item.label}
      </FitLabel>
    </Pressable>
  );
}

/**
 * Space below the last item, before the device's bottom inset, which the caller adds.
 */
function bottomSpace(nav: boolean): number {
  return nav ? TAB_SPACE : 30;
}

/**
 * Cuts a list into rows in order without changing it: seven items by 3 give 3, 3 and 1, and an
 * empty list gives no rows. `size` must be at least 1, or the loop would not advance.
 */
function chunk<X>(list: X[], size: number): X[][] {
  const rows: X[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

/**
 * Some numbers depend on each other: the panel's −28 must stay smaller than the header's bottom
 * padding of 42, or the panel covers header content, and `slot` must match the width of `square`
 * to balance the search header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  royal: { flex: 1, backgroundColor: C.royal },
  header: { paddingHorizontal: 20, paddingBottom: 42 },
  headerRow: { minHeight: 46, flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  titleBlock: { marginTop: 12, marginBottom: 4 },
  panel: {
    flex: 1,
    marginTop: -28,
    backgroundColor: C.panel,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    overflow: 'hidden',
  },
  panelContent: { paddingHorizontal: 20, paddingTop: 22 },
  plain: { flex: 1, backgroundColor: C.panel },
  plainContent: { paddingHorizontal: 20, paddingTop: 8 },
  searchHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 8 },
  slot: { width: 44 },
  square: { width: 44, height: 44, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  squareDark: { backgroundColor: 'rgba(255,255,255,0.15)' },
  squareLight: { backgroundColor: C.white, ...shadow.small },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
    borderWidth: 2,
    borderRadius: radius.tile,
    backgroundColor: C.white,
    ...shadow.soft,
  },
  gridRow: { flexDirection: 'row' },
  menu: { gap: 12 },
  menuRow: { flexDirection: 'row', gap: 12 },
  menuButton: {
    flex: 1,
    height: 98,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    // The label's line sits below the round corners: the width goes to it, so a long one stays whole at 360 points.
    paddingHorizontal: 2,
    borderRadius: 18,
    backgroundColor: C.white,
    ...shadow.small,
  },
  menuCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  menuBadge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: C.white,
    backgroundColor: C.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuBadgeText: { lineHeight: 12 },
});
