import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  Text as RNText,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TEXT_SCALING } from '@/config/textScaling';
import { translate, type TranslationKey } from '@/i18n';
import { device } from '@/platform/device';
import { FontFamily } from '@/theme';

import { useThemeColors } from '../kitTheme';

/**
 * Icon props are plain strings cast to this type, so the compiler does not catch a misspelt glyph
 * name.
 */
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface CHeaderProps {
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  titileImage?: boolean;
  titileImageUrl?: ImageSourcePropType | '';
  /** Material Design Icons glyph; null for no left icon. */
  leftIcon: string | null;
  onLeftIconClick?: () => void;
  r1Icon?: string;
  r2Icon?: string;
  onR1Click?: () => void;
  onR2Click?: () => void;
  r1Sty?: StyleProp<TextStyle>;
  r2Sty?: StyleProp<TextStyle>;
  onPressHeader?: () => void;
  /** Lines the title may take; past one, the header grows with it so the title reads in full. */
  titleLines?: number;
  /** What each icon button does, as assistive technology reads it (the glyph says nothing). */
  leftLabel?: string;
  r1Label?: string;
  r2Label?: string;
  /** Makes the first right icon a switch, on or off. */
  r1Checked?: boolean;
}

/** The name of the icons that mean the same on every screen. */
const GLYPH_NAMES: Readonly<Record<string, TranslationKey>> = {
  menu: 'Open menu',
  'keyboard-backspace': 'Back',
  'arrow-left': 'Back',
};

const nameOf = (glyph: string, given: string | undefined) => {
  const known = GLYPH_NAMES[glyph];
  return given ?? (known ? translate(known) : glyph);
};

const dismissKeyboard = () => Keyboard.dismiss();

const ICON_SIZE = 28;
/** The left icon's button: the glyph with 12 points either side. */
const LEFT_ICON_WIDTH = ICON_SIZE + 2 * 12;

export default function CHeader({
  title = '',
  textStyle,
  titileImage = false,
  titileImageUrl = '',
  leftIcon,
  onLeftIconClick,
  r1Icon = '',
  r2Icon = '',
  onR1Click,
  onR2Click,
  r1Sty,
  r2Sty,
  onPressHeader = dismissKeyboard,
  titleLines = 1,
  leftLabel,
  r1Label,
  r2Label,
  r1Checked,
}: CHeaderProps) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const rightIcon = (
    name: string,
    onPress: (() => void) | undefined,
    sty: StyleProp<TextStyle>,
    label: string,
    checked?: boolean,
  ) => (
    <TouchableOpacity
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityState={checked === undefined ? undefined : { checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={{ flex: 0.2, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialCommunityIcons
        name={name as GlyphName}
        size={ICON_SIZE}
        {...TEXT_SCALING}
        style={[{ color: colors.primary }, sty]}
      />
    </TouchableOpacity>
  );

  const height = 55 + (device.drawsUnderStatusBar ? insets.top : 0);
  const centred = StyleSheet.flatten(textStyle)?.textAlign === 'center';
  return (
    <View
      testID="cheader"
      style={{
        width: '100%',
        ...(titleLines > 1 ? { minHeight: height } : { height }),
        paddingTop: device.drawsUnderStatusBar ? insets.top : 0,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: colors.whiteColor,
      }}
    >
      {leftIcon ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={nameOf(leftIcon, leftLabel)}
          onPress={onLeftIconClick}
          style={{ width: LEFT_ICON_WIDTH, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialCommunityIcons
            name={leftIcon as GlyphName}
            size={ICON_SIZE}
            color={colors.black}
            {...TEXT_SCALING}
          />
        </TouchableOpacity>
      ) : null}
      {title !== '' ? (
        <View
          testID="cheader-title-area"
          style={{
            flex: 0.9,
            flexDirection: 'row',
            alignItems: 'center',
            // A centred title centres its whole row, the title image included.
            justifyContent: centred ? 'center' : 'flex-start',
            paddingHorizontal: 8,
            // With no icon at the right, the area keeps as much room at its right as the left
            // icon takes at its left, so that a centred title is in the middle of the bar.
            ...(centred && r1Icon === '' && r2Icon === ''
              ? { flex: 1, marginRight: leftIcon ? LEFT_ICON_WIDTH : 0 }
              : {}),
          }}
        >
          {titileImage && titileImageUrl !== '' ? (
            <Image
              testID="cheader-title-image"
              source={titileImageUrl}
              style={{ width: 30, height: 30, borderRadius: 15, marginRight: 8 }}
            />
          ) : null}
          <RNText
            numberOfLines={titleLines}
            {...TEXT_SCALING}
            onPress={onPressHeader}
            style={[
              { fontFamily: FontFamily.semibold, fontSize: 20, color: colors.black, flexShrink: 1 },
              textStyle,
            ]}
          >
            {title}
          </RNText>
        </View>
      ) : null}
      {r1Icon !== ''
        ? rightIcon(r1Icon, onR1Click, r1Sty, nameOf(r1Icon, r1Label), r1Checked)
        : null}
      {r2Icon !== '' ? rightIcon(r2Icon, onR2Click, r2Sty, nameOf(r2Icon, r2Label)) : null}
    </View>
  );
}
