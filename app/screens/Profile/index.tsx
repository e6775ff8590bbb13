/*
 * Shows the credential form and connects it to the store, the navigator and two dialogs. Typed
 * values live in `useProfileForm`, which supplies the inputs, their error marks and the save
 * action; the store supplies what is already saved and decides which parts of the screen appear.
 * Choosing an organisation in the picker goes back through the form, so nothing is stored until
 * the save button is pressed. The picker itself keeps no state: the screen owns its visibility and
 * reacts to its callbacks.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput as RNTextInput,
} from 'react-native';

import AddStationModal from '@/components/AddStationModal';
import { Button, CHeader, Text, TextInput } from '@/components/UI';
import { LayerModal } from '@/components/UI/FocusLayer';
import { useThemeColors } from '@/components/UI/kitTheme';
import { settings } from '@/config';
import { translate } from '@/i18n';
import type { RootNavigation } from '@/navigation/routes';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useAppSelector } from '@/state/hooks';
import type { ProfileEntry } from '@/state/types';
import type { ThemeColors } from '@/theme';
import { ColorRoles } from '@/theme';
import { useDoubleBackExit } from '@/utils/hooks/useDoubleBackExit';

import { credentialsIncomplete } from './logic';
import { useProfileForm } from './useProfileForm';

/** The organisation credentials: typed here, saved as the active ones and as a profile. */
export default function ProfileScreen() {
  const navigation = useNavigation<RootNavigation<'Profile'>>();
  const colors = useThemeColors();
  // The saved credentials, not the typed ones: the button for creating a user depends on these, so
  // it does not come and go while someone types.
  const userDetails = useAppSelector((state) => state.auth.userDetails);
  const profileData = useAppSelector((state) => state.auth.profileData);
  // Decides whether the organisation label can be pressed and shows its caret; without saved
  // profiles there would be nothing to pick.
  const isData = useAppSelector((state) => state.auth.isData);
  // Turns true with the first successful save and so means "already set up". It then brings the
  // back arrow, changes the button from SAVE to APPLY SETTINGS and removes the contact box.
  const firstTime = useAppSelector((state) => state.auth.firstTime);
  const darkmode = useAppSelector((state) => state.auth.darkmode);

  const [pickerVisible, setPickerVisible] = useState(false);
  const [createVisible, setCreateVisible] = useState(false);

  // These let the keyboard's "next" key walk the form: user name, password, organisation, pass
  // key. The user name needs no ref because no other input sends the focus to it.
  const passwordRef = useRef<RNTextInput>(null);
  const orgRef = useRef<RNTextInput>(null);
  const passKeyRef = useRef<RNTextInput>(null);

  // Takes over the hardware back key while this screen is open: a first press shows a message and
  // leaves the profile where it is.
  useDoubleBackExit('Profile');
  // `setField(name)` gives the change handler of one input, and `markOf(name)` gives the error
  // props spread into it. The names must match the fields of `ProfileValues`, since validation
  // marks inputs by them.
  const { values, setField, markOf, fillFrom, save } = useProfileForm();

  // The picker does not close itself after a choice, so this does it. `fillFrom` then puts the
  // entry's organisation and pass key into the form; user name and password stay as typed.
  const pickProfile = (entry: ProfileEntry) => {
    setPickerVisible(false);
    fillFrom(entry);
  };

  // The organisation input has no title of its own, because its label is a separate pressable that
  // opens the picker. Taps are "handled" by the scroll view's children while the keyboard is up,
  // so one tap on the save button is enough instead of a first tap that only closes the keyboard.
  // The dialog for creating a user is mounted only while it is open, so each opening starts with
  // fresh state.
  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundColor }]}>
      <CHeader
        title={translate('Profile Settings')}
        leftIcon={firstTime ? 'keyboard-backspace' : null}
        onLeftIconClick={() => {
          // The arrow depends on `firstTime`, not on the navigation history, so it can be visible
          // when this is the only screen; the check makes a press do nothing then.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <TextInput
          title={translate('User Name')}
          placeholderText={translate('Enter user name')}
          value={values.user}
          onChange={setField('user')}
          returnKeyType="next"
          onSubmit={() => {
            Keyboard.dismiss();
            passwordRef.current?.focus();
          }}
          style={styles.input}
          {...markOf('user')}
        />
        <TextInput
          ref={passwordRef}
          secureText
          title={translate('Password')}
          placeholderText={translate('Enter password')}
          value={values.password}
          onChange={setField('password')}
          returnKeyType="next"
          onSubmit={() => orgRef.current?.focus()}
          style={styles.input}
          {...markOf('password')}
        />
        <Pressable
          testID="organization-label"
          accessibilityRole={isData ? 'button' : undefined}
          onPress={isData ? () => setPickerVisible(true) : undefined}
          style={styles.orgLabel}
        >
          <Text color={colors.black} style={styles.orgLabelText}>
            {translate('Organization')}
          </Text>
          {isData ? (
            <FontAwesome
              testID="organization-caret"
              name="caret-down"
              size={18}
              color={colors.black}
              style={styles.caret}
            />
          ) : null}
        </Pressable>
        <TextInput
          ref={orgRef}
          placeholderText={translate('Not set yet')}
          keyBoardType="email-address"
          value={values.org}
          onChange={setField('org')}
          returnKeyType="next"
          onSubmit={() => passKeyRef.current?.focus()}
          style={styles.input}
          {...markOf('org')}
        />
        <TextInput
          ref={passKeyRef}
          title={translate('Pass key')}
          placeholderText={translate('Enter Pass key')}
          value={values.passKey}
          onChange={setField('passKey')}
          returnKeyType="done"
          onSubmit={() => Keyboard.dismiss()}
          style={styles.input}
          {...markOf('passKey')}
        />
        <Button
          type="outlined"
          onPress={save}
          style={styles.button}
          containerStyle={styles.buttonContent}
        >
          {translate(firstTime ? 'APPLY SETTINGS' : 'SAVE SETTINGS')}
        </Button>
        {credentialsIncomplete(userDetails) ? (
          <Button
            onPress={() => setCreateVisible(true)}
            style={styles.button}
            containerStyle={styles.buttonContent}
          >
            {translate('CREATE USER NAME')}
          </Button>
        ) : null}
        {firstTime ? null : (
          <View style={[styles.contactBox, { borderColor: colors.borderColor }]}>
            <Text color={colors.black} style={styles.centred}>
              {translate('Contact the administrator by email and get organization information.')}
            </Text>
            <Text color={colors.black} style={[styles.centred, styles.emailLine]}>
              {'Email: '}
              <Text bold color={colors.black}>
                {settings.adminEmail}
              </Text>
            </Text>
          </View>
        )}
      </KeyboardAwareScrollView>

      <OrganizationPicker
        visible={pickerVisible}
        profiles={profileData}
        colors={colors}
        darkmode={darkmode}
        onClose={() => setPickerVisible(false)}
        onPick={pickProfile}
      />
      {createVisible ? (
        <AddStationModal
          createUser
          visible={createVisible}
          setUploadModalVisible={setCreateVisible}
        />
      ) : null}
    </View>
  );
}

interface PickerProps {
  visible: boolean;
  profiles: ProfileEntry[];
  colors: ThemeColors;
  darkmode: boolean;
  /**
   * Called for a tap beside the panel and for the modal's own close request, such as the Android
   * back key; neither touches the form.
   */
  onClose(): void;
  /**
   * Receives the whole entry, since the pass key has to follow the organisation into the form.
   * Closing is left to the caller.
   */
  onPick(entry: ProfileEntry): void;
}

/**
 * Lists the saved organisations over a dimmed backdrop and reports the pressed entry. Only the
 * organisation id is shown, never its pass key. In dark mode the panel gets a hairline border to
 * set it apart from the dark surroundings.
 */
function OrganizationPicker({ visible, profiles, colors, darkmode, onClose, onPick }: PickerProps) {
  // Read through the hook so that the panel follows rotation and resizing; it takes 60% of the
  // window, for example 240 of 400.
  const { width } = useWindowDimensions();
  // The stored value may not be an array in spite of its type; the panel then shows its heading
  // alone instead of failing in `map`.
  const list = Array.isArray(profiles) ? profiles : [];
  // Row keys join the organisation and the list position, so two entries for organisation 7 become
  // `7#0` and `7#1` and do not collide.
  return (
    <LayerModal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={onClose}
      aria-label={translate('Organization')}
    >
      <View style={styles.backdrop}>
        {/* A sibling of the panel, not its parent: no tap on the panel can bubble up to it. */}
        <Pressable
          testID="organization-backdrop"
          accessible={false}
          // Taps only: no stop of the Tab key.
          tabIndex={-1}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View
          style={[
            styles.pickerPanel,
            { width: width * 0.6, backgroundColor: colors.white },
            darkmode ? { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.black } : null,
          ]}
        >
          <Text type="subHeading" bold color={colors.black} style={styles.pickerHeading}>
            {translate('Organization')}
          </Text>
          {list.map((entry, index) => (
            <Pressable
              key={`${entry.org}#${index}`}
              accessibilityRole="button"
              onPress={() => onPick(entry)}
              style={styles.pickerRow}
            >
              <Text color="primary" type="subHeading">
                {entry.org}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </LayerModal>
  );
}

/**
 * Holds only what is fixed. Theme colours and the picker's width are added inline, because they
 * change with the theme and the window while this sheet is created once.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  input: { marginBottom: 12 },
  orgLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 4,
    marginLeft: 12,
  },
  orgLabelText: { fontSize: 14, opacity: 0.7, marginBottom: 4 },
  // Lighter than the label, yet 3:1 on white and on black.
  caret: { marginLeft: 8, opacity: 0.5 },
  button: { marginTop: 12, width: '100%' },
  buttonContent: { paddingVertical: 14 },
  contactBox: { marginTop: 24, borderWidth: 1, borderRadius: 10, padding: 16 },
  centred: { textAlign: 'center' },
  emailLine: { marginTop: 8 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorRoles.backdrop.dim,
  },
  pickerPanel: { borderRadius: 12, paddingVertical: 12 },
  pickerHeading: { textAlign: 'center', marginBottom: 8 },
  pickerRow: { paddingVertical: 10, paddingHorizontal: 16 },
});
