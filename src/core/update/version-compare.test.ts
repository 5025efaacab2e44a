/*
 * Checks the version comparison twice: directly on pairs of version names, then through
 * `getIsAppUpgrade`, where the installed version comes from a mocked `getAppVersion` and a thrown
 * error has to end as false.
 */
import { getAppVersion } from '@/core/app-version';

import { getIsAppUpgrade } from './app-upgrade';
import { isNewerVersion, VersionPartError } from './version-compare';

// Jest hoists this call above the imports, so `app-upgrade` already binds to the mock when it
// loads.
jest.mock('@/core/app-version', () => ({ getAppVersion: jest.fn() }));
const installedVersion = getAppVersion as jest.MockedFunction<typeof getAppVersion>;

describe('isNewerVersion', () => {
  // In the last row 2 > 1 decides at the first part, so the "x" behind it is not parsed and does
  // not throw.
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['1.2.3', '1.3', true],
    ['1.3', '1.2.3', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.0', false],
    ['1.2.3', '1.2.3', false],
    ['2.0.0', '10.0.0', true],
    ['1.2', '1.2.0.1', true],
    ['1.02', '1.2', false],
    ['1.9', '2.x', true],
  ])('installed %p, server %p: %p', (installed, server, newer) => {
    expect(isNewerVersion(installed, server)).toBe(newer);
  });

  // No earlier part differs in these rows, so the comparison reaches the bad one. `Number('0x1')`
  // would give 1; it is the digits-only pattern that refuses it.
  it.each([
    ['1.2.3', 'v1.2.4'],
    ['1.2.3', '1.2.x'],
    ['1.2.3', ''],
    ['1.2', '1.2.-1'],
    ['1.2', '1.2.0x1'],
  ])('installed %p, server %p: a part that is not a number throws', (installed, server) => {
    expect(() => isNewerVersion(installed, server)).toThrow(VersionPartError);
  });
});

describe('getIsAppUpgrade', () => {
  it.each([
    ['1.2', '1.2.1', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', 'v1.2.4', false],
    ['', '1.0.0', false],
    ['mock', '1.0.0', false],
  ])('installed %p, server %p: %p', async (installed, server, upgrade) => {
    installedVersion.mockResolvedValue(installed);
    await expect(getIsAppUpgrade(server)).resolves.toBe(upgrade);
  });

  it('counts an unreadable installed version as no update', async () => {
    installedVersion.mockRejectedValue(new Error('no package info'));
    // 9.9.9 is high enough that false can only come from the caught rejection, not from the
    // comparison.
    await expect(getIsAppUpgrade('9.9.9')).resolves.toBe(false);
  });
});
