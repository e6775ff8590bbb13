/*
 * Runs the native update service against a fake expo-updates module and checks the sequence of
 * statuses that each outcome produces. The default stubs describe an available update that
 * downloads as new; single tests then change one step of that path, such as the user's answer, the
 * download or the enabled flag.
 */
import * as Updates from 'expo-updates';

import { updates, type UpdateStatus } from '..';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(async () => undefined),
}));

const mocked = Updates as jest.Mocked<typeof Updates> & { isEnabled: boolean };
const scope = globalThis as unknown as { __DEV__: boolean };
const dev = scope.__DEV__;

beforeEach(() => {
  // Release behaviour: development builds never look for updates.
  scope.__DEV__ = false;
  mocked.isEnabled = true;
  mocked.checkForUpdateAsync.mockResolvedValue({
    isAvailable: true,
    manifest: { extra: { expoClient: { extra: { releaseNotes: 'Faster charts' } } } },
  } as unknown as Updates.UpdateCheckResult);
  mocked.fetchUpdateAsync.mockResolvedValue({ isNew: true } as Updates.UpdateFetchResult);
});

afterAll(() => {
  scope.__DEV__ = dev;
});

/**
 * checkAndInstall returns nothing to wait for, so a zero-delay timer is awaited instead: the
 * stubbed promises settle as microtasks before it fires, and the list is complete by then. A
 * refused update leaves 'checking' and 'other' in it.
 */
async function statusesOf(answer: boolean): Promise<UpdateStatus[]> {
  const statuses: UpdateStatus[] = [];
  const confirm = jest.fn(async () => answer);
  updates.checkAndInstall({ onStatus: (status) => statuses.push(status), confirm });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return statuses;
}

describe('the update service', () => {
  it('installs an accepted update at once', async () => {
    expect(await statusesOf(true)).toEqual(['checking', 'downloading', 'installing']);
    expect(Updates.reloadAsync).toHaveBeenCalled();
  });

  it('downloads nothing when the user ignores the update', async () => {
    expect(await statusesOf(false)).toEqual(['checking', 'other']);
    expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  it('reports a failed download, and does not restart', async () => {
    // Rejects a single download. The service then skips 'installing' and goes straight to its
    // catch, which reports 'failed'.
    mocked.fetchUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    expect(await statusesOf(true)).toEqual(['checking', 'downloading', 'failed']);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('does nothing in a build without an update server', async () => {
    mocked.isEnabled = false;
    expect(await statusesOf(true)).toEqual([]);
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});
