// Placeholder until the connectivity banner lands.
export default function ConnectivityBanner() {
  return null;
}
