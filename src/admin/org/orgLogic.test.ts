/*
 * Checks the organisation screen's pure text and flag helpers, mostly through small input/output
 * tables. The expected invitation and warning are spelled out in full, so a change of wording in
 * orgLogic fails here until both sides agree.
 */
import { deleteWarning, groupJoinCode, invitationText, joinOpen, nameEdited } from './orgLogic';

describe('groupJoinCode', () => {
  // A hyphen needs a character after it, so four characters stay whole and a fifth brings the
  // first hyphen: ABCD, then ABCD-E.
  it.each([
    ['R3WNB8HT', 'R3WN-B8HT'],
    ['ABCDEF', 'ABCD-EF'],
    ['ABCD', 'ABCD'],
    ['ABCDE', 'ABCD-E'],
    ['ABC', 'ABC'],
    ['', ''],
  ])('%p shows as %p', (code, shown) => {
    expect(groupJoinCode(code)).toBe(shown);
  });
});

describe('joinOpen', () => {
  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    [undefined, true],
  ])('joinOpen %p counts as %p', (value, open) => {
    // The undefined case passes an object without the key, as when the field is absent from the
    // answer.
    expect(joinOpen(value === undefined ? {} : { joinOpen: value })).toBe(open);
  });
});

describe('nameEdited', () => {
  // Only the typed text is trimmed before comparing; clearing the field counts as an edit.
  it.each<[string, string, boolean]>([
    ['PT Maju', 'PT Maju', false],
    ['  PT Maju  ', 'PT Maju', false],
    ['', 'PT Maju', true],
    ['PT Maju Jaya', 'PT Maju', true],
  ])('%p against %p → %p', (field, saved, edited) => {
    expect(nameEdited(field, saved)).toBe(edited);
  });
});

describe('invitationText', () => {
  const sentence =
    'Gabung ke PT Maju di aplikasi Kelvara: buka aplikasinya, pilih "Gabung dengan kode", lalu masukkan kode R3WN-B8HT.';

  it('ends after the code without a web site', () => {
    // The raw code goes in and its grouped form must appear in the sentence.
    expect(invitationText('PT Maju', 'R3WNB8HT', '')).toBe(sentence);
  });

  it('adds the download link after an empty line with a web site', () => {
    expect(invitationText('PT Maju', 'R3WNB8HT', 'https://kelvara.id')).toBe(
      `${sentence}\n\nDownload aplikasinya: https://kelvara.id/#unduh`,
    );
  });
});

it('names the organisation first in the deletion warning', () => {
  expect(deleteWarning('PT Maju')).toBe(
    'PT Maju beserta SEMUA akun karyawan, absensi, foto, dan pengajuan akan dihapus permanen. Tindakan ini tidak bisa dibatalkan.',
  );
});
