/*
 * Runs the tab navigator inside the real router, with the admin tabs nested in a slide stack, and
 * checks it by touch. Each test starts at the home tab, presses bar items or plays a drag on the
 * navigator's root, then reads the pathname. A drag also reports whether the navigator took the
 * gesture, so a test can tell a refused swipe from one that was taken and sprang back. Settling
 * between steps matters, because swipes are refused while a switch is running.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, ScrollView, Text, View } from 'react-native';

import { AdminTabs } from './AdminTabs';
import { driveDrag, line, settle, type Instance, type Point } from './gestureTesting';
import { NoSwipe } from './NoSwipe';
import { SlideStack } from './SlideStack';

// expo-router loads this ES-module-only package, which the jest transform does not cover; nothing here uses it.
jest.mock('standard-navigation', () => ({ createStandardNavigator: jest.fn() }));

/**
 * The title identifies the tab on screen, and the horizontal list inside NoSwipe gives each page
 * an area where a drag must not switch tabs.
 */
function Page({ title }: { title: string }) {
  return (
    <View>
      <Text>{title}</Text>
      <NoSwipe>
        <ScrollView horizontal testID={`pills-${title}`}>
          <Text>pill</Text>
        </ScrollView>
      </NoSwipe>
    </View>
  );
}

/**
 * Keys are route files. The group name in parentheses is not part of the URL, so the index tab is
 * at "/" and the recap at "/rekap".
 */
const routes = {
  _layout: () => <SlideStack />,
  '(tabs)/_layout': () => <AdminTabs />,
  '(tabs)/index': () => <Page title="home" />,
  '(tabs)/karyawan': () => <Page title="employees" />,
  '(tabs)/absensi': () => <Page title="attendance" />,
  '(tabs)/rekap': () => <Page title="recap" />,
  '(tabs)/profil': () => <Page title="profile" />,
};

// Here the granting event also counts as the first move.
const drag = (root: Instance, points: Point[], startInside?: Instance): boolean =>
  driveDrag(root, points, { startInside, moveOnGrant: true });

// The closest view at or above `node` that has the handler `prop`: for a touch inside NoSwipe, its wrapper.
function nearestWith(node: Instance, prop: string): Instance {
  let at: Instance | null = node;
  // Climbs parent by parent, starting with the node itself, and throws at the top so that a
  // missing handler fails the test clearly.
  while (at !== null && typeof at.props[prop] !== 'function') at = at.parent;
  if (at === null) throw new Error(`no view above has ${prop}`);
  return at;
}

/**
 * Drag lengths are shares of the window width, the measure the commit rule works with.
 */
const width = Dimensions.get('window').width;

let app: ReturnType<typeof renderRouter>;

beforeEach(() => {
  app = renderRouter(routes, { initialUrl: '/' });
});

describe('SlideTabs', () => {
  it('keeps all five tabs mounted, only the focused one reachable', () => {
    for (const t of ['home', 'employees', 'attendance', 'recap', 'profile']) {
      expect(screen.getByText(t, { includeHiddenElements: true })).toBeTruthy();
    }
    // Without the hidden-elements option the query skips screens hidden from accessibility, so
    // this pair shows which tab is reachable.
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('employees')).toBeNull();
  });

  it('a bar press switches tabs', () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Rekap' }));
    expect(app.getPathname()).toBe('/rekap');
    expect(screen.getByRole('tab', { name: 'Rekap', selected: true })).toBeTruthy();
    settle();
  });

  it('a leftward drag of 30 % released slowly brings the employee list', () => {
    const root = screen.getByTestId('slide-tabs');
    // Three seconds for 30 % of the width keeps the speed low, so distance decides. Together with
    // the 20 % case below, this puts the limit between the two shares.
    const taken = drag(root, line({ x: 600, y: 300 }, { x: 600 - 0.3 * width, y: 300 }, 3000));
    expect(taken).toBe(true);
    expect(app.getPathname()).toBe('/karyawan');
    settle();
  });

  it('a drag of 20 % released slowly springs back', () => {
    const root = screen.getByTestId('slide-tabs');
    // Same speed as the 30 % drag, so only the shorter distance can make the difference.
    drag(root, line({ x: 600, y: 300 }, { x: 600 - 0.2 * width, y: 300 }, 3000));
    expect(app.getPathname()).toBe('/');
    settle();
  });

  it('a rightward drag brings the profile', () => {
    const root = screen.getByTestId('slide-tabs');
    drag(root, line({ x: 100, y: 300 }, { x: 100 + 0.4 * width, y: 300 }, 1000));
    expect(app.getPathname()).toBe('/profil');
    settle();
  });

  it('a drag that starts inside NoSwipe is never taken', () => {
    const root = screen.getByTestId('slide-tabs');
    const wrapper = nearestWith(screen.getByTestId('pills-home'), 'onStartShouldSetResponderCapture');
    // Makes sure the search stopped at the wrapper; had it reached the root, the drag would not
    // start inside NoSwipe at all.
    expect(wrapper).not.toBe(root);
    // Half a second's worth of points at high speed: 500 to the left in 300 ms, which is taken
    // when it starts outside the wrapper.
    const taken = drag(root, line({ x: 600, y: 300 }, { x: 100, y: 300 }, 300), wrapper);
    expect(taken).toBe(false);
    expect(app.getPathname()).toBe('/');
    // The next touch outside the wrapper swipes again.
    expect(drag(root, line({ x: 600, y: 300 }, { x: 100, y: 300 }, 300))).toBe(true);
    expect(app.getPathname()).toBe('/karyawan');
    settle();
  });

  it('a vertical move is not taken', () => {
    const root = screen.getByTestId('slide-tabs');
    // 40 across against 300 down, so the move is clearly vertical.
    expect(drag(root, line({ x: 300, y: 100 }, { x: 340, y: 400 }, 300))).toBe(false);
  });

  it('a tap during a switch starts the next switch; swipes wait until it has ended', () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Rekap' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    expect(app.getPathname()).toBe('/profil');
    const root = screen.getByTestId('slide-tabs');
    // The second switch has not settled yet, so even a long, fast drag is refused.
    expect(drag(root, line({ x: 600, y: 300 }, { x: 100, y: 300 }, 300))).toBe(false);
    settle();
    // From the profile only a drag to the left works: back home.
    expect(drag(root, line({ x: 100, y: 300 }, { x: 600, y: 300 }, 300))).toBe(true);
    expect(app.getPathname()).toBe('/profil');
    settle();
    expect(drag(root, line({ x: 600, y: 300 }, { x: 100, y: 300 }, 300))).toBe(true);
    expect(app.getPathname()).toBe('/');
    settle();
  });

  it('on a tab without neighbours a drag only rubber-bands', () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Rekap' }));
    settle();
    const root = screen.getByTestId('slide-tabs');
    // Both directions are tried, since a neighbour on either side would change the path.
    expect(drag(root, line({ x: 600, y: 300 }, { x: 100, y: 300 }, 300))).toBe(true);
    expect(drag(root, line({ x: 100, y: 300 }, { x: 600, y: 300 }, 300))).toBe(true);
    expect(app.getPathname()).toBe('/rekap');
  });
});
