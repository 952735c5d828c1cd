/*
 * Checks the phone's way of keeping recovery codes with the share sheet and the notices mocked: a
 * successful share stays silent, and a failed one ends in a single notice.
 */
import { keepRecoveryCodes } from './keepCodes';

jest.mock('../../ui/widgets', () => ({ notify: jest.fn() }));
jest.mock('../../frame/share', () => ({ shareText: jest.fn() }));
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../../ui/widgets');
const { shareText } = jest.requireMock<{ shareText: jest.Mock }>('../../frame/share');

beforeEach(() => jest.clearAllMocks());

it('hands the codes to the share sheet and says nothing more', async () => {
  shareText.mockResolvedValue(undefined);
  await keepRecoveryCodes('AAAA-BBBB');
  expect(shareText).toHaveBeenCalledWith('AAAA-BBBB');
  expect(notify).not.toHaveBeenCalled();
});

it('asks for the codes to be written down or screenshot when the sheet cannot open', async () => {
  shareText.mockRejectedValue(new Error('no sheet'));
  // The promise must resolve even so, because the screen calls this function without awaiting or
  // catching it.
  await expect(keepRecoveryCodes('AAAA-BBBB')).resolves.toBeUndefined();
  expect(notify).toHaveBeenCalledWith('Tidak bisa membagikan', 'Catat atau screenshot kode-kode ini secara manual.');
});
