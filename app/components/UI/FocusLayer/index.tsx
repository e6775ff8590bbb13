import { useRef, type ComponentProps } from 'react';
// The one place that shows React Native's modal; everything else uses LayerModal.
// eslint-disable-next-line no-restricted-imports
import { Modal, StyleSheet, View, type ViewProps } from 'react-native';

import { focusLayer } from '@/platform/focusLayer';

/** A view whose content cannot be focused or read while `hidden` (it may still be drawn). */
export function HiddenView({ hidden, ...props }: ViewProps & { hidden: boolean }) {
  const ref = useRef<View>(null);
  focusLayer.useHidden(ref, hidden);
  return (
    <View
      ref={ref}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      {...props}
    />
  );
}

/**
 * A view that, while `active`, holds focus: the rest of the screen cannot be focused or read,
 * focus starts on its first control and goes back to the opener when it ends.
 */
export function FocusLayerView({ active, ...props }: ViewProps & { active: boolean }) {
  const ref = useRef<View>(null);
  focusLayer.useFocusLayer(ref, active);
  return <View ref={ref} accessibilityViewIsModal={active} {...props} />;
}

/**
 * The app's modal: React Native's, with its content as the one focus layer while it is drawn
 * (the modal draws its content only while shown, and during its closing animation).
 */
export function LayerModal({ children, ...props }: ComponentProps<typeof Modal>) {
  // Called as the system's back request is: the modals here read no event from it.
  const close = props.onRequestClose as (() => void) | undefined;
  // Escape closes this modal alone: it goes no further, to a drawer beneath that also listens.
  const onKeyUp = (event: { key: string; stopPropagation(): void }) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    close?.();
  };
  return (
    <Modal {...props}>
      <FocusLayerView active style={StyleSheet.absoluteFill} {...({ onKeyUp } as object)}>
        {children}
      </FocusLayerView>
    </Modal>
  );
}
