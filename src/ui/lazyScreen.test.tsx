/*
 * Follows a lazily fetched screen through waiting, arrival, reuse and failure. Each test wraps a
 * controllable fetch in `onDemand`, hands that to `lazyScreen` and renders the result, with `act`
 * letting promises settle between checks. The fetch result belongs to the `onDemand` value and not
 * to a mount, which is why the tests unmount and render the same `Lazy` again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred } from '../testing/deferred';
import { lazyScreen } from './lazyScreen';
import { onDemand } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>Halo {name}</Text>;
}

const Waiting = () => <Text>Memuat</Text>;

// Stands in for the route's error screen: shows the failure and remounts the screen on "Coba lagi".
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  /**
   * The error stays in state once set, so the retry test unmounts this tree and renders a new one.
   */
  override render() {
    return this.state.error ? <Text>Gagal: {this.state.error.message}</Text> : this.props.children;
  }
}

const missing = new Error('Loading module /_expo/static/js/web/Greeting.js failed.');

afterEach(() => jest.restoreAllMocks());

it('shows the loading look until the screen arrives, then the screen with its props', async () => {
  // A promise settled by hand keeps the screen pending for as long as the test needs to look at
  // the loading text.
  const arrival = deferred<typeof Greeting>();
  const Lazy = lazyScreen(onDemand(() => arrival.promise), Waiting);
  render(<Lazy name="Rina" />);
  expect(screen.getByText('Memuat')).toBeTruthy();
  await act(async () => arrival.resolve(Greeting));
  expect(screen.getByText('Halo Rina')).toBeTruthy();
  expect(screen.queryByText('Memuat')).toBeNull();
});

it('draws a screen that has arrived at once, without fetching it again', async () => {
  const fetch = jest.fn(async () => Greeting);
  const Lazy = lazyScreen(onDemand(fetch), Waiting);
  const first = render(<Lazy name="Rina" />);
  // Lets the already resolved fetch reach the component before it is unmounted.
  await act(async () => undefined);
  first.unmount();
  render(<Lazy name="Budi" />);
  // Read straight after `render` with nothing awaited, so the screen must have been there on the
  // first draw.
  expect(screen.getByText('Halo Budi')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(1);
});

it('hands a screen that did not arrive to the error screen, and fetches it afresh on the next try', async () => {
  // React reports errors caught by a boundary through `console.error`; the spy keeps this expected
  // one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The first call rejects and the second delivers the screen, so the greeting can appear only if
  // a second fetch is made.
  const fetch = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(missing).mockResolvedValueOnce(Greeting);
  const Lazy = lazyScreen(onDemand(fetch), Waiting);
  const first = render(
    <Boundary>
      <Lazy name="Rina" />
    </Boundary>,
  );
  await act(async () => undefined);
  expect(screen.getByText(`Gagal: ${missing.message}`)).toBeTruthy();
  first.unmount();

  render(
    <Boundary>
      <Lazy name="Rina" />
    </Boundary>,
  );
  // The loading text on the second mount shows that the earlier failure was not kept and thrown
  // again.
  expect(screen.getByText('Memuat')).toBeTruthy();
  await act(async () => undefined);
  expect(screen.getByText('Halo Rina')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(2);
});
