// Placeholder until the background station sync lands.
export function TriggerNotification(): void {}
