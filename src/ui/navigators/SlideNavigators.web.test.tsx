/*
 * Runs the stack and tab navigators in a browser-like DOM and steers them with mouse events. Each
 * test starts from a fresh tree at `/`, drags on an element found by test id, and reads the path
 * from the router's store. The path is compared before `settle`, so the route has to change on
 * release and not when the slide ends. `settle` then runs the fake clock forward to finish the
 * animation.
 */
import { ExpoRoot, router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { getMockContext } from 'expo-router/build/testing-library/mock-config';
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AdminTabs } from './AdminTabs';
import { NoSwipe } from './NoSwipe';
import { SlideStack } from './SlideStack';

// expo-router loads this ES-module-only package, which the jest transform does not cover; nothing here uses it.
jest.mock('standard-navigation', () => ({ createStandardNavigator: jest.fn() }));

/**
 * Only the two methods these tests call.
 */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// Typed here because the project carries no react-dom type package.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

/**
 * Keys stand for route files. The group name in parentheses adds nothing to the path, so
 * `(tabs)/index` is `/` and `(tabs)/karyawan` is `/karyawan`. The first tab offers two places to
 * press, one outside `NoSwipe` and one inside.
 */
const routes = {
  _layout: () => <SlideStack />,
  '(tabs)/_layout': () => <AdminTabs />,
  '(tabs)/index': () => (
    <>
      <Text testID="home">home</Text>
      <NoSwipe>
        <Text testID="pills">pills</Text>
      </NoSwipe>
    </>
  ),
  '(tabs)/karyawan': () => <Text>employees</Text>,
  '(tabs)/absensi': () => <Text>attendance</Text>,
  '(tabs)/rekap': () => <Text>recap</Text>,
  '(tabs)/profil': () => <Text>profile</Text>,
  detail: () => <Text testID="detail">detail</Text>,
};

/**
 * Both are replaced before every test, so the helpers must read them at call time.
 */
let host: HTMLDivElement;
let root: Root;

beforeAll(() => {
  // React expects this flag when `act` is used without a testing library to set it, and warns
  // otherwise.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
});

beforeEach(() => {
  // Fake timers go in before the first render, so that timers started while mounting are already
  // under the test's control.
  jest.useFakeTimers();
  host = document.createElement('div');
  // Events dispatched in a detached node would not bubble up to listeners on the document.
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<ExpoRoot context={getMockContext(routes)} location="/" />));
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so cleanup still meets the fake ones that
  // were started.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

/**
 * Throws on a missing element, so a wrong id fails here by name and not as a null target later.
 */
const byTestId = (id: string) => {
  const found = host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!found) throw new Error(`no element ${id}`);
  return found;
};

// A mouse press, a drag in steps 16 ms apart, and the release, as a browser sends them.
// jsdom leaves pageX unset and stamps events with a clock that fake timers do not move, so both are given here.
let clock = 1000;
/**
 * The moves are evenly spaced and the last one lands on `to`. From x 600 to 200 in 10 steps, each
 * move covers 40 pixels in 16 ms.
 */
function mouseDrag(target: HTMLElement, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  const fire = (type: string, x: number, y: number, buttons: number) => {
    const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, screenX: x, screenY: y, button: 0, buttons };
    const event = new MouseEvent(type, init);
    Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y }, timeStamp: { value: clock } });
    // One `act` per event lets React apply each update before the next event arrives.
    act(() => {
      target.dispatchEvent(event);
    });
  };
  fire('mousedown', from.x, from.y, 1);
  for (let i = 1; i <= steps; i += 1) {
    clock += 16;
    fire('mousemove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps, 1);
  }
  clock += 16;
  fire('mouseup', to.x, to.y, 0);
  // Leaves a second between gestures. The clock is not reset between tests, so time stamps only
  // grow.
  clock += 1000;
}

function settle() {
  act(() => {
    jest.advanceTimersByTime(600);
  });
}

describe('in the browser', () => {
  it('a mouse drag to the left switches from the dashboard to the employee list', () => {
    expect(store.getRouteInfo().pathname).toBe('/');
    mouseDrag(byTestId('home'), { x: 600, y: 300 }, { x: 200, y: 300 });
    expect(store.getRouteInfo().pathname).toBe('/karyawan');
    settle();
  });

  it('a mouse drag that starts inside NoSwipe does not switch', () => {
    // The same drag as in the test above; only the element it starts on differs.
    mouseDrag(byTestId('pills'), { x: 600, y: 300 }, { x: 200, y: 300 });
    expect(store.getRouteInfo().pathname).toBe('/');
    // The browser sends no touch end for a mouse; the next press outside the wrapper swipes again.
    mouseDrag(byTestId('home'), { x: 600, y: 300 }, { x: 200, y: 300 });
    expect(store.getRouteInfo().pathname).toBe('/karyawan');
    settle();
  });

  it('marks the tabs and hides the inactive layers with aria attributes', () => {
    const tabs = host.querySelectorAll('[role="tab"]');
    expect(tabs).toHaveLength(5);
    expect(host.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label')).toBe('Dashboard');
    // Checks the ancestors as well, since a hidden layer hides everything inside it.
    expect(byTestId('home').closest('[aria-hidden="true"]')).toBeNull();
    // The first hidden layer in document order holds the employee list, which shows that an
    // inactive tab can be mounted while hidden.
    expect(host.querySelector('[aria-hidden="true"]')?.textContent).toContain('employees');
  });

  it('a rightward mouse drag on a pushed screen goes back', () => {
    act(() => router.push('/detail'));
    // The push has to finish sliding in before the drag starts.
    settle();
    expect(store.getRouteInfo().pathname).toBe('/detail');
    mouseDrag(byTestId('detail'), { x: 40, y: 300 }, { x: 400, y: 300 });
    expect(store.getRouteInfo().pathname).toBe('/');
    settle();
  });
});
