import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimationView } from '@/platform/animation';
import { Images } from '@/theme';

import { useThemeColors } from '../kitTheme';

export interface CLoaderProps {
  otherTheme?: StyleProp<ViewStyle>;
  /** Accepted for compatibility; the loader always shows the same animation. */
  size?: unknown;
  /** Accepted for compatibility; the loader always shows the same animation. */
  color?: unknown;
}

// The loader covers the window as it was at start, like the rest of the fixed style sheets.
const startWindow = Dimensions.get('window');

export default function CLoader({ otherTheme }: CLoaderProps) {
  const colors = useThemeColors();
  return (
    <View
      testID="cloader"
      style={[
        {
          width: startWindow.width,
          height: startWindow.height,
          backgroundColor: colors.white,
          alignItems: 'center',
          justifyContent: 'center',
        },
        otherTheme,
      ]}
    >
      <AnimationView source={Images.loader} autoPlay loop style={{ width: '100%', height: 150 }} />
    </View>
  );
}
