// What the splash slides its title and tagline in with.
export { Animated } from 'react-native';
