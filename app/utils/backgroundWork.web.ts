// A browser runs nothing of the app while the page is closed: push messages are not delivered to
// the web build, and the station sync runs while the page is open, started beside the screens.
export function registerBackgroundWork(): void {}
