/*
 * Takes the browser's shareText through its outcomes: shared, closed by the user, copied instead,
 * or failed. Each test first puts the wanted abilities on the navigator with `install`, then
 * checks which of them was called and whether the user was told. The mocked `notify` is shared by
 * the tests, so its calls are cleared before each one.
 */
import { shareText } from './share';

jest.mock('../ui/dialogs', () => ({ notify: jest.fn() }));
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../ui/dialogs');

type Nav = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
const nav = navigator as unknown as Nav;

/**
 * Both properties are redefined on every call, so an ability left out of the patch becomes
 * undefined instead of lingering from an earlier test. `configurable` is what lets the next call
 * redefine them.
 */
function install(patch: Nav) {
  Object.defineProperty(navigator, 'share', { value: patch.share, configurable: true, writable: true });
  Object.defineProperty(navigator, 'clipboard', { value: patch.clipboard, configurable: true, writable: true });
}

/**
 * shareText tells a closed sheet by the error's name, so the message can be anything.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

beforeEach(() => jest.clearAllMocks());

it('uses the browser share sheet when there is one', async () => {
  install({ share: jest.fn().mockResolvedValue(undefined), clipboard: { writeText: jest.fn() } });
  await shareText('Kode: R3WN-B8HT');
  expect(nav.share).toHaveBeenCalledWith({ text: 'Kode: R3WN-B8HT' });
  expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  expect(notify).not.toHaveBeenCalled();
});

it('takes a closed sheet as no failure and copies nothing', async () => {
  install({ share: jest.fn().mockRejectedValue(abort()), clipboard: { writeText: jest.fn() } });
  await expect(shareText('x')).resolves.toBeUndefined();
  expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
});

it('copies to the clipboard and says so where the browser cannot share', async () => {
  install({ clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } });
  await shareText('Kode: R3WN-B8HT');
  expect(nav.clipboard?.writeText).toHaveBeenCalledWith('Kode: R3WN-B8HT');
  expect(notify).toHaveBeenCalledWith('Teks disalin', expect.stringContaining('sudah disalin'));
});

it('falls back to the clipboard when the share sheet refuses', async () => {
  // NotAllowedError is not AbortError, so the catch block falls through to the clipboard.
  install({
    share: jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
  });
  await shareText('x');
  expect(nav.clipboard?.writeText).toHaveBeenCalledWith('x');
});

it('fails when the browser can neither share nor copy', async () => {
  install({});
  await expect(shareText('x')).rejects.toThrow();
  expect(notify).not.toHaveBeenCalled();
});

it('fails when copying is refused', async () => {
  // The rejection leaves shareText before it reaches notify, so nobody is told of a copy that did
  // not happen.
  install({ clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } });
  await expect(shareText('x')).rejects.toThrow('denied');
  expect(notify).not.toHaveBeenCalled();
});
