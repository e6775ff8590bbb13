import { useCallback } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LayerModal } from '@/components/UI/FocusLayer';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate } from '@/i18n';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useAppSelector } from '@/state/hooks';
import { ColorRoles } from '@/theme';

import { CreateUserForm, StationForm } from './Forms';
import { useCloseLater } from './useCloseLater';

export interface AddStationModalProps {
  visible: boolean;
  /** The opening screen's visibility setter; the dialog closes itself with `!visible`. */
  setUploadModalVisible: (visible: boolean) => void;
  /** Create mode (a new server user) instead of station mode. */
  createUser?: boolean;
}

/**
 * The add-station and create-user dialog. The opening screen mounts it only while it is shown, so
 * every opening starts empty.
 */
export default function AddStationModal({
  visible,
  setUploadModalVisible,
  createUser = false,
}: AddStationModalProps) {
  const colors = useThemeColors();
  const darkmode = useAppSelector((state) => state.auth.darkmode);
  const { width, height } = useWindowDimensions();
  const close = useCallback(
    () => setUploadModalVisible(!visible),
    [setUploadModalVisible, visible],
  );
  const closeLater = useCloseLater(close);

  return (
    <LayerModal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={close}
      aria-label={translate(createUser ? 'Create User Name' : 'Add Weather Station')}
    >
      <View
        style={[
          styles.backdrop,
          { backgroundColor: darkmode ? colors.white90 : ColorRoles.backdrop.dim },
        ]}
      >
        {/* A sibling of the panel, not its parent: taps on the panel never reach it. */}
        <Pressable
          testID="add-station-backdrop"
          accessibilityRole="button"
          accessibilityLabel={translate('Close')}
          onPress={close}
          style={StyleSheet.absoluteFill}
        />
        <View
          style={[
            styles.panel,
            {
              width: width * 0.95,
              maxHeight: height * 0.9,
              backgroundColor: colors.white,
            },
            darkmode ? { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.black } : null,
          ]}
        >
          <KeyboardAwareScrollView
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.content}
          >
            {createUser ? (
              <CreateUserForm closeLater={closeLater} />
            ) : (
              <StationForm closeLater={closeLater} />
            )}
          </KeyboardAwareScrollView>
        </View>
      </View>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: 12, overflow: 'hidden' },
  content: { padding: 16 },
});
