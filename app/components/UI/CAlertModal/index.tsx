/*
 * Shows a dialog card over a dimmed backdrop, with an animation, a title, a description and one of
 * two button layouts. The parent owns the visibility: nothing is hidden here, the component only
 * asks for a change through a callback. The backdrop and the system's back request always ask that
 * way, while the close glyph and most buttons do so only when the caller gives them no handler of
 * their own. A handler that is given replaces the request, so it has to close the dialog itself if
 * it should close.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import {
  ActivityIndicator,
  Pressable,
  Text as RNText,
  TouchableWithoutFeedback,
  View,
  StyleSheet,
} from 'react-native';

import { TEXT_SCALING } from '@/config/textScaling';
import { translate } from '@/i18n';
import { AnimationView } from '@/platform/animation';
import { BaseColors, FontFamily, Images, type AnimationSource, ColorRoles, inMode } from '@/theme';

import Button from '../Button';
import { LayerModal } from '../FocusLayer';
import { useDarkMode, useThemeColors } from '../kitTheme';

export interface CAlertModalProps {
  visible?: boolean;
  /**
   * Receives the opposite of `visible`, which is false for a dialog on show.
   */
  setVisible?: (visible: boolean) => void;
  title?: string;
  description?: string;
  lottieSrc?: AnimationSource;
  btnYTitle?: string;
  btnNTitle?: string;
  btnYPress?: () => void;
  btnNPress?: () => void;
  /**
   * Puts a spinner in place of the Yes caption; it has no effect in the prompt layout.
   */
  loader?: boolean;
  /**
   * Swaps the Yes and No pair for a single column with one main button, so the `btnY` and `btnN`
   * props are then ignored.
   */
  prompt?: boolean;
  promptT?: string;
  /**
   * Unlike the other buttons, this one does not fall back to closing: without a handler, pressing
   * it does nothing and the dialog stays up. That suits a retry, where the outcome decides when
   * the dialog goes.
   */
  btnOkPress?: () => void;
  /**
   * Read only in the prompt layout, where it adds a second button under the main one.
   */
  extraBtn?: boolean;
  btnEXTitle?: string;
  btnEXPress?: () => void;
  /**
   * Replaces the close request for the glyph in the corner alone. A caller that wants the same
   * behaviour for the backdrop and the back request must put it in `setVisible` too.
   */
  btnXPress?: () => void;
}

const noop = () => {};

/**
 * Default values are worked out on each render in which the prop is undefined, so the translated
 * captions are looked up then and not once at module load. An empty string or null passed by the
 * caller does not trigger them.
 */
export default function CAlertModal({
  visible = false,
  setVisible = noop,
  title = translate('Alert'),
  description = '',
  lottieSrc = Images.alert,
  btnYTitle = translate('YES'),
  btnNTitle = translate('NO'),
  btnYPress,
  btnNPress,
  loader = false,
  prompt = false,
  promptT = translate('Ok'),
  btnOkPress = noop,
  extraBtn = false,
  btnEXTitle = '',
  btnEXPress,
  btnXPress,
}: CAlertModalProps) {
  const colors = useThemeColors();
  const dark = useDarkMode();
  // Built from the `visible` of this render: true leads to `setVisible(false)`. Until the parent
  // passes the new value back, the dialog stays as it is, and a second call asks for the same
  // thing again.
  const toggle = () => setVisible(!visible);

  // The back request shares the backdrop's path, so a parent that ignores `setVisible(false)`
  // keeps the dialog up against both.
  return (
    <LayerModal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={toggle}
      aria-label={title}
    >
      <View style={[styles.backdrop, { backgroundColor: inMode(ColorRoles.backdrop.alert, dark) }]}>
        {/* A sibling of the card, not its parent: taps on the card never reach it. */}
        <Pressable
          testID="alert-backdrop"
          accessible={false}
          // Taps only: no stop of the Tab key.
          tabIndex={-1}
          onPress={toggle}
          style={StyleSheet.absoluteFill}
        />
        <View
          style={[styles.card, { borderColor: BaseColors.textGrey, backgroundColor: colors.white }]}
        >
          <TouchableWithoutFeedback
            accessibilityRole="button"
            accessibilityLabel={translate('Close')}
            testID="alert-close"
            onPress={btnXPress ?? toggle}
          >
            <View style={styles.close}>
              <FontAwesome name="close" size={20} color={colors.black} {...TEXT_SCALING} />
            </View>
          </TouchableWithoutFeedback>
          <View pointerEvents="none" style={styles.animation}>
            <AnimationView source={lottieSrc} autoPlay loop style={{ width: 100, height: 100 }} />
          </View>
          <RNText {...TEXT_SCALING} style={[styles.title, { color: colors.black }]}>
            {title}
          </RNText>
          <RNText {...TEXT_SCALING} style={[styles.description, { color: colors.black }]}>
            {description}
          </RNText>
          {prompt ? (
            <View style={styles.column}>
              <Button style={styles.full} containerStyle={styles.buttonInner} onPress={btnOkPress}>
                {promptT}
              </Button>
              {extraBtn ? (
                <Button
                  style={{ ...styles.full, marginTop: 10 }}
                  containerStyle={styles.buttonInner}
                  onPress={btnEXPress ?? toggle}
                >
                  {btnEXTitle}
                </Button>
              ) : null}
            </View>
          ) : (
            <View style={styles.row}>
              <Button
                style={styles.half}
                containerStyle={styles.buttonInner}
                onPress={btnYPress ?? toggle}
              >
                {loader ? (
                  <ActivityIndicator
                    testID="alert-loader"
                    color={colors.white}
                    accessibilityLabel={translate('Loading')}
                  />
                ) : (
                  btnYTitle
                )}
              </Button>
              <Button
                type="outlined"
                style={styles.half}
                containerStyle={styles.buttonInner}
                onPress={btnNPress ?? toggle}
              >
                <RNText
                  {...TEXT_SCALING}
                  style={{ fontWeight: 'bold', textAlign: 'center', color: colors.black }}
                >
                  {` ${btnNTitle} `}
                </RNText>
              </Button>
            </View>
          )}
        </View>
      </View>
    </LayerModal>
  );
}

/**
 * The close glyph is taken out of the flow and raised by its zIndex, so the animation that follows
 * it in the card cannot cover it. The animation box has the same fixed height of 100 as the
 * animation, which keeps the title from moving while it loads. The two halves share the row
 * equally around the gap of 8.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 20,
  },
  close: { position: 'absolute', top: 10, right: 12, padding: 6, zIndex: 1 },
  animation: { alignItems: 'center', height: 100 },
  title: { fontFamily: FontFamily.bold, fontSize: 18, textAlign: 'center', marginTop: 6 },
  description: {
    fontFamily: FontFamily.semibold,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 16,
  },
  row: { flexDirection: 'row', gap: 8 },
  column: { flexDirection: 'column' },
  half: { flex: 1, minWidth: '45%' },
  full: { width: '100%' },
  buttonInner: { paddingVertical: 12, paddingHorizontal: 10 },
});
