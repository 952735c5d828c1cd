import { act, type ReactNode } from 'react';

import { FitLabel } from './FitLabel.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// Typed here because the project carries no react-dom type package.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

// jsdom lays nothing out: a text is as wide as its letters times its size times the face's width, and a label's
// box gets the width it asks for up to the room there is.
let face = 0.6;
let room = 87;

function fakeWidth(this: HTMLElement): number {
  const size = parseFloat(this.style.fontSize || getComputedStyle(this).fontSize) || 14;
  return (this.textContent ?? '').length * size * face;
}

const fonts = new EventTarget();
let host: HTMLDivElement;
let root: Root;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Object.defineProperty(document, 'fonts', { configurable: true, value: Object.assign(fonts, { ready: new Promise(() => undefined) }) });
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { width: fakeWidth.call(this), height: 16, x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0, toJSON: () => ({}) };
  });
  jest.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    const asked = parseFloat(this.style.width);
    return Math.min(Number.isNaN(asked) ? fakeWidth.call(this) : asked, room);
  });
});

afterAll(() => {
  jest.restoreAllMocks();
  delete (document as { fonts?: unknown }).fonts;
});

beforeEach(() => {
  face = 0.6;
  room = 87;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function label(): HTMLElement {
  const found = host.querySelector<HTMLElement>('[data-fit-size]');
  if (!found) throw new Error('no label drawn');
  return found;
}

const drawnSize = () => parseFloat(label().style.fontSize);

it('shrinks a label too wide for its room, never below 85 % of its size, and marks its declared size', () => {
  // 15 letters × 11 × 0.6 = 99 wide in a room of 87.
  act(() => root.render(<FitLabel size={11}>Akun & Keamanan</FitLabel>));
  expect(label().getAttribute('data-fit-size')).toBe('11');
  expect(drawnSize()).toBeCloseTo(11 * 0.86);
  expect(label().style.width).toBe('99px');
  expect(getComputedStyle(label()).whiteSpace).toBe('nowrap');
});

it('measures again when the web fonts arrive after the first draw', () => {
  // The stand-in face is narrower: the label fits at full size until the real face arrives.
  face = 0.5;
  act(() => root.render(<FitLabel size={11}>Akun & Keamanan</FitLabel>));
  expect(drawnSize()).toBe(11);
  face = 0.6;
  act(() => {
    fonts.dispatchEvent(new Event('loadingdone'));
  });
  expect(drawnSize()).toBeCloseTo(11 * 0.86);
});

it('measures a new text from its full size, not from the shrunk line', () => {
  act(() => root.render(<FitLabel size={11}>Akun & Keamanan</FitLabel>));
  expect(drawnSize()).toBeCloseTo(11 * 0.86);
  act(() => root.render(<FitLabel size={11}>Pengaturan</FitLabel>));
  expect(drawnSize()).toBe(11);
  expect(label().style.width).toBe('66px');
});

it('takes a second line at full size where the smallest size is not enough and it may', () => {
  room = 60;
  act(() => root.render(<FitLabel size={11} wrap>Batas 60 menit per hari</FitLabel>));
  expect(drawnSize()).toBe(11);
  // Two lines: the text wraps instead of running on one cut line.
  expect(getComputedStyle(label()).whiteSpace).toBe('pre-wrap');
});
