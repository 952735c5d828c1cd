/*
 * Renders the face enrolment screen for an employee taken from the route, and checks which
 * employee is asked for, how the texts address them and where the back button leads. Camera,
 * router, session, photos and repository are all replaced by mocks, and each test sets the route
 * by writing into one shared params object before it renders. That object outlives a test, so
 * every test has to set both id and name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FaceStatus } from '../../domain/types';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { WajahKaryawan } from './WajahKaryawan';

jest.mock('expo-camera', () => jest.requireActual('../../testing/cameraStandIn'));
/**
 * The factory below may refer to this variable only because its name starts with "mock". The tests
 * change the object in place, since the hook keeps handing out this same one.
 */
const mockParams: { id?: string; name?: string } = {};
// canGoBack answers false, which stands for a screen opened with no history and forces the
// fallback route.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.requireActual<typeof import('../../testing/router')>('../../testing/router').focusOnMount,
}));
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: { role: 'admin', name: 'Admin HR' } }) }));
jest.mock('../../frame/photos', () => ({ shrinkSelfie: jest.fn(), isRealPhoto: () => false }));
jest.mock('../../repository', () => ({ repo: { faceStatus: jest.fn(), enrollFace: jest.fn(), resetFace: jest.fn() } }));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');

const notEnrolled: FaceStatus = { engine: true, required: true, liveness: false, enrolled: false };

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so canGoBack goes on answering false.
  jest.clearAllMocks();
  repo.faceStatus.mockResolvedValue(notEnrolled);
});

describe('WajahKaryawan', () => {
  it('enrols the routed employee by name and, opened cold, goes back to that employee\'s detail', async () => {
    Object.assign(mockParams, { id: 'e7', name: 'Dewi Lestari' });
    await showScreen(<WajahKaryawan />, TALL_PHONE);
    expect(repo.faceStatus).toHaveBeenCalledWith('e7');
    expect(screen.getByText('Dewi Lestari')).toBeTruthy();
    expect(screen.getByText('Verifikasi wajah aktif: Dewi Lestari belum bisa absen')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    });
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/admin/karyawan/[id]', params: { id: 'e7' } });
  });

  it('speaks of "karyawan ini" when no name came with the route', async () => {
    // The undefined name must be written out: Object.assign would otherwise leave the previous
    // test's name in place.
    Object.assign(mockParams, { id: 'e7', name: undefined });
    await showScreen(<WajahKaryawan />, TALL_PHONE);
    expect(screen.getByText('Daftarkan wajah karyawan')).toBeTruthy();
    expect(screen.getByText('Verifikasi wajah aktif: karyawan ini belum bisa absen')).toBeTruthy();
  });
});
