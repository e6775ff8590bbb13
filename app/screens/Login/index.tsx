/*
 * Draws the sign-in screen and keeps the field values, error marks and loading flags, while the
 * sign-in steps themselves run in the functions of `./flows`. The screen hands those functions a
 * context object, through which they send forms, store a session, navigate and show toasts. Local
 * checks from `./logic` mark a field before the e-mail form is sent and while a phone number is
 * typed. Both tabs keep their values in the state of the screen, so switching tabs unmounts one
 * form without losing what was typed in it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type TextInput as RNTextInput,
} from 'react-native';

import { Button, TabSwitch, Text, TextInput, type CountryRecord } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { usePhoneNumbers } from '@/components/UI/TextInput/phoneNumbers';
import config from '@/config';
import { translate, translateText } from '@/i18n';
import type { RootNavigation } from '@/navigation/routes';
import { device } from '@/platform/device';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { firebaseAuthService, signInWithGoogle, signOutGoogle } from '@/platform/signIn';
import type { GoogleUserRecord } from '@/platform/signIn/types';
import { getApiData } from '@/server/http';
import { setAccessToken, setUserData, setUserType } from '@/state/actions/auth';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { BaseColors, Images, lookupImage, ColorRoles } from '@/theme';
import { useDoubleBackExit } from '@/utils/hooks/useDoubleBackExit';
import { showToast } from '@/utils/toast';

import {
  emailSignIn,
  googleSignIn,
  sendCode,
  type SendCodeContext,
  type Session,
  type SignInContext,
} from './flows';
import { checkEmailForm, EMAIL_TAB, LOGIN_TABS, OTP_TAB, phoneValid, platformField } from './logic';

/**
 * Leaves the route names open, because `routeKnown` climbs through navigators that each have a
 * route list of their own.
 */
type AnyNavigation = NavigationProp<ParamListBase>;

/** Whether this navigator or one around it holds the route. */
function routeKnown(navigation: AnyNavigation | undefined, route: string): boolean {
  // Starts at the given navigator and climbs one parent at a time. `getParent` gives undefined at
  // the outermost one, which ends the loop.
  for (let nav = navigation; nav; nav = nav.getParent<AnyNavigation | undefined>()) {
    // A navigator without a state or route list counts as not holding the route, and the search
    // goes on with its parent.
    if (nav.getState()?.routeNames?.includes(route)) return true;
  }
  // Also the answer when `navigation` itself is undefined, as the loop then never runs.
  return false;
}

// Pictures the sign-in layout names but the image table does not hold show as empty space.
const picture = (key: string) => lookupImage(key) as ImageSourcePropType | undefined;

/** Sign-in to the account service: e-mail and password, phone with a one-time code, Google. */
// eslint-disable-next-line max-lines-per-function -- three sign-in ways; their state and handlers are to move into a hook beside the screen
export default function LoginScreen() {
  // The number checks of the phone tab need the phone-number library.
  usePhoneNumbers();
  const navigation = useNavigation<RootNavigation<'Login'>>();
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  // The banner takes the full window width and the tab bar 90% of it. At a width of 400 the bar is
  // 360 and each of the two tabs 172, which leaves 16 over. Reading it through the hook draws the
  // layout again when the window changes size, for example on rotation.
  const { width } = useWindowDimensions();
  // Compared with true, so an unset preference gives the light look.
  const darkmode = useAppSelector((state) => state.auth.darkmode === true);
  // Sent with the forms as their uuid. A value that is not a string is sent as empty text, see
  // `context`.
  const fcmToken = useAppSelector((state) => state.notification.fcmToken);

  // Holds one of the tab constants of `./logic`; the form below is chosen by comparing the id.
  const [activeTab, setActiveTab] = useState<{ id: number }>(EMAIL_TAB);
  // The e-mail, password and phone fields are trimmed at each change, so a field of spaces alone
  // is stored as '' and is caught by the checks for an empty field.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  // The calling code and the country below describe the same place and have to change together:
  // validity is judged by the country, while the calling code is what precedes the national number
  // in full form. `onCountryChange` sets both.
  const [callingCode, setCallingCode] = useState('852');
  const [country, setCountry] = useState('HK');
  // Each field has a flag that marks it and a separate text. The texts are kept already
  // translated, so they stay in the language that was active when the error was set.
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [phoneError, setPhoneError] = useState(false);
  const [emailErrorText, setEmailErrorText] = useState('');
  const [passwordErrorText, setPasswordErrorText] = useState('');
  const [phoneErrorText, setPhoneErrorText] = useState('');
  // Shared by the e-mail and Google ways, so the login button receives the loading state of both.
  // Sending a code has its own flag.
  const [signingIn, setSigningIn] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  const [, setGoogleUser] = useState<GoogleUserRecord | null>(null);

  // Lets the "next" key of the e-mail field move the focus on to the password field.
  const passwordRef = useRef<RNTextInput>(null);

  useDoubleBackExit('Login');

  // What the sign-in flows may do to the app. It is built anew at each render, so a flow works
  // with the push token and navigation of the render in which it was started.
  const context: SignInContext = {
    // The flows name an endpoint by its key in the configuration, and only this line turns the key
    // into the address to post to.
    send: (endpoint, form) => getApiData(config.endpoints[endpoint], 'POST', form, null, true),
    // Puts the three parts of a session into the store as separate actions, the token first. Code
    // that watches the store can therefore see a new token while the user data is still the old.
    storeSession: ({ accessToken, userData, userType }: Session) => {
      dispatch(setAccessToken(accessToken));
      dispatch(setUserData(userData));
      dispatch(setUserType(userType));
    },
    // The flows also name routes no navigator of this build holds (`UnregisteredRoute`): the
    // screen goes only where a navigator holds the route, which is the dashboard.
    navigate: (route) => {
      // Both conditions must hold; otherwise the call quietly does nothing, rather than sending a
      // navigation action that no navigator handles. The comparison with the literal also narrows
      // the type of `route` to one that `navigate` accepts.
      if (route === 'Dashboard' && routeKnown(navigation, route)) navigation.navigate(route);
    },
    toast: (text) => showToast(text),
    uuid: typeof fcmToken === 'string' ? fcmToken : '',
    platform: platformField(device.platformName),
  };

  // Clears the marks of the last attempt, checks the fields locally and sends the form only when
  // nothing was refused.
  const onEmailSignIn = async () => {
    // The marks go first because `checkEmailForm` reports one field at most: without this, a
    // password mark from the last attempt would stay beside a new e-mail mark.
    setEmailError(false);
    setPasswordError(false);
    setPhoneError(false);
    setEmailErrorText('');
    setPasswordErrorText('');
    // Null means that both fields passed. With a well-formed e-mail and the password "abcde" the
    // result marks the password with 'enterValidPassword', since 5 characters are below the
    // minimum of 6.
    const refused = checkEmailForm(email, password);
    if (refused) {
      // The check fills exactly one of its two keys, so an empty `emailError` means that the
      // password was refused.
      if (refused.emailError) {
        setEmailError(true);
        setEmailErrorText(translateText(refused.emailError));
      } else {
        setPasswordError(true);
        setPasswordErrorText(translateText(refused.passwordError));
      }
      // Leaves before the loading flag is raised, so a refused form neither shows progress nor
      // reaches the server.
      return;
    }
    setSigningIn(true);
    // Gives back nothing that is used here: the flow acts on the app through `context`.
    await emailSignIn(email, password, context);
    setSigningIn(false);
  };

  // Adds to the common context what the phone way needs: the Firebase call that verifies a number,
  // and access to the phone field's error and loading state.
  const codeContext: SendCodeContext = {
    ...context,
    verifyPhoneNumber: firebaseAuthService.verifyPhoneNumber,
    // Takes a translation key, or null to clear. Flag and text are set together here, so a cleared
    // field keeps no old message.
    setPhoneError: (key) => {
      setPhoneError(key !== null);
      setPhoneErrorText(key === null ? '' : translateText(key));
    },
    setSendingCode,
  };
  // Passes the calling code and the country besides the number, because a national number alone
  // does not say which country's rules apply to it.
  const onSendCode = () => sendCode({ nationalNumber: phone, callingCode, country }, codeContext);

  // Stores the trimmed text and judges it at each change. A first digit "9" is too short for a
  // Hong Kong number, so the field is marked while typing and the mark goes once the number is
  // valid.
  const onPhoneChange = (text: string) => {
    const trimmed = text.trim();
    setPhone(trimmed);
    // Uses the local `trimmed`, as the `phone` state still holds the previous text until the next
    // render. An emptied field is not valid either and is marked.
    if (phoneValid(trimmed, country)) {
      // Drops only the flag; the text is written again whenever the field is next marked.
      setPhoneError(false);
    } else {
      setPhoneError(true);
      setPhoneErrorText(translate('ValidEnterMobileNum'));
    }
  };

  const onCountryChange = (picked: CountryRecord) => {
    // A country may list several calling codes, of which the first is taken: ['852'] gives '852',
    // and an empty list gives ''.
    setCallingCode(picked.callingCode[0] ?? '');
    setCountry(picked.cca2);
  };

  // Extends the common context with the Google sign-in and sign-out calls and with setters for the
  // returned user and the loading flag.
  const onGoogle = () =>
    googleSignIn({
      ...context,
      signInWithGoogle,
      signOutGoogle,
      keepGoogleUser: setGoogleUser,
      setSigningIn,
    });

  const dim = { color: colors.black, opacity: 0.6 };
  // These three may be undefined, and the layout then leaves out the image but keeps the button or
  // banner around it at its size.
  const facebookImage = picture('faceBook');
  const googleImage = picture('google');
  const bannerImage = picture('Bitmap');

  // The scroll view handles taps on its buttons while the keyboard is open, so the first tap
  // presses the button instead of only closing the keyboard.
  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundColor }]}>
      <StatusBar style={darkmode ? 'light' : 'dark'} />
      <KeyboardAwareScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <View testID="login-banner" style={[styles.banner, { width }]}>
          {bannerImage ? (
            <Image source={bannerImage} style={styles.fill} resizeMode="cover" />
          ) : null}
        </View>
        <Image testID="login-logo" source={Images.logo} style={styles.logo} />
        <Text style={[styles.centred, dim]}>{translate('LoginWith')}</Text>

        <View style={styles.socialRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Facebook"
            activeOpacity={0.8}
            style={styles.socialButton}
          >
            {facebookImage ? <Image source={facebookImage} style={styles.socialImage} /> : null}
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Google"
            activeOpacity={0.8}
            // The sign-in reports its own failures.
            onPress={() => void onGoogle()}
            style={styles.socialButton}
          >
            {googleImage ? <Image source={googleImage} style={styles.socialImage} /> : null}
          </TouchableOpacity>
        </View>

        <View style={styles.dividerRow}>
          <View style={[styles.line, { backgroundColor: colors.black, opacity: 0.2 }]} />
          <Text style={[styles.dividerText, dim]}>{translate('orSignWith')}</Text>
          <View style={[styles.line, { backgroundColor: colors.black, opacity: 0.2 }]} />
        </View>

        <View style={styles.tabs}>
          <TabSwitch
            tabs={LOGIN_TABS}
            activeTab={activeTab}
            onTabChange={(tab) => setActiveTab(tab.name === EMAIL_TAB.name ? EMAIL_TAB : OTP_TAB)}
            tabSize={width * 0.9}
            subTabSize={width * 0.43}
          />
        </View>

        {activeTab.id === EMAIL_TAB.id ? (
          <View style={styles.form}>
            <TextInput
              title={translate('EmailField')}
              placeholderText={translate('enterEmail')}
              keyBoardType="email-address"
              autoCapitalize="none"
              returnKeyType="next"
              value={email}
              onChange={(text) => setEmail(text.trim())}
              onSubmit={() => passwordRef.current?.focus()}
              showError={emailError}
              errorText={emailErrorText}
              style={styles.input}
            />
            <TextInput
              ref={passwordRef}
              secureText
              title={translate('PasswordField')}
              placeholderText={translate('enterPassword')}
              autoCapitalize="none"
              returnKeyType="done"
              value={password}
              onChange={(text) => setPassword(text.trim())}
              onSubmit={() => {
                // Closes the keyboard before the checks run, so that it does not cover an error
                // mark or toast.
                Keyboard.dismiss();
                void onEmailSignIn();
              }}
              showError={passwordError}
              errorText={passwordErrorText}
              style={styles.input}
            />
            <Button
              loading={signingIn}
              onPress={() => context.navigate('Dashboard')}
              style={styles.button}
            >
              {translate('LoginBtn')}
            </Button>
            <TouchableOpacity
              accessibilityRole="link"
              onPress={() => context.navigate('ForgotPass')}
              style={styles.forgot}
            >
              <Text color={colors.primary} style={styles.underline}>
                {translate('ForgotPassword')}
              </Text>
            </TouchableOpacity>
            <View style={styles.signUpRow}>
              <Text style={dim}>{`${translate('DontHaveAccount')} `}</Text>
              <TouchableOpacity accessibilityRole="link" onPress={() => context.navigate('SignUp')}>
                <Text bold color={colors.primary} style={styles.underline}>
                  {translate('signUp')}
                </Text>
              </TouchableOpacity>
            </View>
          </View>
        ) : (
          <View style={styles.form}>
            <TextInput
              phoneNumber
              title={translate('mobileNumber')}
              placeholderText={translate('enterMobileNum')}
              keyBoardType="number-pad"
              returnKeyType="done"
              countryCode={country}
              callingCode={callingCode}
              onCountryChange={onCountryChange}
              value={phone}
              onChange={onPhoneChange}
              onSubmit={() => {
                // The flow is started with the number in the state before the keyboard closes, and
                // its outcome shows in the phone field and the button.
                onSendCode();
                Keyboard.dismiss();
              }}
              showError={phoneError}
              errorText={phoneErrorText}
              style={styles.input}
            />
            <Button loading={sendingCode} onPress={onSendCode} style={styles.button}>
              {translate('sendOTP')}
            </Button>
          </View>
        )}
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * Holds the fixed measures; whatever depends on the window width or the theme colours is added
 * inline. The form, the social buttons and the divider use 90% of the width, in line with the tab
 * bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 32 },
  banner: { height: 140 },
  fill: { width: '100%', height: '100%' },
  logo: { width: 96, height: 96, borderRadius: 20, marginTop: 8, marginBottom: 12 },
  centred: { textAlign: 'center' },
  socialRow: { flexDirection: 'row', width: '90%', marginTop: 12, gap: 16 },
  socialButton: {
    flex: 1,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BaseColors.borderColor,
    backgroundColor: ColorRoles.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialImage: { width: 24, height: 24, resizeMode: 'contain' },
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    marginVertical: 20,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  dividerText: { marginHorizontal: 10 },
  tabs: { alignItems: 'center', marginBottom: 16 },
  form: { width: '90%' },
  input: { marginBottom: 14 },
  button: { marginTop: 6 },
  forgot: { alignSelf: 'flex-end', marginTop: 14 },
  underline: { textDecorationLine: 'underline' },
  signUpRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 18,
  },
});
