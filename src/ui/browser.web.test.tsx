/*
 * Renders UI pieces into a real DOM page and checks what the browser ends up with: computed
 * styles, labels, SVG elements and clicks. Each test draws through the one root that pageRoot
 * gives, inside act, so effects have run before anything is read. The FitLabel tests also replace
 * the element measurements and document.fonts, because jsdom has no layout. Their helpers share
 * face and room, which a test sets before it draws.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Avatar, Button, Field, Illus, MapArt, Pill, RoyalScreen, SquareBtn } from './index';
import { TextArea } from './forms';
import { pageRoot } from '../testing/pageRoot';
import { FitLabel } from './primitives/FitLabel.web';

jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() } }));

const dom = pageRoot();

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * measurement that jsdom never delivers.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

const byLabel = (label: string) => dom.host.querySelector<HTMLElement>(`[aria-label="${label}"]`);

it('widens the touch area of header buttons without hitSlop, which the browser ignores', () => {
  const onPress = jest.fn();
  act(() =>
    dom.root.render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <RoyalScreen title="Judul" left={<SquareBtn icon="left" onPress={onPress} />}>
          <Text>isi</Text>
        </RoyalScreen>
      </SafeAreaProvider>,
    ),
  );
  const back = byLabel('Kembali');
  expect(back).not.toBeNull();
  const style = window.getComputedStyle(back!);
  // The padding adds 6 px to the touch area and the equal negative margin takes them back from the
  // layout, so the neighbours stay where they were.
  expect([style.paddingTop, style.marginTop]).toEqual(['6px', '-6px']);
  act(() => back!.click());
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('keeps a disabled button from reacting to clicks', () => {
  const onPress = jest.fn();
  act(() => dom.root.render(<Button label="Simpan" onPress={onPress} disabled />));
  act(() => byLabel('Simpan')!.click());
  expect(onPress).not.toHaveBeenCalled();
});

it('draws the vector pieces as SVG in the page', () => {
  act(() =>
    dom.root.render(
      <>
        <Pill label="Semua" bg="#FFFFFF" fg="#000000" />
        <Illus icon="clock" color="#FFC542" bg="#FFF5DC" />
        <Avatar seed={1} />
        <MapArt width={300} height={200} office={{ x: 150, y: 100 }} radiusPx={40} me={{ x: 10, y: 10 }} showLine />
      </>,
    ),
  );
  // The count is exact: a piece that gains or loses an svg element fails here.
  expect(dom.host.querySelectorAll('svg')).toHaveLength(3);
  expect(dom.host.querySelector('[aria-label="Semua"]')).toBeNull();
  expect(dom.host.querySelector('circle[stroke-dasharray]')).not.toBeNull();
});

it('keeps a field icon at full size in a tight row: the icon never shrinks, the input gives way', () => {
  act(() => dom.root.render(<Field label="Kata sandi" icon="lock" right={<Text>mata</Text>} />));
  const icon = dom.host.querySelector('svg');
  expect(icon).not.toBeNull();
  expect(window.getComputedStyle(icon!).flexShrink).toBe('0');
  // A flex item's automatic minimum width would stop the input from narrowing; zero lets it give
  // up the space the icon keeps.
  expect(window.getComputedStyle(byLabel('Kata sandi')!).minWidth).toBe('0px');
});

it.each([
  ['a field', () => <Field label="Email" />, 'Email'],
  ['the text area', () => <TextArea label="Alasan" value="" onChangeText={() => undefined} />, 'Alasan'],
])('keeps the browser outline off the input of %s: only the rounded ring shows on focus', (_what, draw, label) => {
  act(() => dom.root.render(draw()));
  const input = byLabel(label)!;
  // For the text area this and the ring check read the same element, so this one has to come
  // before the focus.
  expect(window.getComputedStyle(input).outlineStyle).toBe('none');
  act(() => input.focus());
  // The ring is drawn on the rounded box (for the text area the box is the input itself).
  const ring = input.tagName === 'TEXTAREA' ? input : input.parentElement!;
  expect(window.getComputedStyle(ring).outlineStyle).toBe('solid');
});

describe('FitLabel in the browser', () => {
  // jsdom lays nothing out: a text is as wide as its letters times its size times the face's width, and a label's
  // box gets the width it asks for up to the room there is.
  let face = 0.6;
  let room = 87;

  function fakeWidth(this: HTMLElement): number {
    // The inline size comes first because a fitted label carries its shrunk size there. A size
    // that does not parse, or is zero, counts as 14.
    const size = parseFloat(this.style.fontSize || getComputedStyle(this).fontSize) || 14;
    return (this.textContent ?? '').length * size * face;
  }

  const fonts = new EventTarget();

  beforeAll(() => {
    // The ready promise never settles, so a new measurement can come only from an event sent to
    // fonts. Being configurable, the property can be deleted afterwards.
    Object.defineProperty(document, 'fonts', { configurable: true, value: Object.assign(fonts, { ready: new Promise(() => undefined) }) });
    // A plain function, not an arrow, so that this is the element being measured.
    jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: fakeWidth.call(this), height: 16, x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0, toJSON: () => ({}) };
    });
    jest.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      const asked = parseFloat(this.style.width);
      // Without an inline width the text's own width counts. A label asking for 99 in a room of 87
      // gets 87, and that shortfall shows it is too wide.
      return Math.min(Number.isNaN(asked) ? fakeWidth.call(this) : asked, room);
    });
  });

  afterAll(() => {
    jest.restoreAllMocks();
    delete (document as { fonts?: unknown }).fonts;
  });

  beforeEach(() => {
    // Tests change both values, so each one starts again from the same face and room.
    face = 0.6;
    room = 87;
  });

  function label(): HTMLElement {
    const found = dom.host.querySelector<HTMLElement>('[data-fit-size]');
    if (!found) throw new Error('no label drawn');
    return found;
  }

  const drawnSize = () => parseFloat(label().style.fontSize);

  it('shrinks a label too wide for its room, never below 85 % of its size, and marks its declared size', () => {
    // 15 letters × 11 × 0.6 = 99 wide in a room of 87.
    act(() => dom.root.render(<FitLabel size={11}>Akun & Keamanan</FitLabel>));
    expect(label().getAttribute('data-fit-size')).toBe('11');
    // At 0.86 the text is 85.14 wide and fits in 87; at 0.88 it would be 87.12 and still too wide.
    expect(drawnSize()).toBeCloseTo(11 * 0.86);
    // The width asked for stays that of the full-size text, although the letters are drawn
    // smaller.
    expect(label().style.width).toBe('99px');
    expect(getComputedStyle(label()).whiteSpace).toBe('nowrap');
  });

  it('measures again when the web fonts arrive after the first draw', () => {
    // The stand-in face is narrower: the label fits at full size until the real face arrives.
    face = 0.5;
    act(() => dom.root.render(<FitLabel size={11}>Akun & Keamanan</FitLabel>));
    // 15 letters × 11 × 0.5 = 82.5, which fits in 87.
    expect(drawnSize()).toBe(11);
    face = 0.6;
    act(() => {
      fonts.dispatchEvent(new Event('loadingdone'));
    });
    expect(drawnSize()).toBeCloseTo(11 * 0.86);
  });

  it('measures a new text from its full size, not from the shrunk line', () => {
    act(() => dom.root.render(<FitLabel size={11}>Akun & Keamanan</FitLabel>));
    expect(drawnSize()).toBeCloseTo(11 * 0.86);
    act(() => dom.root.render(<FitLabel size={11}>Pengaturan</FitLabel>));
    expect(drawnSize()).toBe(11);
    // 10 letters × 11 × 0.6 = 66. Measured at the shrunk 9.46 it would come to about 57.
    expect(label().style.width).toBe('66px');
  });

  it('takes a second line at full size where the smallest size is not enough and it may', () => {
    // 23 letters × 11 × 0.6 = 151.8, and 85 % of that is still about 129, far over 60.
    room = 60;
    act(() => dom.root.render(<FitLabel size={11} wrap>Batas 60 menit per hari</FitLabel>));
    expect(drawnSize()).toBe(11);
    // Two lines: the text wraps instead of running on one cut line.
    expect(getComputedStyle(label()).whiteSpace).toBe('pre-wrap');
  });
});
