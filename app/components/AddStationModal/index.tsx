import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput as RNTextInput,
} from 'react-native';
import { useStore } from 'react-redux';

import { Button, Text, TextInput } from '@/components/UI';
import { LayerModal } from '@/components/UI/FocusLayer';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate, translateText } from '@/i18n';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { createUser as requestUserCreation, registerStation } from '@/server/protocol';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { ColorRoles } from '@/theme';
import { showToast } from '@/utils/toast';

import {
  CLOSE_DELAY_MS,
  createRules,
  stationRules,
  submitCreateUser,
  submitRegisterStation,
  validateDialog,
  type CreateField,
  type Marks,
  type StationField,
} from './logic';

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
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { width, height } = useWindowDimensions();

  const [createValues, setCreateValues] = useState<Record<CreateField, string>>({
    user: '',
    password: '',
  });
  const [stationValues, setStationValues] = useState<Record<StationField, string>>({
    orgId: '',
    rainId: '',
    orgKey: '',
  });
  const [createMarks, setCreateMarks] = useState<Marks<CreateField>>({});
  const [stationMarks, setStationMarks] = useState<Marks<StationField>>({});
  const [busy, setBusy] = useState(false);

  const passwordRef = useRef<RNTextInput>(null);
  const rainIdRef = useRef<RNTextInput>(null);
  const orgKeyRef = useRef<RNTextInput>(null);

  const close = useCallback(
    () => setUploadModalVisible(!visible),
    [setUploadModalVisible, visible],
  );

  // A reply may arrive after the user closed the dialog: it is still handled (toast, stored
  // credentials), but the close timer must not touch a dialog that has gone or been reopened.
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);
  const closeLater = useCallback(() => {
    if (!mounted.current) return;
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      if (mounted.current) closeRef.current();
    }, CLOSE_DELAY_MS);
  }, []);

  const onCreate = () => {
    const checked = validateDialog(createRules, createValues, createMarks);
    setCreateMarks(checked.marks);
    if (!checked.valid) return;
    void submitCreateUser(createValues, {
      toast: showToast,
      setBusy,
      closeLater,
      dispatch,
      createUser: requestUserCreation,
    });
  };

  const onAddStation = () => {
    const checked = validateDialog(stationRules, stationValues, stationMarks);
    setStationMarks(checked.marks);
    if (!checked.valid) return;
    void submitRegisterStation(stationValues, store.getState().auth.userDetails, {
      toast: showToast,
      setBusy,
      closeLater,
      registerStation,
    });
  };

  const markOf = <F extends string>(marks: Marks<F>, field: F) => ({
    showError: marks[field] !== undefined,
    errorText: marks[field] === undefined ? '' : translateText(marks[field]),
  });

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
              <>
                <Text type="heading" bold color={colors.black} style={styles.heading}>
                  {translate('Create User Name')}
                </Text>
                <TextInput
                  title={translate('User Name')}
                  placeholderText={translate('Enter user name')}
                  value={createValues.user}
                  onChange={(user) => setCreateValues((values) => ({ ...values, user }))}
                  returnKeyType="next"
                  onSubmit={() => {
                    Keyboard.dismiss();
                    passwordRef.current?.focus();
                  }}
                  style={styles.input}
                  {...markOf(createMarks, 'user')}
                />
                <TextInput
                  ref={passwordRef}
                  secureText
                  title={translate('Password')}
                  placeholderText={translate('Enter password')}
                  value={createValues.password}
                  onChange={(password) => setCreateValues((values) => ({ ...values, password }))}
                  returnKeyType="next"
                  onSubmit={() => Keyboard.dismiss()}
                  style={styles.input}
                  {...markOf(createMarks, 'password')}
                />
                <Button
                  loading={busy}
                  onPress={onCreate}
                  style={styles.button}
                  containerStyle={styles.buttonContent}
                >
                  {translate('CREATE USER NAME')}
                </Button>
              </>
            ) : (
              <>
                <Text type="heading" bold color={colors.black} style={styles.heading}>
                  {translate('Add Weather Station')}
                </Text>
                <TextInput
                  title={translate('Organization Id')}
                  placeholderText={translate('Enter organization-id')}
                  value={stationValues.orgId}
                  onChange={(orgId) => setStationValues((values) => ({ ...values, orgId }))}
                  returnKeyType="next"
                  onSubmit={() => {
                    Keyboard.dismiss();
                    rainIdRef.current?.focus();
                  }}
                  style={styles.input}
                  {...markOf(stationMarks, 'orgId')}
                />
                <TextInput
                  ref={rainIdRef}
                  title={translate('Rain Meter ID')}
                  placeholderText={translate('Enter rainmeter id')}
                  value={stationValues.rainId}
                  onChange={(rainId) => setStationValues((values) => ({ ...values, rainId }))}
                  returnKeyType="next"
                  onSubmit={() => orgKeyRef.current?.focus()}
                  style={styles.input}
                  {...markOf(stationMarks, 'rainId')}
                />
                <TextInput
                  ref={orgKeyRef}
                  title={translate('Organization Key')}
                  placeholderText={translate('Enter Key here')}
                  keyBoardType="email-address"
                  value={stationValues.orgKey}
                  onChange={(orgKey) => setStationValues((values) => ({ ...values, orgKey }))}
                  returnKeyType="next"
                  style={styles.input}
                  {...markOf(stationMarks, 'orgKey')}
                />
                <Button
                  loading={busy}
                  onPress={onAddStation}
                  style={styles.button}
                  containerStyle={styles.buttonContent}
                >
                  {translate('ADD STATION')}
                </Button>
              </>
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
  heading: { textAlign: 'center', marginBottom: 12 },
  input: { marginBottom: 12 },
  button: { marginTop: 8, width: '100%' },
  buttonContent: { paddingVertical: 14 },
});
