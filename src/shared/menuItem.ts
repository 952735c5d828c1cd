// A home menu entry as the menu grid draws it, for both home tabs: a tab is switched to, any other screen pushed.
import { router, type Href } from 'expo-router';

import type { MenuItem } from '../ui';

export interface MenuEntry extends Omit<MenuItem, 'onPress'> {
  how: 'push' | 'tab';
}

export function menuItem(entry: MenuEntry, href: Href): MenuItem {
  return {
    icon: entry.icon,
    label: entry.label,
    color: entry.color,
    bg: entry.bg,
    badge: entry.badge,
    onPress: () => (entry.how === 'tab' ? router.navigate(href) : router.push(href)),
  };
}
