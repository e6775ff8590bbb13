import {
  GRANTED,
  POSITION_OPTIONS,
  refused,
  type LocationApi,
  type PermissionAnswer,
  type Position,
} from './types';

/** The browser asks the user itself; a refusal given earlier is reported like Android's. */
async function requestPermission(): Promise<PermissionAnswer> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return refused();
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'denied') return refused('deniedByUser');
  } catch {
    // Browsers without the permissions query prompt on the position request.
  }
  return GRANTED;
}

function getCurrentPosition(): Promise<Position | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    try {
      navigator.geolocation.getCurrentPosition(
        (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        () => resolve(null),
        POSITION_OPTIONS,
      );
    } catch {
      resolve(null);
    }
  });
}

const location = { requestPermission, getCurrentPosition } satisfies LocationApi;

export default location;
