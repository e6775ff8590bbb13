/*
 * Gathers still pictures and animations in one table, so that both are picked by the same kind of
 * key. The stills are required here, while the animations come from their own module, whose web
 * variant supplies sources that load on demand. Keys known at compile time can index the table
 * directly; a key that is only known as text goes through the lookup.
 */
import type { ImageSourcePropType } from 'react-native';

import { animations, type AnimationSource } from './animations';

export type { AnimationSource } from './animations';

export const Images = {
  logo: require('../assets/Images/tarnwick_icon.png') as ImageSourcePropType,
  rainmeter1: require('../assets/Images/rainmeter1.png') as ImageSourcePropType,
  rainmeter2: require('../assets/Images/rainmeter2.png') as ImageSourcePropType,
  rainmeter3: require('../assets/Images/rainmeter3.png') as ImageSourcePropType,
  noData: animations.noData,
  noInternet: animations.noInternet,
  weather: animations.weather,
  stations: animations.stations,
  graph: animations.graph,
  alert: animations.alert,
  loader: animations.loader,
  noWeather: animations.noWeather,
  reload: animations.reload,
  csun: require('../assets/Images/rainmeter1.png') as ImageSourcePropType,
  ccloud: require('../assets/Images/rainmeter1.png') as ImageSourcePropType,
  clight: animations.clight,
  csnow: require('../assets/Images/rainmeter1.png') as ImageSourcePropType,
  craining: require('../assets/Images/rainmeter1.png') as ImageSourcePropType,
};

export type ImageKey = keyof typeof Images;

/** Looks a picture up by a key that may not be in the table; absent keys give nothing. */
export function lookupImage(key: string): ImageSourcePropType | AnimationSource | undefined {
  // The own-property check keeps inherited names out: 'toString' gives undefined, not the function
  // every plain object inherits.
  return Object.prototype.hasOwnProperty.call(Images, key)
    ? (Images as Record<string, ImageSourcePropType | AnimationSource>)[key]
    : undefined;
}
