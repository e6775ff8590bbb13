import type { OrientationApi } from './types';

type LockType = 'portrait-primary' | 'landscape';

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | undefined {
  if (typeof screen === 'undefined') return undefined;
  return (screen as unknown as { orientation?: LockableOrientation }).orientation;
}

// Browsers grant locks only to installed or full-screen pages; elsewhere they refuse, and the
// page keeps the viewport's own orientation.
async function lock(type: LockType): Promise<void> {
  const target = screenOrientation();
  if (typeof target?.lock !== 'function') return;
  try {
    await target.lock(type);
  } catch {
    // Refused: nothing to do.
  }
}

export const orientation = {
  async unlockAll() {
    const target = screenOrientation();
    if (typeof target?.unlock !== 'function') return;
    try {
      target.unlock();
    } catch {
      // Nothing was locked.
    }
  },
  lockPortrait: () => lock('portrait-primary'),
  lockLandscape: () => lock('landscape'),
} satisfies OrientationApi;
