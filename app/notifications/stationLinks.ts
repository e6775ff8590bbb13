import { useEffect } from 'react';
import { Linking } from 'react-native';

import { openStationFromOutside } from './stationAlerts';

const decode = (value: string) => {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return '';
  }
};

/**
 * Opens the station a link of the home-screen widget names ("cumulet://station?id=…&org=…").
 * False for any other address, which is left alone.
 */
export function openStationLink(url: string | null): boolean {
  const match = url ? /^cumulet:\/\/station\?(.*)$/.exec(url) : null;
  if (!match) return false;
  const params = new Map<string, string>();
  for (const pair of (match[1] ?? '').split('&')) {
    const [name = '', value = ''] = pair.split('=');
    params.set(decode(name), decode(value));
  }
  const stationId = params.get('id') ?? '';
  if (stationId === '') return false;
  openStationFromOutside({ org: params.get('org') ?? '', stationId, stationName: stationId });
  return true;
}

/** Follows the widget's links for as long as it is mounted: the one that started the app, and later ones. */
export function StationLinks(): null {
  useEffect(() => {
    Linking.getInitialURL()
      .then(openStationLink)
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => void openStationLink(url));
    return () => subscription.remove();
  }, []);
  return null;
}
