import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import FontAwesome from '@expo/vector-icons/FontAwesome';

export const faces = {
  'Nunito-Regular': Nunito_400Regular,
  'Nunito-SemiBold': Nunito_600SemiBold,
  'Nunito-Bold': Nunito_700Bold,
  // The no-connection dialog's close glyph: loaded at start, as it is needed when offline.
  ...FontAwesome.font,
} as const;
