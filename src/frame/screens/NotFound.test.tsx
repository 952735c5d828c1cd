// The unknown-address page: Indonesian, inside the app's own root layout, with one way home that replaces it.
import { fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import NotFoundRoute from '../../routes/+not-found';
import Sitemap from '../../routes/_sitemap';
import { PHONE } from '../../testing/screens';

// The app's root layout stands in as a marker around its routes: what renders inside it shows the marker too.
function Root() {
  return (
    <SafeAreaProvider initialMetrics={PHONE}>
      <Text>root layout</Text>
      <Slot />
    </SafeAreaProvider>
  );
}

const ROUTES = {
  _layout: Root,
  index: () => <Text>start route</Text>,
  login: () => <Text>sign-in</Text>,
  '+not-found': NotFoundRoute,
  _sitemap: Sitemap,
};

describe('not-found page', () => {
  it.each(['/nope', '/karyawan/tidak-ada', '/admin/x/y', '/_sitemap'])('answers %s inside the root layout in Indonesian', async (path) => {
    renderRouter(ROUTES, { initialUrl: path });
    expect(await screen.findByText('Halaman tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('root layout')).toBeTruthy();
    expect(screen.queryByText(/Unmatched|sitemap/i)).toBeNull();
  });

  it('leaves a known path alone', async () => {
    renderRouter(ROUTES, { initialUrl: '/login' });
    expect(await screen.findByText('sign-in')).toBeTruthy();
    expect(screen.queryByText('Halaman tidak ditemukan')).toBeNull();
  });

  it('goes home to the start route, which sends each user on', async () => {
    const app = renderRouter(ROUTES, { initialUrl: '/nope' });
    fireEvent.press(await screen.findByRole('button', { name: 'Kembali ke Beranda' }));
    expect(await screen.findByText('start route')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });
});
