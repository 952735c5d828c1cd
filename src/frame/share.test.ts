/*
 * Checks that the phone's shareText passes its message to React Native's share sheet, resolves
 * when the sheet is dismissed, lets a rejection through and exports the same names as the browser
 * module.
 */
import { Share } from 'react-native';
import { shareText } from './share';

// The browser module, loaded by the last test, imports the dialogs.
jest.mock('../ui/dialogs', () => ({ notify: jest.fn() }));

it('hands the text to the share sheet', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  await expect(shareText('Kode: R3WN-B8HT')).resolves.toBeUndefined();
  expect(share).toHaveBeenCalledWith({ message: 'Kode: R3WN-B8HT' });
});

it('passes a refusal of the sheet on to the caller', async () => {
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
  await expect(shareText('x')).rejects.toThrow('no sheet');
});

it('offers the same names as its browser twin', () => {
  expect(Object.keys(require('./share.web')).sort()).toEqual(Object.keys(require('./share')).sort());
});
