import { useTheme } from '@react-navigation/native';
import { Text } from 'react-native';

/** A stand-in screen module that shows its name and the theme it gets. */
export function mockScreenModule(name: string) {
  function MockScreen() {
    const { dark } = useTheme();
    return <Text>{`${name}:${dark ? 'dark' : 'light'}`}</Text>;
  }
  return { __esModule: true, default: MockScreen };
}
