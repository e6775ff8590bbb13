// Placeholders until push messaging lands.
export function showNotification(_message: unknown, _foreground: boolean): void {}

export function registerBackgroundHandler(): void {}

export function PushMessaging() {
  return null;
}
