/*
 * Draws the two forms of the dialog, one creating a server user and one adding a station. Each
 * keeps its typed values, error marks and busy flag in its own state. A press on the button runs
 * the values through validateDialog, stores the marks it returns and, only if it passed, hands the
 * values to the submit function in logic.ts. That function reports back through the callbacks it
 * is given: toast, setBusy and closeLater, plus dispatch for a new user.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput as RNTextInput } from 'react-native';
import { useStore } from 'react-redux';

import { Button, Text, TextInput } from '@/components/UI';
import { useThemeColors } from '@/components/UI/kitTheme';
import { translate, translateText } from '@/i18n';
import { createUser as requestUserCreation, registerStation } from '@/server/protocol';
import { useAppDispatch } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { showToast } from '@/utils/toast';

import {
  createRules,
  stationRules,
  submitCreateUser,
  submitRegisterStation,
  validateDialog,
  type CreateField,
  type Marks,
  type StationField,
} from './logic';

/**
 * A failed or missing reply closes the dialog as well, since both submit functions call closeLater
 * whatever the outcome. A press that fails validation never gets that far, so the dialog stays
 * open.
 */
interface FormProps {
  /** Closes the dialog a moment after a successful reply. */
  closeLater: () => void;
}

/** A field's error mark, as the text input shows it. */
const markOf = <F extends string>(marks: Marks<F>, field: F) => ({
  showError: marks[field] !== undefined,
  errorText: marks[field] === undefined ? '' : translateText(marks[field]),
});

function Heading({ children }: { children: string }) {
  const colors = useThemeColors();
  return (
    <Text type="heading" bold color={colors.black} style={styles.heading}>
      {children}
    </Text>
  );
}

function SubmitButton(props: { busy: boolean; onPress(): void; children: string }) {
  return (
    <Button
      loading={props.busy}
      onPress={props.onPress}
      style={styles.button}
      containerStyle={styles.buttonContent}
    >
      {props.children}
    </Button>
  );
}

/** A new server user: name and password. */
export function CreateUserForm({ closeLater }: FormProps) {
  const dispatch = useAppDispatch();
  const [values, setValues] = useState<Record<CreateField, string>>({ user: '', password: '' });
  const [marks, setMarks] = useState<Marks<CreateField>>({});
  const [busy, setBusy] = useState(false);
  const passwordRef = useRef<RNTextInput>(null);

  const onCreate = () => {
    // Only a zero-length value fails, so a single space passes and is sent as typed. With both
    // inputs empty only the user name is marked, because the check stops at the first failure.
    const checked = validateDialog(createRules, values, marks);
    setMarks(checked.marks);
    if (!checked.valid) return;
    // The promise can be dropped here: submitCreateUser catches a rejected request and treats it
    // as no reply. On success it dispatches the new name and password as the stored credentials.
    void submitCreateUser(values, {
      toast: showToast,
      setBusy,
      closeLater,
      dispatch,
      createUser: requestUserCreation,
    });
  };

  return (
    <>
      <Heading>{translate('Create User Name')}</Heading>
      <TextInput
        title={translate('User Name')}
        placeholderText={translate('Enter user name')}
        value={values.user}
        onChange={(user) => setValues((current) => ({ ...current, user }))}
        returnKeyType="next"
        onSubmit={() => {
          // Dismissing blurs whichever input has the focus, so it has to come before focus(); the
          // other way round the password input would lose the focus it was just given.
          Keyboard.dismiss();
          passwordRef.current?.focus();
        }}
        style={styles.input}
        {...markOf(marks, 'user')}
      />
      <TextInput
        ref={passwordRef}
        secureText
        title={translate('Password')}
        placeholderText={translate('Enter password')}
        value={values.password}
        onChange={(password) => setValues((current) => ({ ...current, password }))}
        returnKeyType="next"
        onSubmit={() => Keyboard.dismiss()}
        style={styles.input}
        {...markOf(marks, 'password')}
      />
      <SubmitButton busy={busy} onPress={onCreate}>
        {translate('CREATE USER NAME')}
      </SubmitButton>
    </>
  );
}

/** A station to add to the account: organisation id, rain meter id and organisation key. */
export function StationForm({ closeLater }: FormProps) {
  // The store itself is taken instead of a selected value: the credentials are needed only at the
  // press, and changes to them do not redraw the form.
  const store = useStore<RootState>();
  const [values, setValues] = useState<Record<StationField, string>>({
    orgId: '',
    rainId: '',
    orgKey: '',
  });
  // Typing does not clear a mark; only a later failed press can. For example, a press with
  // everything empty marks orgId; with orgId filled in, the next press clears that mark and marks
  // rainId alone, as the rainId rule has clearAll set.
  const [marks, setMarks] = useState<Marks<StationField>>({});
  // Once set for a request this stays true, as submitRegisterStation never resets it; the form
  // goes away with the dialog.
  const [busy, setBusy] = useState(false);
  // The return key moves from the organisation id to the rain meter id and on to the key. It
  // submits nothing on the last input, so the button is the only way to send the form.
  const rainIdRef = useRef<RNTextInput>(null);
  const orgKeyRef = useRef<RNTextInput>(null);

  const onAddStation = () => {
    const checked = validateDialog(stationRules, values, marks);
    setMarks(checked.marks);
    if (!checked.valid) return;
    // getState() runs at the press, so the request carries the credentials stored at that moment.
    void submitRegisterStation(values, store.getState().auth.userDetails, {
      toast: showToast,
      setBusy,
      closeLater,
      registerStation,
    });
  };

  return (
    <>
      <Heading>{translate('Add Weather Station')}</Heading>
      <TextInput
        title={translate('Organization Id')}
        placeholderText={translate('Enter organization-id')}
        value={values.orgId}
        onChange={(orgId) => setValues((current) => ({ ...current, orgId }))}
        returnKeyType="next"
        onSubmit={() => {
          Keyboard.dismiss();
          rainIdRef.current?.focus();
        }}
        style={styles.input}
        {...markOf(marks, 'orgId')}
      />
      <TextInput
        ref={rainIdRef}
        title={translate('Rain Meter ID')}
        placeholderText={translate('Enter rainmeter id')}
        value={values.rainId}
        onChange={(rainId) => setValues((current) => ({ ...current, rainId }))}
        returnKeyType="next"
        onSubmit={() => orgKeyRef.current?.focus()}
        style={styles.input}
        {...markOf(marks, 'rainId')}
      />
      <TextInput
        ref={orgKeyRef}
        title={translate('Organization Key')}
        placeholderText={translate('Enter Key here')}
        keyBoardType="email-address"
        value={values.orgKey}
        onChange={(orgKey) => setValues((current) => ({ ...current, orgKey }))}
        returnKeyType="next"
        style={styles.input}
        {...markOf(marks, 'orgKey')}
      />
      <SubmitButton busy={busy} onPress={onAddStation}>
        {translate('ADD STATION')}
      </SubmitButton>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginBottom: 12 },
  input: { marginBottom: 12 },
  button: { marginTop: 8, width: '100%' },
  buttonContent: { paddingVertical: 14 },
});
