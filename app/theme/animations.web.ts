/**
 * Lottie documents on the web: each is fetched when a player first shows it, so that none of
 * them weighs on the first screen. The player knows such a source by its `loadDocument`.
 */
export type AnimationSource = number | Record<string, unknown>;

const later = (load: () => Promise<unknown>): AnimationSource => ({
  loadDocument: () => load().then((module) => (module as { default?: unknown }).default ?? module),
});

export const animations = {
  noData: later(() => import('../assets/animations/noData.json')),
  noInternet: later(() => import('../assets/animations/noInternet.json')),
  weather: later(() => import('../assets/animations/weather.json')),
  stations: later(() => import('../assets/animations/stations.json')),
  graph: later(() => import('../assets/animations/graph.json')),
  alert: later(() => import('../assets/animations/alert.json')),
  loader: later(() => import('../assets/animations/loader.json')),
  noWeather: later(() => import('../assets/animations/noWeather.json')),
  reload: later(() => import('../assets/animations/reload.json')),
  clight: later(() => import('../assets/animations/clight.json')),
};
