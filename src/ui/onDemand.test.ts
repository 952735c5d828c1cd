/*
 * Checks the part that onDemand wraps around a fetch: overlapping loads share one fetch, a value
 * that arrived is kept, and a failure leaves nothing behind. ready() answers at once with the
 * value or null, while load() hands out a promise.
 */
import { deferred } from '../testing/deferred';
import { onDemand } from './onDemand';

const missing = new Error('Loading module /_expo/static/js/web/part.js failed.');

it('fetches once for calls that overlap and keeps what arrived', async () => {
  const arrival = deferred<string>();
  const fetch = jest.fn(() => arrival.promise);
  const part = onDemand(fetch);
  expect(part.ready()).toBeNull();
  const first = part.load();
  const second = part.load();
  // Both loads were asked for before this line, so the second had to join the pending fetch.
  arrival.resolve('kit');
  await expect(Promise.all([first, second])).resolves.toEqual(['kit', 'kit']);
  expect(part.ready()).toBe('kit');
  await expect(part.load()).resolves.toBe('kit');
  expect(fetch).toHaveBeenCalledTimes(1);
});

it('tries a failed fetch afresh on the next call, keeping nothing from the failure', async () => {
  const fetch = jest.fn<Promise<string>, []>().mockRejectedValueOnce(missing).mockResolvedValueOnce('kit');
  const part = onDemand(fetch);
  await expect(part.load()).rejects.toBe(missing);
  expect(part.ready()).toBeNull();
  await expect(part.load()).resolves.toBe('kit');
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(part.ready()).toBe('kit');
});

it('keeps a part that is itself a function, as a screen is', async () => {
  const Screen = () => null;
  // Screen returns null when called, so toBe would fail if the function were run instead of kept.
  const part = onDemand(async () => Screen);
  await part.load();
  expect(part.ready()).toBe(Screen);
});
