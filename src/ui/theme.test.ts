/*
 * Pins how a tint is built from a colour, and that the palette holds only colours a tint accepts.
 */
import { C, shadow } from './theme';

describe('shadow.tinted', () => {
  it('appends the hex alpha 55 to the given colour', () => {
    expect(shadow.tinted('#3CBF2C')).toEqual({ boxShadow: '0px 10px 20px #3CBF2C55' });
    expect(shadow.tinted(C.royal)).toEqual({ boxShadow: '0px 10px 20px #1A10C955' });
  });

  it.each(['#FFF', '#3CBF2C55', 'green', 'rgba(0,0,0,0.5)', '3CBF2C'])('refuses %s, which an alpha cannot be appended to', (bad) => {
    expect(() => shadow.tinted(bad)).toThrow();
  });
});

it('keeps every palette colour a #RRGGBB text, so any of them can be tinted', () => {
  // Without the count, an empty palette would pass the loop below unnoticed; adding or removing a
  // colour means changing it.
  expect(Object.keys(C)).toHaveLength(22);
  for (const value of Object.values(C)) expect(() => shadow.tinted(value)).not.toThrow();
});
