/** Lottie JSON documents, bundled with the app. */
export type AnimationSource = Record<string, unknown>;

export const animations = {
  noData: require('../assets/animations/noData.json') as AnimationSource,
  noInternet: require('../assets/animations/noInternet.json') as AnimationSource,
  weather: require('../assets/animations/weather.json') as AnimationSource,
  stations: require('../assets/animations/stations.json') as AnimationSource,
  graph: require('../assets/animations/graph.json') as AnimationSource,
  alert: require('../assets/animations/alert.json') as AnimationSource,
  loader: require('../assets/animations/loader.json') as AnimationSource,
  noWeather: require('../assets/animations/noWeather.json') as AnimationSource,
  reload: require('../assets/animations/reload.json') as AnimationSource,
  clight: require('../assets/animations/clight.json') as AnimationSource,
};
