/*
 * Shows a bottom sheet from which one option is chosen. The owner holds the visibility and the
 * chosen value, while the sheet keeps a pick of its own so that the mark moves as soon as a row is
 * tapped. A tap reports the option through selection and selectionId, and a short timer then asks
 * the owner to close through setVisible. The backdrop and the system's close request ask for the
 * same without the delay.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  Pressable,
  Text as RNText,
  TouchableOpacity,
  View,
  StyleSheet,
} from 'react-native';

import { TEXT_SCALING } from '@/config/textScaling';
import { translate, translateText } from '@/i18n';
import { device } from '@/platform/device';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { BaseColors, FontFamily, ColorRoles, inMode } from '@/theme';

import { LayerModal } from '../FocusLayer';
import { useDarkMode, useThemeColors } from '../kitTheme';
import { findPicked, isMarked, optionLabel, type SheetOption } from './marking';

export type { SheetOption, SheetRecord, SheetValue } from './marking';

/**
 * T is inferred from data; NoInfer keeps the callback parameters out of the inference, so a
 * handler's own parameter type cannot change the option type.
 */
export interface OptionSheetProps<T extends SheetOption = SheetOption> {
  data?: readonly T[];
  /**
   * Decides how sendData is matched. When true, options are compared with ===, so a record has to
   * be the same object and not an equal copy. When false, records are matched by name, and a list
   * of plain values starts without a mark.
   */
  category?: boolean;
  /** The current value: an option itself in `category` mode, an option's `name` otherwise. */
  sendData?: unknown;
  visible: boolean;
  /**
   * Called with the wanted visibility. The sheet does not hide itself, so it stays up until the
   * owner passes the new value back in visible.
   */
  setVisible: (visible: boolean) => void;
  /** Receives the option itself in `category` mode, its `name` otherwise. */
  selection?(value: NoInfer<T> | string): void;
  /**
   * Receives the whole option in both modes, right after selection has been called.
   */
  selectionId?(option: NoInfer<T>): void;
  title?: string;
  /** Accepted from callers; the list looks the same either way. */
  gallery?: boolean;
  /** Shows each option through the translator (fixed choices, not names); the choice stays as is. */
  translateLabels?: boolean;
}

/**
 * Milliseconds the sheet stays up after a tap, with the new mark already showing.
 */
const CLOSE_DELAY_MS = 200;

const noop = () => {};

/**
 * The default sendData, an empty list, counts as nothing chosen, so a sheet without a value opens
 * unmarked.
 */
export default function OptionSheet<T extends SheetOption>({
  data = [],
  category = false,
  sendData = [],
  visible,
  setVisible,
  selection = noop,
  selectionId = noop,
  title = translate('Select Options'),
  translateLabels = false,
}: OptionSheetProps<T>) {
  const colors = useThemeColors();
  const unpicked = inMode(ColorRoles.optionUnpicked, useDarkMode());
  // The initialiser runs on the first render alone. After that, a new sendData does not move the
  // mark while visible stays the same.
  const [picked, setPicked] = useState<T | undefined>(() => findPicked(data, sendData, category));
  // The visibility at the last render. Comparing it during render, not in an effect, keeps the
  // previous mark from being drawn for a frame when the sheet opens.
  const [seenVisible, setSeenVisible] = useState(visible);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Each opening and closing forgets the pick and re-derives the mark from the owner's value.
  if (seenVisible !== visible) {
    // Setting state during render makes React render again at once; without this update the
    // condition would stay true and the rendering would loop.
    setSeenVisible(visible);
    setPicked(findPicked(data, sendData, category));
  }

  useEffect(() => {
    // Where this flag is off there are no listeners, keyboardShown stays false, and the sheet's
    // height follows its content up to maxHeight.
    if (!device.keyboardCoversSheets) return undefined;
    const show = Keyboard.addListener('keyboardWillShow', () => setKeyboardShown(true));
    const hide = Keyboard.addListener('keyboardWillHide', () => setKeyboardShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  useEffect(
    () => () => {
      // A close still pending at unmount is dropped, so setVisible is not called for a sheet that
      // is gone.
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const toggle = () => setVisible(!visible);

  const pick = (option: T) => {
    // The timer sends the opposite of what held at the tap. After a tap on an open sheet it sends
    // false, even if the owner has closed the sheet meanwhile, so it cannot reopen it.
    const wasVisible = visible;
    setPicked(option);
    // Outside category mode the owner gets the untranslated text: { id: 3, name: 'Blue' } is
    // reported as 'Blue', and the number 5 as '5'.
    selection(category ? option : optionLabel(option, false));
    selectionId(option);
    // A second tap restarts the wait: with taps at 0 and 150 ms both picks are reported, but the
    // one close request comes at 350 ms.
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setVisible(!wasVisible);
    }, CLOSE_DELAY_MS);
  };

  // maxHeight also caps the height used while the keyboard is shown. In a window 800 high, 800 /
  // 1.2 is about 667, but the sheet stops at 800 * 0.79 = 632.
  const screenHeight = Dimensions.get('window').height;

  return (
    <LayerModal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={toggle}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        {/* The backdrop is the sheet's sibling, not its parent, so no tap inside the sheet can
            bubble up to it (presses bubble on the web). */}
        <Pressable
          testID="sheet-backdrop"
          accessible={false}
          // Taps only: no stop of the Tab key.
          tabIndex={-1}
          onPress={toggle}
          style={StyleSheet.absoluteFill}
        />
        <View
          testID="option-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: colors.backgroundColor,
              maxHeight: screenHeight * 0.79,
            },
            keyboardShown ? { height: Dimensions.get('window').height / 1.2 } : null,
          ]}
        >
          <View style={[styles.grabBar, { backgroundColor: colors.black }]} />
          <KeyboardAwareScrollView
            bounces={false}
            showsVerticalScrollIndicator={false}
            enabled={device.keyboardCoversSheets}
            keyboardShouldPersistTaps="handled"
          >
            <RNText {...TEXT_SCALING} style={[styles.heading, { color: colors.black }]}>
              {title}
            </RNText>
            {data.map((option, index) => {
              // Records are compared by identity, so the owner should pass the same objects while
              // the sheet is open; rebuilt ones lose the mark until the next tap or change of
              // visible.
              const marked = isMarked(option, picked);
              return (
                <TouchableOpacity
                  key={`${index}-${optionLabel(option, category)}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: marked }}
                  aria-checked={marked}
                  onPress={() => pick(option)}
                  style={styles.row}
                >
                  <RNText
                    {...TEXT_SCALING}
                    style={[styles.label, { color: marked ? colors.primary : unpicked }]}
                  >
                    {translateLabels
                      ? translateText(optionLabel(option, category))
                      : optionLabel(option, category)}
                  </RNText>
                  <FontAwesome
                    name={marked ? 'circle' : 'circle-o'}
                    size={20}
                    {...TEXT_SCALING}
                    color={marked ? BaseColors.primary : unpicked}
                  />
                </TouchableOpacity>
              );
            })}
          </KeyboardAwareScrollView>
        </View>
      </View>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: ColorRoles.backdrop.sheet,
  },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  grabBar: {
    alignSelf: 'center',
    width: 48,
    height: 5,
    borderRadius: 3,
    marginTop: 10,
    marginBottom: 8,
  },
  heading: { fontFamily: FontFamily.semibold, fontSize: 15, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  label: { fontFamily: FontFamily.semibold, fontSize: 15, flexShrink: 1, marginRight: 12 },
});
