/*
 * Checks the order, failure handling and timing of `PerUserStateRegistry.forgetAll`. Each test
 * gets a fresh registry, and its owners append labels to `seen`, so the array shows which steps
 * ran and in what order.
 */
import { ForgetStage, PerUserStateRegistry } from './per-user-state';

let registry: PerUserStateRegistry;
let seen: string[];
beforeEach(() => {
  registry = new PerUserStateRegistry();
  seen = [];
  // Keeps expected failures out of the test output and records the calls, which the failure test
  // inspects.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const step = (label: string) => () => void seen.push(label);

describe('PerUserStateRegistry', () => {
  it('forgets the session first, then its reporters, then what the user owns, each in registration order', async () => {
    registry.register('address book', { forget: step('address book') });
    registry.register('points', { forget: step('points'), stage: ForgetStage.reporters });
    registry.register('im identity', { erase: step('im stored'), forget: step('im memory') });
    registry.register('session', { forget: step('session'), stage: ForgetStage.session });
    await registry.forgetAll();
    // Registration order is deliberately different from stage order. Owners without a stage come
    // last, and `im identity` adds two labels because its `erase` runs just before its `forget`.
    expect(seen).toEqual(['session', 'points', 'address book', 'im stored', 'im memory']);
    expect(registry.names()).toEqual(['session', 'points', 'address book', 'im identity']);
  });

  it('keeps what is stored on a restart and drops only what the process holds', async () => {
    registry.register('im identity', { erase: step('im stored'), forget: step('im memory') });
    await registry.forgetAll({ keepStored: true });
    expect(seen).toEqual(['im memory']);
  });

  // The two cases take different paths: a throw is caught around the call, a rejection by the
  // handler attached to the returned promise.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('logs an owner that %s and forgets the others all the same', async (_label, failing) => {
    registry.register('first', { forget: step('first') });
    registry.register('failing', { forget: failing });
    registry.register('last', { erase: step('last stored'), forget: step('last') });
    await expect(registry.forgetAll()).resolves.toBeUndefined();
    expect(seen).toEqual(['first', 'last stored', 'last']);
    expect(console.warn).toHaveBeenCalledWith('dqk_forget failing:', 'boom');
  });

  it('starts every step at once and settles when the slowest has', async () => {
    let release!: () => void;
    registry.register('slow', { forget: () => new Promise<void>((r) => (release = r)) });
    registry.register('quick', { forget: step('quick') });
    let settled = false;
    const all = registry.forgetAll().then(() => (settled = true));
    // Checked before anything is awaited: `forgetAll` starts its steps synchronously, so `quick`
    // has run although `slow`, registered ahead of it, is still pending. `release` is assigned by
    // then too.
    expect(seen).toEqual(['quick']);
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await all;
    expect(settled).toBe(true);
  });

  it('replaces an owner registered again under its name, in its first place', async () => {
    registry.register('form', { forget: step('old form') });
    registry.register('cache', { forget: step('cache') });
    registry.register('form', { forget: step('new form') });
    await registry.forgetAll();
    // The new `form` takes over sequence number 0 from the old one, so it still sorts ahead of
    // `cache` at 1.
    expect(seen).toEqual(['new form', 'cache']);
    expect(registry.names()).toEqual(['form', 'cache']);
  });
});
