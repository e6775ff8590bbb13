import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { translateText } from '@/i18n';
import { returnToDashboard } from '@/navigation/dashboardRoutes';
import type { RootNavigation } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { saveUserDataEntry } from '@/state/keyValueEntries';
import type { ProfileEntry, RootState } from '@/state/types';
import { showToast } from '@/utils/toast';

import {
  noMarks,
  saveProfile,
  validateProfile,
  valuesFrom,
  type ProfileField,
  type ProfileValues,
} from './logic';

/**
 * The credentials form: its values (the stored ones on show and on every change of them), each
 * field's error mark, filling in a saved profile, and the save that checks them first.
 */
export function useProfileForm() {
  const navigation = useNavigation<RootNavigation<'Profile'>>();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const userDetails = useAppSelector((state) => state.auth.userDetails);

  const [values, setValues] = useState<ProfileValues>(() => valuesFrom(userDetails));
  const [marks, setMarks] = useState(noMarks);

  // The stored credentials win over anything typed: on show and on every change of them.
  useFocusEffect(
    useCallback(() => {
      setValues(valuesFrom(userDetails));
    }, [userDetails]),
  );

  const setField = (field: ProfileField) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));

  const markOf = (field: ProfileField) => ({
    showError: marks[field].error,
    errorText: translateText(marks[field].text),
  });

  const fillFrom = (entry: ProfileEntry) =>
    setValues((current) => ({ ...current, org: entry.org, passKey: entry.passKey }));

  const save = () => {
    const checked = validateProfile(values);
    setMarks(checked.marks);
    checked.toasts.forEach((text) => showToast(translateText(text)));
    if (!checked.valid) return;
    Keyboard.dismiss();
    saveProfile(values, {
      dispatch,
      getProfileData: () => store.getState().auth.profileData,
      saveUserData: saveUserDataEntry,
      replaceWithDashboard: () => returnToDashboard(navigation),
    });
  };

  return { values, setField, markOf, fillFrom, save };
}
