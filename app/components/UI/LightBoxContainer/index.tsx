/*
 * Wraps a picture in a pressable and, when pressed, shows it again enlarged in a modal that fades
 * and grows in. The caller passes a function instead of an element, because the picture is built
 * twice: once for the opener and once for the enlarged frame. A single animated value running from
 * 0 to 1 drives both the backdrop's opacity and the frame's scale.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  TouchableOpacity,
  View,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { TEXT_SCALING } from '@/config/textScaling';
import { translate } from '@/i18n';
import { device } from '@/platform/device';
import { ColorRoles } from '@/theme';

import { LayerModal } from '../FocusLayer';

export interface LightBoxContainerProps {
  /** Returns the element to show; called on every render. */
  children: () => ReactNode;
  /** Handed on to the enlarged view; the enlarged view does not navigate. */
  navigator?: unknown;
  /** What the opener is called by assistive technology. */
  label?: string;
}

/** Fills the enlarged frame; pictures keep their aspect ratio. */
function enlarged(node: ReactNode): ReactNode {
  // Strings, numbers and null cannot take a style and are returned as they are.
  if (!isValidElement(node)) return node;
  const element = node as ReactElement<{ style?: unknown }>;
  // The clone keeps the element's other props. Its own style comes first in the array, so the full
  // size wins over a thumbnail's width and height, while something like a border radius stays. The
  // element must accept a `style` prop for this to show.
  return cloneElement(element, {
    style: [element.props.style, { width: '100%', height: '100%', resizeMode: 'contain' }],
  });
}

export default function LightBoxContainer({
  children,
  label = translate('Enlarge picture'),
}: LightBoxContainerProps) {
  const [open, setOpen] = useState(false);
  // The initializer runs once, so the same animated value lives through all renders; the setter is
  // not needed because the value changes in place.
  const progress = useState(() => new Animated.Value(0))[0];
  const window = useWindowDimensions();

  const show = () => {
    // After an earlier opening the value is still at 1. Without this reset before the modal opens,
    // the picture would appear at full size and opacity instead of growing in.
    progress.setValue(0);
    setOpen(true);
    // A critically damped spring: it settles without overshooting.
    Animated.spring(progress, {
      toValue: 1,
      overshootClamping: true,
      bounciness: 0,
      useNativeDriver: device.useNativeDriver,
    }).start();
  };

  // Closes at once, with no animation back to 0.
  const close = () => setOpen(false);
  const element = children();

  // The frame is as wide as the window and a third of its height, so a window 900 high gives 300.
  // Halfway through the animation the opacity is 0.5 and the scale 0.8. The enlarged copy is built
  // only while open.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="lightbox-open"
        onPress={show}
      >
        {element}
      </Pressable>
      <LayerModal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={close}
        aria-label={translate('Enlarged picture')}
      >
        <Animated.View style={[styles.backdrop, { opacity: progress }]}>
          <View style={styles.header}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={translate('Close')}
              testID="lightbox-close"
              onPress={close}
              hitSlop={10}
            >
              <Ionicons name="close" size={26} color={ColorRoles.lightboxClose} {...TEXT_SCALING} />
            </TouchableOpacity>
          </View>
          <View style={styles.centre}>
            <Animated.View
              style={{
                width: window.width,
                height: window.height / 3,
                transform: [
                  { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) },
                ],
              }}
            >
              {open ? enlarged(children()) : null}
            </Animated.View>
          </View>
        </Animated.View>
      </LayerModal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: ColorRoles.backdrop.lightbox },
  header: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: 40,
    paddingHorizontal: 16,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
