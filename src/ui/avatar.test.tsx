/*
 * Checks that a seed selects the right palette entry and that the avatar shows either the photo or
 * the drawn bust. The background colour serves as the sign of which entry was picked.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar, AVATAR_PALETTE } from './avatar';

const background = () => StyleSheet.flatten(screen.getByTestId('avatar').props.style).backgroundColor;

// Seven wraps to 1 with six entries, and the sign is dropped first, so -7 and -1 both give set 1.
it.each([
  [undefined, 0],
  [0, 0],
  [1, 1],
  [5, 5],
  [6, 0],
  [12, 0],
  [-7, 1],
  [-1, 1],
])('seed %s picks palette set %i', (seed, set) => {
  render(<Avatar seed={seed} />);
  expect(background()).toBe(AVATAR_PALETTE[set].bg);
});

it('draws the bust without a photo', () => {
  render(<Avatar seed={3} />);
  expect(screen.getByTestId('avatar-bust')).toBeTruthy();
  expect(screen.queryByTestId('avatar-photo')).toBeNull();
});

it.each([null, ''])('treats a photo of %j as none', (uri) => {
  render(<Avatar seed={3} uri={uri} />);
  expect(screen.getByTestId('avatar-bust')).toBeTruthy();
});

// The radius must be half the size, 30 for 60, to keep the frame a circle.
it('shows a photo instead of the bust, over the palette background', () => {
  render(<Avatar seed={2} size={60} uri="https://example.test/p.jpg" />);
  expect(screen.getByTestId('avatar-photo').props.source).toEqual({ uri: 'https://example.test/p.jpg' });
  expect(screen.queryByTestId('avatar-bust')).toBeNull();
  expect(background()).toBe(AVATAR_PALETTE[2].bg);
  expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({ width: 60, borderRadius: 30 });
});
