/*
 * Renders a button showing the current country and a modal list for choosing another. The owner
 * controls the list's visibility through onOpen and onClose, while the picked code and the filter
 * text are kept here. The filter text narrows the list, and the initials of what remains form the
 * letter column that scrolls it. Choosing a row stores its code, reports the record through
 * onSelect and then closes the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  Text as RNText,
  TextInput as RNTextInput,
  TouchableOpacity,
  View,
  StyleSheet,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TEXT_SCALING } from '@/config/textScaling';
import { translate } from '@/i18n';
import { ColorRoles, inMode } from '@/theme';

import { LayerModal } from '../FocusLayer';
import { useDarkMode, useThemeColors } from '../kitTheme';
import {
  allCountries,
  filterCountries,
  findCountry,
  indexLetters,
  initialOf,
  type CountryRecord,
} from './countries';
import { canDrawFlags } from './flagSupport';
import { usePhoneNumbers } from './phoneNumbers';

/** The flag, or the country's two-letter code where the system has no emoji font for flags. */
const flagOf = (country: CountryRecord) => (canDrawFlags() ? country.flag : country.cca2);

export interface CountryPickerProps {
  /**
   * Two-letter country code in upper or lower case. When it is absent or unknown, the button shows
   * a globe and no calling code.
   */
  countryCode?: string;
  /**
   * Called before onClose, with the full record and not just its code.
   */
  onSelect: (country: CountryRecord) => void;
  onOpen: () => void;
  onClose: () => void;
  /**
   * Has to follow onOpen and onClose; the button alone does not open the list.
   */
  visible: boolean;
  /** Whether the button shows the calling code; off when the field shows it beside the button. */
  showCallingCode?: boolean;
}

/**
 * Shared by the row style and getItemLayout, which must agree: scrollToIndex relies on the
 * computed offsets to reach rows that have not been rendered yet. Row 10, for example, starts at
 * 480.
 */
const ROW_HEIGHT = 48;

export default function CountryPicker({
  countryCode,
  onSelect,
  onOpen,
  onClose,
  visible,
  showCallingCode = true,
}: CountryPickerProps) {
  usePhoneNumbers();
  const colors = useThemeColors();
  const dark = useDarkMode();
  // These two colours serve the list; the button takes its colours straight from the theme, as it
  // sits inside the field.
  const background = dark ? ColorRoles.countrySheet.groundOnDark : colors.white;
  const textColor = dark ? ColorRoles.countrySheet.inkOnDark : colors.black;

  // Kept as a code, with the record looked up on each render. Once set it outranks countryCode for
  // as long as the component is mounted, even if the owner later passes a different one.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  // Holds the text exactly as typed, since it is also the input's value; trimming and lower-casing
  // happen in filterCountries. Typing ' +49' searches for '49', which matches calling codes that
  // start with it.
  const [filter, setFilter] = useState('');
  const list = useRef<FlatList<CountryRecord>>(null);

  // The caller's country holds until the user picks another.
  const current = findCountry(picked ?? countryCode);
  // With an empty filter this is the cached array of all countries itself, not a copy, so it must
  // not be sorted or changed in place.
  const countries = useMemo(() => filterCountries(allCountries(), filter), [filter]);
  // Built from the filtered list, so each letter offered has at least one row to jump to.
  const letters = useMemo(() => indexLetters(countries), [countries]);

  // Shared by the close button, the system's close request and a pick. Clearing the filter here
  // makes the next opening start with the full list.
  const close = () => {
    setFilter('');
    onClose();
  };

  // The local code updates the button even when the owner does not pass a new countryCode back.
  const pick = (country: CountryRecord) => {
    setPicked(country.cca2);
    onSelect(country);
    close();
  };

  const jumpTo = (letter: string) => {
    // Uses the same initialOf that built the letters, so accented names are found too: 'A' also
    // matches a name starting with 'Å'. The first match in list order wins.
    const index = countries.findIndex((c) => initialOf(c.name) === letter);
    // The letter may have no row, which gives -1, and scrollToIndex does not accept a negative
    // index.
    if (index >= 0) list.current?.scrollToIndex({ index, animated: false });
  };

  // The name begins with what the button shows (a country code where no flag can be drawn, the
  // calling code), so that it can be found by what is seen on it.
  const shownOnButton = [
    current && !canDrawFlags() ? current.cca2 : '',
    current && showCallingCode ? `+${current.callingCode[0]}` : '',
  ]
    .filter(Boolean)
    .join(' ');
  // For the United States this starts with '+1, ' where flags can be drawn and with 'US +1, '
  // where they cannot. With a drawn flag and the calling code turned off, nothing precedes the
  // translated text.
  const buttonLabel = shownOnButton
    ? `${shownOnButton}, ${translate('Choose country')}`
    : translate('Choose country');

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        testID="country-picker-button"
        onPress={onOpen}
        style={styles.button}
      >
        <RNText {...TEXT_SCALING} style={[styles.flag, { color: colors.black }]}>
          {current ? flagOf(current) : '🌐'}
        </RNText>
        {current && showCallingCode ? (
          <RNText {...TEXT_SCALING} style={[styles.buttonCode, { color: colors.black }]}>
            +{current.callingCode[0]}
          </RNText>
        ) : null}
        <Ionicons name="chevron-down" size={14} color={colors.black} />
      </TouchableOpacity>
      <LayerModal
        visible={visible}
        animationType="slide"
        onRequestClose={close}
        aria-label={translate('Enter country name')}
      >
        <SafeAreaView style={[styles.sheet, { backgroundColor: background }]}>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('Close')}
              onPress={close}
              hitSlop={10}
            >
              <Ionicons name="close" size={26} color={textColor} />
            </Pressable>
            <RNTextInput
              testID="country-filter"
              {...TEXT_SCALING}
              autoCorrect={false}
              value={filter}
              onChangeText={setFilter}
              placeholder={translate('Enter country name')}
              placeholderTextColor={inMode(ColorRoles.countrySheet.hint, dark)}
              style={[
                styles.filter,
                {
                  color: textColor,
                  borderColor: inMode(ColorRoles.countrySheet.filterBorder, dark),
                },
              ]}
            />
          </View>
          <View style={styles.body}>
            <FlatList
              ref={list}
              data={countries}
              keyExtractor={(c) => c.cca2}
              keyboardShouldPersistTaps="handled"
              getItemLayout={(_, index) => ({
                length: ROW_HEIGHT,
                offset: ROW_HEIGHT * index,
                index,
              })}
              renderItem={({ item }) => (
                <TouchableOpacity
                  accessibilityRole="button"
                  testID={`country-${item.cca2}`}
                  onPress={() => pick(item)}
                  style={styles.row}
                >
                  {/* Coloured too: where no flag can be drawn, the country code stands in. */}
                  <RNText {...TEXT_SCALING} style={[styles.flag, { color: textColor }]}>
                    {flagOf(item)}
                  </RNText>
                  <RNText
                    {...TEXT_SCALING}
                    numberOfLines={1}
                    style={[styles.name, { color: textColor }]}
                  >
                    {item.name} (+{item.callingCode[0]})
                  </RNText>
                </TouchableOpacity>
              )}
            />
            <View style={styles.index}>
              {letters.map((letter) => (
                <Pressable
                  key={letter}
                  accessibilityRole="button"
                  accessibilityLabel={translate('Jump to {{letter}}', { letter })}
                  onPress={() => jumpTo(letter)}
                  hitSlop={{ left: 10, right: 6 }}
                >
                  <RNText {...TEXT_SCALING} style={[styles.letter, { color: textColor }]}>
                    {letter}
                  </RNText>
                </Pressable>
              ))}
            </View>
          </View>
        </SafeAreaView>
      </LayerModal>
    </>
  );
}

/**
 * Rows need their fixed height and no margins or separators between them, because the list
 * computes each offset as the index times the row height.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  flag: { fontSize: 20, marginRight: 4 },
  buttonCode: { fontSize: 15, marginRight: 2 },
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  filter: { flex: 1, height: 40, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10 },
  body: { flex: 1, flexDirection: 'row' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  name: { fontSize: 16, flex: 1 },
  index: { width: 24, justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  letter: { fontSize: 11, fontWeight: 'bold', paddingVertical: 1 },
});
