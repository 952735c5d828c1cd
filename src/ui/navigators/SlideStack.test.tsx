/*
 * Tests the stack navigator's back swipe and what stays drawn during transitions. Each test begins
 * at `/` with the tab group as the only screen, pushes or replaces through the router, and drags
 * on the stack's root. `drag` reports whether the stack took the touch, and the path tells whether
 * it acted on it. Where `settle` is called matters: before it a slide is still running, after it
 * the outgoing screen is gone.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { AdminTabs } from './AdminTabs';
import { driveDrag as drag, line, settle } from './gestureTesting';
import { SlideStack } from './SlideStack';

// expo-router loads this ES-module-only package, which the jest transform does not cover; nothing here uses it.
jest.mock('standard-navigation', () => ({ createStandardNavigator: jest.fn() }));

/**
 * Besides the tab group there are two plain screens, since the replace test needs one to put in
 * the other's place.
 */
const routes = {
  _layout: () => <SlideStack />,
  '(tabs)/_layout': () => <AdminTabs />,
  '(tabs)/index': () => <Text>home</Text>,
  '(tabs)/karyawan': () => <Text>employees</Text>,
  '(tabs)/absensi': () => <Text>attendance</Text>,
  '(tabs)/rekap': () => <Text>recap</Text>,
  '(tabs)/profil': () => <Text>profile</Text>,
  detail: () => <Text>detail</Text>,
  other: () => <Text>other</Text>,
};

/**
 * The deciding drags are fractions of this width, so they keep their meaning if the test window
 * changes size.
 */
const width = Dimensions.get('window').width;

/**
 * Rendered anew for each test; the last test swaps in a second app of its own.
 */
let app: ReturnType<typeof renderRouter>;

beforeEach(() => {
  app = renderRouter(routes, { initialUrl: '/' });
});

describe('SlideStack', () => {
  it('never takes a back swipe with only the tab group', () => {
    // The drag is long and goes in the back direction, so it is refused only because nothing lies
    // beneath the tab group.
    expect(drag(screen.getByTestId('slide-stack'), line({ x: 50, y: 300 }, { x: 400, y: 300 }, 300))).toBe(false);
  });

  it('a pushed screen covers the tabs, which stop taking touches and leave accessibility', () => {
    act(() => router.push('/detail'));
    settle();
    expect(app.getPathname()).toBe('/detail');
    expect(screen.getByText('detail')).toBeTruthy();
    // Plain queries skip elements hidden from accessibility. Finding nothing here but a match with
    // `includeHiddenElements` proves that the tabs are still mounted, only hidden.
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a rightward drag on a pushed screen goes back', () => {
    act(() => router.push('/detail'));
    settle();
    // 0.3 of the width goes back, while 0.2 in the next test does not. Both pass 3000 as the last
    // argument, so the distance alone makes the difference.
    const taken = drag(screen.getByTestId('slide-stack'), line({ x: 40, y: 300 }, { x: 40 + 0.3 * width, y: 300 }, 3000));
    expect(taken).toBe(true);
    // Read before `settle`: the route changes on release, ahead of the slide.
    expect(app.getPathname()).toBe('/');
    // The popped screen stays drawn while it slides out, then goes.
    expect(screen.getByText('detail', { includeHiddenElements: true })).toBeTruthy();
    settle();
    expect(screen.queryByText('detail', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a short rightward drag springs back', () => {
    act(() => router.push('/detail'));
    settle();
    drag(screen.getByTestId('slide-stack'), line({ x: 40, y: 300 }, { x: 40 + 0.2 * width, y: 300 }, 3000));
    // Only the route is checked here, not whether the stack took the touch.
    expect(app.getPathname()).toBe('/detail');
  });

  it('a leftward drag on a pushed screen is never taken', () => {
    act(() => router.push('/detail'));
    settle();
    // The same fast drag as in the first test with its ends swapped, on a screen that could go
    // back.
    expect(drag(screen.getByTestId('slide-stack'), line({ x: 400, y: 300 }, { x: 50, y: 300 }, 300))).toBe(false);
    expect(app.getPathname()).toBe('/detail');
  });

  it('refuses a back swipe while a push still slides in', () => {
    act(() => router.push('/detail'));
    // There is deliberately no `settle` between the push and this drag. The one afterwards lets
    // the slide finish before the test ends.
    expect(drag(screen.getByTestId('slide-stack'), line({ x: 40, y: 300 }, { x: 400, y: 300 }, 300))).toBe(false);
    settle();
  });

  it('replace keeps the replaced screen drawn until the newcomer has slid in', () => {
    act(() => router.push('/detail'));
    settle();
    act(() => router.replace('/other'));
    // A plain query finds the newcomer, so it is open to accessibility while still sliding in.
    expect(screen.getByText('other')).toBeTruthy();
    expect(screen.getByText('detail', { includeHiddenElements: true })).toBeTruthy();
    settle();
    expect(screen.queryByText('detail', { includeHiddenElements: true })).toBeNull();
  });

  it('a screen opened first still has the tab group below it, and swiping back reaches it', () => {
    // The app from `beforeEach` started at `/` and has to go before another one is rendered.
    app.unmount();
    // `initialRouteName` makes the router place the tab group under a screen opened directly by
    // its address. The setting is read from the layout's module, hence an object with a `default`
    // entry in place of the bare component.
    const layout = { default: () => <SlideStack />, unstable_settings: { initialRouteName: '(tabs)' } };
    app = renderRouter({ ...routes, _layout: layout }, { initialUrl: '/detail' });
    expect(app.getPathname()).toBe('/detail');
    // No `settle` is needed first: the opening screen did not slide in, so the swipe is taken at
    // once.
    expect(drag(screen.getByTestId('slide-stack'), line({ x: 40, y: 300 }, { x: 400, y: 300 }, 300))).toBe(true);
    expect(app.getPathname()).toBe('/');
    settle();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
