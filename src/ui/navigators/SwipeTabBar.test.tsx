/*
 * Checks the tab bar alone, with a fixed state and mocked navigation, so no router runs. The setup
 * returns the two mocks, and the tests compare what a press emits with what it dispatches. They
 * also check the roles, labels and order that a screen reader meets.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ADMIN_TABS } from './adminTabTable';
import { deviceMetrics, renderOnDevice } from '../testing';
import { SwipeTabBar, type SwipeTabBarNavigation, type SwipeTabBarState } from './SwipeTabBar';

/**
 * A bottom inset, as on a phone with a gesture area, so the bar is rendered with its lower strip.
 */
const METRICS = deviceMetrics({ bottom: 20 });

/**
 * Keys differ from names, "rekap-k" against "rekap", so a test notices if the event or the action
 * uses the wrong one.
 */
const state: SwipeTabBarState = {
  key: 'tabs-1',
  index: 0,
  routes: ADMIN_TABS.map((t) => ({ key: `${t.name}-k`, name: t.name })),
};

/**
 * With cancel set, the mocked emit answers as if a listener had prevented the default.
 */
function setup(cancel = false) {
  const emit = jest.fn((_: { type: 'tabPress'; target?: string; canPreventDefault: true }) => ({ defaultPrevented: cancel }));
  const dispatch = jest.fn();
  const navigation: SwipeTabBarNavigation = { emit, dispatch };
  renderOnDevice(
    <SwipeTabBar items={ADMIN_TABS} state={state} navigation={navigation} position={new Animated.Value(0)} />,
    METRICS,
  );
  return { emit, dispatch };
}

describe('SwipeTabBar', () => {
  it('announces every item, the centre too, as a tab with its label; only the focused one is selected', () => {
    setup();
    for (const item of ADMIN_TABS) {
      // The name "index" is the route at index 0, the focused one in the fixed state.
      expect(screen.getByRole('tab', { name: item.label, selected: item.name === 'index' })).toBeTruthy();
    }
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('puts the tabs in the tree in the order they are shown, the raised centre third', () => {
    setup();
    const inTreeOrder = screen.getAllByRole('tab');
    // The place of each item's tab among all tabs in the tree; the list 0 to 4 means that both
    // orders agree.
    const places = ADMIN_TABS.map((item) => inTreeOrder.indexOf(screen.getByRole('tab', { name: item.label })));
    expect(places).toEqual([0, 1, 2, 3, 4]);
  });

  it('a press on another tab sends "tabPress" and navigates to it', () => {
    const { emit, dispatch } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Rekap' }));
    // The event goes to the pressed route's key, while the action below goes to the navigator's
    // key.
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'rekap-k', canPreventDefault: true });
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toMatchObject({ type: 'NAVIGATE', payload: { name: 'rekap' }, target: 'tabs-1' });
  });

  it('a press on the centre button navigates to its tab', () => {
    const { dispatch } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Absensi' }));
    expect(dispatch.mock.calls[0][0]).toMatchObject({ payload: { name: 'absensi' } });
  });

  it('a press on the focused tab sends "tabPress" but does not navigate', () => {
    const { emit, dispatch } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    // The event is still sent for the focused tab, so listeners can react to a repeated press.
    expect(emit).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a cancelled "tabPress" does not navigate', () => {
    const { emit, dispatch } = setup(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Karyawan' }));
    expect(emit).toHaveBeenCalledTimes(1);
    // Same press as on any unfocused tab, so only the prevented event can hold the navigation
    // back.
    expect(dispatch).not.toHaveBeenCalled();
  });
});
