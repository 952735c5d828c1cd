import type { TabItem } from './types';

// Highlight of the tab at index i for a `position`: 1 on it, fading to 0 one index away.
export function highlightAt(position: number, i: number): number {
  return Math.max(0, 1 - Math.abs(position - i));
}

// The same mapping as an interpolation for the animation driver (held at 0 beyond).
export function highlightRange(i: number): { inputRange: number[]; outputRange: number[] } {
  return { inputRange: [i - 1, i, i + 1], outputRange: [0, 1, 0] };
}

// Width of each of the four side items; the centre slot is 1.15 side items wide.
export const CENTRE_SLOT_SHARE = 1.15;

export function sideItemWidth(barWidth: number): number {
  return barWidth / (4 + CENTRE_SLOT_SHARE);
}

export interface BarSlots {
  left: readonly TabItem[];
  centre: TabItem;
  right: readonly TabItem[];
}

// Items 1, 2 left of the centre, item 3 the centre button, items 4, 5 on the right.
export function barSlots(items: readonly TabItem[]): BarSlots {
  if (items.length !== 5) throw new Error(`The tab bar takes exactly five items, got ${items.length}`);
  return { left: items.slice(0, 2), centre: items[2], right: items.slice(3) };
}

// After "tabPress" was sent: navigate only away from another tab, and only when no listener cancelled.
export function navigatesOnPress(focused: boolean, defaultPrevented: boolean): boolean {
  return !focused && !defaultPrevented;
}

// The bar's top edge and fill on its 390 × 96 drawing grid.
export const BAR_GRID = { width: 390, height: 96 } as const;
export const BAR_PATH = 'M0 26 H128 C160 26 166 0 195 0 C224 0 230 26 262 26 H390 V96 H0 Z';
