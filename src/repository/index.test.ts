// Which repository the facade picks, and when the demo repository is loaded beside a server.
type Facade = typeof import('./index');

interface Loaded {
  facade: Facade;
  /** How many times the demo module was evaluated. */
  demoLoads: () => number;
  httpRepository: unknown;
}

/**
 * Each call evaluates the facade afresh in its own module registry, because `API_URL`,
 * `demoAtLoad` and `repo` are fixed at load. The address must therefore be in the environment
 * before the `require` below.
 */
function loadFacade(url: string | undefined, failFirstDemoLoads = 0): Loaded {
  // A computed name keeps babel from rewriting this access to expo's env module.
  const name = 'EXPO_PUBLIC_API_URL';
  const env = process.env;
  // Assigning undefined to a `process.env` key stores the text "undefined", which would count as
  // an address.
  if (url === undefined) delete env[name];
  else env[name] = url;
  let loads = 0;
  let failures = failFirstDemoLoads;
  let loaded: Loaded | undefined;
  // The callback runs synchronously, so `loaded` is set before the check after it.
  jest.isolateModules(() => {
    jest.doMock('expo/virtual/env', () => ({ env: process.env }));
    const demo = () => {
      // A failed evaluation throws before the count: with `failFirstDemoLoads` at 1, two asks
      // leave `loads` at 1.
      if (failures > 0) {
        failures -= 1;
        throw new Error('chunk lost');
      }
      loads += 1;
      return { mockRepository: { kind: 'demo' } };
    };
    // Loaded at once, as the bundle has it...
    jest.doMock('./demo', demo);
    // ... or fetched as a chunk, evaluated when it arrives.
    jest.doMock('./demoChunk', () => ({ importDemo: async () => demo() }));
    const facade = require('./index') as Facade;
    // Required from the same registry as the facade, so `toBe` can compare the very same object.
    const http = require('./http') as typeof import('./http');
    loaded = { facade, demoLoads: () => loads, httpRepository: http.httpRepository };
  });
  if (!loaded) throw new Error('the facade did not load');
  return loaded;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  // The environment outlives the isolated registry and would carry over into the next test.
  delete process.env.EXPO_PUBLIC_API_URL;
});

describe('the repository facade', () => {
  test('without a server address the demo is loaded at once and is the repository', () => {
    const { facade, demoLoads } = loadFacade(undefined);
    expect(demoLoads()).toBe(1);
    expect(facade.misconfigured).toBe(true);
    expect(facade.repo).toEqual({ kind: 'demo' });
    facade.firstScreenShown();
    expect(demoLoads()).toBe(1);
  });

  test('beside a server the demo waits for the first screen, then loads once', async () => {
    const { facade, demoLoads, httpRepository } = loadFacade('http://127.0.0.1:9/api');
    expect(facade.repo).toBe(httpRepository);
    await settle();
    // Still zero after the wait: loading the facade alone must not start the fetch.
    expect(demoLoads()).toBe(0);
    facade.firstScreenShown();
    facade.firstScreenShown();
    await settle();
    expect(demoLoads()).toBe(1);
    const demo = await facade.loadDemo();
    expect(demo.mockRepository).toEqual({ kind: 'demo' });
    expect(demoLoads()).toBe(1);
  });

  test('a demo that did not arrive is asked for again', async () => {
    const { facade, demoLoads } = loadFacade('http://127.0.0.1:9/api', 1);
    // The rejection must not be kept, or the second ask would fail too.
    await expect(facade.loadDemo()).rejects.toThrow('chunk lost');
    await expect(facade.loadDemo()).resolves.toHaveProperty('mockRepository');
    expect(demoLoads()).toBe(1);
  });

  test('an address of a lone slash names no server and still draws the notice', () => {
    // `trimSlash` turns "/" into "", so `misconfigured` is true, yet the raw "/" is truthy, so
    // `demoAtLoad` stays null and `pick` falls back to the server repository.
    const { facade, demoLoads, httpRepository } = loadFacade('/');
    expect(facade.misconfigured).toBe(true);
    expect(demoLoads()).toBe(0);
    expect(facade.repo).toBe(httpRepository);
  });
});
