import type { ImageSourcePropType } from 'react-native';

/** Pictures are PNG modules; animations are Lottie JSON documents. */
export type AnimationSource = Record<string, unknown>;

export const Images = {
  logo: require('../assets/Images/tarnwick_icon.png') as ImageSourcePropType,
  rainmeter1: require('../assets/Images/rainmeter1.png') as ImageSourcePropType,
  rainmeter2: require('../assets/Images/rainmeter2.png') as ImageSourcePropType,
  rainmeter3: require('../assets/Images/rainmeter3.png') as ImageSourcePropType,
  noData: require('../assets/animations/noData.json') as AnimationSource,
  noInternet: require('../assets/animations/noInternet.json') as AnimationSource,
  weather: require('../assets/animations/weather.json') as AnimationSource,
  stations: require('../assets/animations/stations.json') as AnimationSource,
  graph: require('../assets/animations/graph.json') as AnimationSource,
  alert: require('../assets/animations/alert.json') as AnimationSource,
  loader: require('../assets/animations/loader.json') as AnimationSource,
  noWeather: require('../assets/animations/noWeather.json') as AnimationSource,
  reload: require('../assets/animations/reload.json') as AnimationSource,
  csun: require('../assets/Images/rainmeter1.png') as ImageSourcePropType,
  ccloud: require('../assets/Images/rainmeter1.png') as ImageSourcePropType,
  clight: require('../assets/animations/clight.json') as AnimationSource,
  csnow: require('../assets/Images/rainmeter1.png') as ImageSourcePropType,
  craining: require('../assets/Images/rainmeter1.png') as ImageSourcePropType,
};

export type ImageKey = keyof typeof Images;

/** Looks a picture up by a key that may not be in the table; absent keys give nothing. */
export function lookupImage(key: string): ImageSourcePropType | AnimationSource | undefined {
  return Object.prototype.hasOwnProperty.call(Images, key)
    ? (Images as Record<string, ImageSourcePropType | AnimationSource>)[key]
    : undefined;
}
