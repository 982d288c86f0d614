/*
 * Runs the browser's share against a fake `navigator`, which each test installs before it calls
 * `shareSingle`. The share function handed to the fake decides the outcome: resolve, reject as
 * cancelled, or reject as refused. The real property is put back after each test.
 */
import { sharing } from './sharing.web';

const request = { social: 'facebook' as const, message: 'Just completed the game' };
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(share?: (data: ShareData) => Promise<void>) {
  // `configurable` lets the next test define the property again and the clean-up delete it.
  Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true });
}

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
  jest.restoreAllMocks();
});

test('a browser without the Web Share API cannot share, and says so', async () => {
  browserWith(undefined);
  await expect(sharing.shareSingle(request)).rejects.toThrow('This browser cannot share');
});

test.each([
  ['taken by the browser', async () => undefined, undefined],
  ['cancelled by the player', async () => Promise.reject(new DOMException('', 'AbortError')), undefined],
  [
    'refused by the browser',
    async () => Promise.reject(new DOMException('', 'NotAllowedError')),
    'NotAllowedError',
  ],
])('a share %s', async (_case, share, failure) => {
  const browserShare = jest.fn(share);
  browserWith(browserShare);
  const result = sharing.shareSingle(request);
  // A cancelled share carries no expected failure, so its AbortError must end as a plain resolve,
  // while NotAllowedError must reach the caller.
  if (failure) await expect(result).rejects.toMatchObject({ name: failure });
  else await expect(result).resolves.toBeUndefined();
  expect(browserShare).toHaveBeenCalledWith({ text: request.message });
});
