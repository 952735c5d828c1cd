// The header bell, a frame widget because it reads the session: counts the notices that need attention and opens the role's notices inbox.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { repo } from '../repository';
import { Icon } from '../ui/icons';
import { T } from '../ui/primitives/T';
import { touchArea } from '../ui/primitives/touchArea';
import { C } from '../ui/theme';
import { useFocused } from '../ui/useFocused';
import { useSession } from './session';

/**
 * With dark set, the icon is white and color is ignored; the bubble's border changes too, to match
 * the background behind it.
 */
export interface NoticeBellProps {
  color?: string;
  dark?: boolean;
}

export function NoticeBell({ color = C.royal, dark = false }: NoticeBellProps) {
  const { user } = useSession();
  const focused = useFocused();
  const [count, setCount] = useState(0);
  // The effect depends on these plain values rather than on the user object, so a new object with
  // the same role and employee does not trigger a reload.
  const role = user?.role;
  const employeeId = user?.employeeId;
  const signedIn = user !== null;

  useEffect(() => {
    // Focus is a dependency of the effect, so each return to the screen loads the feed again.
    if (!focused || !signedIn) return;
    // An answer that comes after blur or after the employee changed belongs to another visit.
    let live = true;
    // An employee's feed is asked for by id; other roles call without an argument.
    const feed = role === 'karyawan' ? repo.listNotices(employeeId) : repo.listNotices();
    // The second handler swallows a failed load: the count stays as it was and no unhandled
    // rejection is raised.
    feed.then(
      (notices) => {
        // With "late", "open" and "done" the count is 2.
        if (live) setCount(notices.filter((notice) => notice.kind !== 'done').length);
      },
      () => undefined,
    );
    // Runs on blur, on unmount and before a reload caused by a changed dependency. The request
    // itself is not cancelled; its answer is ignored.
    return () => {
      live = false;
    };
  }, [focused, signedIn, role, employeeId]);

  // Stands after the hooks because React needs the same hooks to run in the same order on every
  // render.
  if (!user) return null;

  const area = touchArea(10);
  const open = (): void => {
    router.push(user.role === 'admin' ? '/admin/notifikasi' : '/karyawan/notifikasi');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Notifikasi, ${count} baru` : 'Notifikasi'}
      hitSlop={area.hitSlop}
      onPress={open}
      style={({ pressed }) => [area.style, { opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={[styles.button, dark && styles.dark]}>
        <Icon name="bell" size={24} color={dark ? C.white : color} />
        {count > 0 ? (
          <View style={[styles.bubble, { borderColor: dark ? C.royal : C.white }]}>
            <T w="semibold" size={9} color={C.white} style={styles.count}>
              {count > 9 ? '9+' : String(count)}
            </T>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: 'rgba(255,255,255,0.15)' },
  bubble: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.red,
  },
  count: { lineHeight: 12 },
});
