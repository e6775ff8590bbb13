/*
 * Keeps small values in AsyncStorage as JSON text, with failures hidden from the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// Fire-and-forget writes: nobody waits for them or reacts to their failure.
const write = (key: string, value: unknown) => {
  AsyncStorage.setItem(key, JSON.stringify(value)).catch(() => undefined);
};

export function saveRecentlyPlayedStations(list: unknown[]): void {
  write('recently_played', list);
}

/**
 * Hands over the raw JSON text, which the caller must parse; a missing entry and a failed read
 * both give undefined.
 */
export function getRecentlyVisitedStations(callback: (stored?: string) => void): void {
  AsyncStorage.getItem('recently_played')
    .then((stored) => callback(stored ?? undefined))
    .catch(() => callback(undefined));
}

export function saveRadioData(value: unknown): void {
  write('radioData', value);
}
