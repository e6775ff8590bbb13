/*
 * Draws a controlled search line: the text belongs to the parent, and typing and clearing both go
 * out through `onChange`. The only state kept here is whether the input has the focus, which its
 * own focus and blur events set and the surrounding box shows.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { TEXT_SCALING } from '@/config/textScaling';
import { translate } from '@/i18n';
import type { ThemeColors } from '@/theme';

export interface SearchFieldProps {
  /**
   * The text shown is always this one, so a parent that ignores `onChange` would undo the user's
   * typing.
   */
  value: string;
  onChange(text: string): void;
  colors: ThemeColors;
}

/** The search line above the station list, with a button that clears it. */
export default function SearchField({ value, onChange, colors }: SearchFieldProps) {
  // The rounded box shows the focus, not the input's own rectangle inside it.
  const [focused, setFocused] = useState(false);
  // The focus ring is an outline because an outline takes no room in the layout; a thicker border
  // would shift the icon and the text. The clear button depends on an exact comparison with the
  // empty string, so a query of one space still offers it. Pressing it sends '' through
  // `onChange`, and the button goes once the parent passes that back.
  return (
    <View
      testID="station-search-box"
      style={[
        styles.field,
        { backgroundColor: colors.white, borderColor: colors.borderColor },
        focused ? { outlineColor: colors.primary, outlineStyle: 'solid', outlineWidth: 2 } : null,
      ]}
    >
      <MaterialCommunityIcons name="magnify" size={22} color={colors.black90} />
      <TextInput
        testID="station-search"
        value={value}
        onChangeText={onChange}
        placeholder={translate('Search by name or ID')}
        placeholderTextColor={colors.black90}
        accessibilityLabel={translate('Search by name or ID')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        {...TEXT_SCALING}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { color: colors.black }]}
      />
      {value !== '' ? (
        <Pressable
          testID="station-search-clear"
          accessibilityRole="button"
          accessibilityLabel={translate('Clear search')}
          hitSlop={8}
          onPress={() => onChange('')}
          style={styles.clear}
        >
          <MaterialCommunityIcons name="close-circle" size={20} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input is as tall as its box, so a tap anywhere in the height of the line focuses it, and its
 * vertical padding is zero to leave that height to the text.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    height: 44,
    marginLeft: 6,
    fontSize: 15,
    paddingVertical: 0,
    // A solid outline of no width: the browser's own focus ring would draw a rectangle.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
