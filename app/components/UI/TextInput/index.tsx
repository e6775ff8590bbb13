/*
 * Draws a form field: a title, an optional country picker, the native input and an error line. The
 * text belongs to the owner: typing is reported through onChange, and the field shows what comes
 * back in value. Focus and the picker's visibility are the state kept here; together with the
 * read-only flag, the error flag and dark mode, focus decides the colours and the frame.
 */
import { forwardRef, useState } from 'react';
import {
  TextInput as RNTextInput,
  Text as RNText,
  TouchableWithoutFeedback,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TEXT_SCALING } from '@/config/textScaling';
import { translate } from '@/i18n';
import { device } from '@/platform/device';
import { ColorRoles, inMode } from '@/theme';
import { showToast } from '@/utils/toast';

import { flatRecord, useDarkMode, useThemeColors } from '../kitTheme';
import type { CountryRecord } from './countries';
import CountryPicker from './CountryPicker';

export type { CountryRecord } from './countries';

/**
 * The omitted native props are redefined below, some with another meaning: onChange receives the
 * text, not an event. Props not named by the component pass through to the native input.
 */
export interface KitTextInputProps extends Omit<
  RNTextInputProps,
  'onChange' | 'style' | 'value' | 'keyboardType' | 'returnKeyType'
> {
  /**
   * An empty title leaves out the whole label line, including the mandatory star.
   */
  title?: string;
  /**
   * Adds the star to the title and nothing more; the field does not check that a value is present.
   */
  mandatory?: boolean;
  /**
   * When undefined, a translated default is shown; an empty string is kept and gives no hint.
   */
  placeholderText?: string;
  /** Merged first into the text style, as one flat record. */
  placeholderStyle?: StyleProp<TextStyle>;
  value?: string;
  onChange?: (text: string) => void;
  onSubmit?: () => void;
  secureText?: boolean;
  /**
   * 'email-address' is dropped on devices where emailKeyboardRewritesValue is set, which leaves
   * the default keyboard.
   */
  keyBoardType?: KeyboardTypeOptions;
  /**
   * An empty string means no choice and reaches the native input as undefined.
   */
  returnKeyType?: ReturnKeyTypeOptions | '';
  showError?: boolean;
  /**
   * Appears when showError is true; a text on its own shows nothing.
   */
  errorText?: string;
  textArea?: boolean;
  editable?: boolean;
  phoneNumber?: boolean;
  countryCode?: string;
  /**
   * Digits without the plus sign, which the field adds. When given, it is shown beside the picker,
   * whose button then leaves out its own code.
   */
  callingCode?: string;
  onCountryChange?: (country: CountryRecord) => void;
  /** Merged last into the outer container's style, as one flat record. */
  style?: StyleProp<ViewStyle>;
}

const noop = () => {};

/**
 * The shadow properties draw the shadow on iOS and elevation draws it on Android; zIndex lifts the
 * focused field over its neighbours so that they do not cover it.
 */
const raised: ViewStyle = {
  shadowColor: ColorRoles.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.2,
  shadowRadius: 4,
  elevation: 4,
  zIndex: 2,
};

/**
 * The ref reaches the native input, so an owner can call focus() on it. The order of props there
 * matters: those before the spread of rest, such as autoCorrect, are defaults a caller can
 * override, while the handlers and the style after it are fixed by this component.
 */
const TextInput = forwardRef<RNTextInput, KitTextInputProps>(function TextInput(
  {
    title = '',
    mandatory = false,
    placeholderText,
    placeholderStyle,
    value = '',
    onChange = noop,
    onSubmit = noop,
    secureText = false,
    keyBoardType,
    returnKeyType = '',
    showError = false,
    errorText = '',
    textArea = false,
    phoneNumber = false,
    countryCode,
    callingCode,
    onCountryChange = noop,
    style = {},
    ...rest
  },
  ref,
) {
  const colors = useThemeColors();
  const dark = useDarkMode();
  const [focused, setFocused] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Compared with false on purpose: when editable is left out it is undefined, and the field can
  // be edited.
  const readOnly = rest.editable === false;

  const labelColor = dark ? (focused ? colors.white : ColorRoles.field.titleOnDark) : colors.black;
  let textColor: string = colors.black;
  // Tested before focus, so a read-only field keeps its grey in any case.
  if (readOnly) textColor = colors.textSecondary;
  else if (focused) textColor = ColorRoles.field.focusedInk;

  // The values set after the spread win: a placeholderStyle with fontSize 20 and letterSpacing 1
  // ends up with size 16 and spacing 1. The result styles the typed text as well as the hint.
  const textStyle: TextStyle = {
    ...flatRecord(placeholderStyle),
    fontWeight: focused || dark ? 'bold' : 'normal',
    // A field that cannot be edited is marked by its grey; dimming it as well leaves it unreadable.
    opacity: focused || readOnly ? 1 : 0.7,
    fontSize: 16,
    color: textColor,
  };

  // The caller's style comes last and overrides even the focus and error looks: paddingVertical 0
  // replaces the 8, and borderWidth 0 hides the error border.
  const containerStyle: ViewStyle = {
    backgroundColor: focused ? ColorRoles.field.focusedGround : colors.backgroundColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    ...(showError ? { borderWidth: 1, borderColor: ColorRoles.field.errorBorder } : {}),
    ...(focused ? raised : {}),
    ...flatRecord(style),
  };

  // In a read-only field the input's wrapper ignores touches, so a tap on it reaches the outer
  // touchable and shows the toast. An editable field has no handler there, and the tap goes to the
  // input.
  return (
    <TouchableWithoutFeedback
      accessible={false}
      // Taps only: no stop of the Tab key.
      focusable={false}
      testID="kit-text-input"
      onPress={readOnly ? () => showToast(translate('This field is not editable')) : undefined}
    >
      <View style={containerStyle}>
        {title !== '' ? (
          <RNText
            {...TEXT_SCALING}
            style={{ fontSize: 14, opacity: 0.7, color: labelColor, marginBottom: 4 }}
          >
            {title}
            {mandatory ? (
              <RNText
                {...TEXT_SCALING}
                style={{ color: ColorRoles.field.mandatory, fontWeight: 'bold' }}
              >
                {' '}
                *
              </RNText>
            ) : null}
          </RNText>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: textArea ? 'flex-start' : 'center' }}>
          {phoneNumber ? (
            <>
              <CountryPicker
                countryCode={countryCode}
                visible={pickerOpen}
                onOpen={() => setPickerOpen(true)}
                onClose={() => setPickerOpen(false)}
                onSelect={onCountryChange}
                showCallingCode={!callingCode}
              />
              {callingCode ? (
                <RNText
                  {...TEXT_SCALING}
                  style={{ fontSize: 16, opacity: 0.7, color: colors.black, marginRight: 6 }}
                >
                  +{callingCode}
                </RNText>
              ) : null}
            </>
          ) : null}
          <View style={{ flex: 1 }} pointerEvents={readOnly ? 'none' : 'auto'}>
            <RNTextInput
              ref={ref}
              {...TEXT_SCALING}
              autoCorrect={false}
              multiline={textArea}
              value={value}
              placeholder={placeholderText ?? translate('selectDate')}
              // In dark mode a white hint read like a typed value; grey tells them apart.
              placeholderTextColor={inMode(ColorRoles.field.hint, dark && !focused)}
              secureTextEntry={secureText}
              keyboardType={
                keyBoardType === 'email-address' && device.emailKeyboardRewritesValue
                  ? undefined
                  : keyBoardType
              }
              returnKeyType={returnKeyType === '' ? undefined : returnKeyType}
              {...rest}
              onFocus={(e) => {
                // This handler replaces the one spread in from rest, so the caller's onFocus has
                // to be called from here or it would be lost.
                setFocused(true);
                rest.onFocus?.(e);
              }}
              onBlur={(e) => {
                // Ends the focused look before the caller's own onBlur runs.
                setFocused(false);
                rest.onBlur?.(e);
              }}
              onChangeText={onChange}
              onSubmitEditing={() => onSubmit()}
              style={[textStyle, { paddingVertical: 4 }, textArea ? { minHeight: 80 } : null]}
            />
          </View>
        </View>
        {showError ? (
          <RNText
            {...TEXT_SCALING}
            style={{ color: inMode(ColorRoles.field.error, dark), fontSize: 13, marginTop: 4 }}
          >
            {errorText}
          </RNText>
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
});

export default TextInput;
