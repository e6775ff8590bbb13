// Placeholder until the background station sync lands.
export default function BackgroundSync() {
  return null;
}
