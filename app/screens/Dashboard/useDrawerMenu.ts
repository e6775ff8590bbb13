/*
 * Holds the state behind the drawer menu and turns a pressed row into its effect. Long-lived
 * values such as user data and language are read from the store; the mark, the shown picture, the
 * switch and the visibility of sheet and question are local. pressRow either finishes the job by
 * closing the drawer, or opens the sheet or question, whose answer arrives later through
 * pickLanguage or confirmLogout.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { settings } from '@/config';
import navigationService from '@/navigation/navigationService';
import { setFirstTime } from '@/state/actions/auth';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/types';
import { chooseLanguage } from '@/utils/appLanguage';
import { handleMode, logout } from '@/utils/deviceServices';

import { LANGUAGE_OPTIONS, avatarAddress, marksOnPress, type MenuRow } from './drawerLogic';

/**
 * What the menu's rows do: go to a screen, open the language sheet or the logout question,
 * switch dark mode; and the row marked by the last press, cleared with the picture picked up
 * again on each return to the dashboard.
 */
export function useDrawerMenu(navigation: DrawerContentComponentProps['navigation']) {
  // The store itself is needed besides the selectors: pickLanguage reads it at the moment of the
  // pick and passes it on to chooseLanguage.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const userData = useAppSelector((state) => state.auth.userData);
  const darkmode = useAppSelector((state) => state.auth.darkmode);
  const languageCode = useAppSelector((state) => state.language.languageData);

  const [markedRow, setMarkedRow] = useState<number | null>(null);
  const [avatar, setAvatar] = useState(() => avatarAddress(userData, settings.defaultAvatarUrl));
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  const [darkSwitch, setDarkSwitch] = useState(darkmode);
  const [languagesVisible, setLanguagesVisible] = useState(false);

  useFocusEffect(
    useCallback(() => {
      // Runs on focus, and also when userData changes while focused, so a new profile picture
      // shows without leaving the screen.
      setMarkedRow(null);
      setAvatar(avatarAddress(userData, settings.defaultAvatarUrl));
    }, [userData]),
  );

  const pressRow = (row: MenuRow) => {
    // The mark is set before the action, so the row is already coloured while the next screen
    // opens.
    if (marksOnPress(row.id)) setMarkedRow(row.id);
    switch (row.action.kind) {
      case 'navigate':
        navigation.closeDrawer();
        navigationService.navigate(row.action.route);
        break;
      case 'closeDrawer':
        navigation.closeDrawer();
        break;
      case 'chooseLanguage':
        setLanguagesVisible(true);
        break;
      case 'confirmLogout':
        setConfirmVisible(true);
        break;
    }
  };

  const pickLanguage = (option: (typeof LANGUAGE_OPTIONS)[number]) => {
    // Picking the language in force still counts the first time: with 'en' active and
    // selectLanguage false, choosing English goes through. Once selectLanguage is true, the same
    // pick does nothing.
    if (option.code !== languageCode || !store.getState().language.selectLanguage) {
      chooseLanguage(store, option.code);
    }
  };

  const switchDark = (value: boolean) => {
    setDarkSwitch(value);
    handleMode(value);
    navigation.closeDrawer();
  };

  const confirmLogout = () => {
    setLoggingOut(true);
    logout();
    dispatch(setFirstTime(false));
    setLoggingOut(false);
    setConfirmVisible(false);
  };

  return {
    userData,
    avatar,
    markedRow,
    pressRow,
    languageCode,
    languages: { visible: languagesVisible, setVisible: setLanguagesVisible, pick: pickLanguage },
    darkSwitch,
    switchDark,
    logout: {
      visible: confirmVisible,
      setVisible: setConfirmVisible,
      busy: loggingOut,
      confirm: confirmLogout,
    },
  };
}
