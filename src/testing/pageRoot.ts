// Test aid for the browser project: a React root drawn into the page, made afresh for each test of the calling file.
import { act, type ReactNode } from 'react';

export interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// Typed here because the project carries no react-dom type package.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

export interface PageRoot {
  /** The element the root draws into. */
  readonly host: HTMLDivElement;
  readonly root: Root;
}

export function pageRoot(): PageRoot {
  let host: HTMLDivElement | null = null;
  let root: Root | null = null;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  const made = <T,>(value: T | null): T => {
    if (value === null) throw new Error('pageRoot is read inside a test only');
    return value;
  };
  return {
    get host() {
      return made(host);
    },
    get root() {
      return made(root);
    },
  };
}
