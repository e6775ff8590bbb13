/**
 * The app's Lottie animations on the phones: dotLottie archives shipped as assets (each a module
 * id that the player resolves to its file), so the documents stay out of the JavaScript bundle
 * and each is read only when a player shows it. `scripts/artwork/dotlottie.mjs` packs them from
 * the JSON documents, which the web build loads on demand (animations.web.ts).
 */
export type AnimationSource = number | Record<string, unknown>;

export const animations = {
  noData: require('../assets/animations/noData.lottie') as AnimationSource,
  noInternet: require('../assets/animations/noInternet.lottie') as AnimationSource,
  weather: require('../assets/animations/weather.lottie') as AnimationSource,
  stations: require('../assets/animations/stations.lottie') as AnimationSource,
  graph: require('../assets/animations/graph.lottie') as AnimationSource,
  alert: require('../assets/animations/alert.lottie') as AnimationSource,
  loader: require('../assets/animations/loader.lottie') as AnimationSource,
  noWeather: require('../assets/animations/noWeather.lottie') as AnimationSource,
  reload: require('../assets/animations/reload.lottie') as AnimationSource,
  clight: require('../assets/animations/clight.lottie') as AnimationSource,
};
