// On the web the demo repository beside a server is a chunk of its own, fetched on this call.
export type DemoModule = typeof import('./demo');

export function importDemo(): Promise<DemoModule> {
  return import('./demo');
}
