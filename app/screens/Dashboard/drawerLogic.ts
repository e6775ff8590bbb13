export type MenuIcon =
  | {
      family: 'MaterialCommunityIcons';
      name: 'sync' | 'bell-outline' | 'spray' | 'translate' | 'theme-light-dark' | 'logout';
    }
  | { family: 'Entypo'; name: 'user' | 'list' };

export type MenuAction =
  | { kind: 'navigate'; route: 'Sync' | 'Alerts' | 'SprayRecords' | 'Profile' | 'AboutUs' }
  | { kind: 'closeDrawer' }
  | { kind: 'chooseLanguage' }
  | { kind: 'confirmLogout' };

export interface MenuRow {
  id: number;
  display: boolean;
  /** A translation key, except for "Dark Mode", which is shown as it is. */
  title: string;
  translated: boolean;
  icon: MenuIcon;
  action: MenuAction;
}

export const DARK_MODE_ROW_ID = 3;
/** The alert list; its row carries the number of alerts not yet seen. */
export const ALERTS_ROW_ID = 6;
export const SPRAY_RECORDS_ROW_ID = 7;
/** The app's language; its row names the one in force. */
export const LANGUAGE_ROW_ID = 9;

/** The languages offered, each by its own name, as the option sheet lists them. */
export const LANGUAGE_OPTIONS = [
  { id: 1, name: 'English', code: 'en' },
  { id: 2, name: 'Filipino', code: 'fil' },
] as const;

/** The name of the language in force; English for a code without a table. */
export function languageName(code: unknown): string {
  return (LANGUAGE_OPTIONS.find((option) => option.code === code) ?? LANGUAGE_OPTIONS[0]).name;
}

/** Rows that stay marked in the accent colour once pressed, until the dashboard is shown again. */
const MARKABLE_ROWS = new Set([5, ALERTS_ROW_ID, SPRAY_RECORDS_ROW_ID, 2, 1]);

/** The menu in its fixed order; "Log out" is offered only while a user name is stored. */
export function menuRows(userName: string): MenuRow[] {
  return [
    {
      id: 5,
      display: true,
      title: 'Sync',
      translated: true,
      icon: { family: 'MaterialCommunityIcons', name: 'sync' },
      action: { kind: 'navigate', route: 'Sync' },
    },
    {
      id: ALERTS_ROW_ID,
      display: true,
      title: 'Alerts',
      translated: true,
      icon: { family: 'MaterialCommunityIcons', name: 'bell-outline' },
      action: { kind: 'navigate', route: 'Alerts' },
    },
    {
      id: SPRAY_RECORDS_ROW_ID,
      display: true,
      title: 'Spray records',
      translated: true,
      icon: { family: 'MaterialCommunityIcons', name: 'spray' },
      action: { kind: 'navigate', route: 'SprayRecords' },
    },
    {
      id: 2,
      display: true,
      title: 'User Details',
      translated: true,
      icon: { family: 'Entypo', name: 'user' },
      action: { kind: 'navigate', route: 'Profile' },
    },
    {
      id: 1,
      display: true,
      title: 'About Us',
      translated: true,
      icon: { family: 'Entypo', name: 'list' },
      action: { kind: 'navigate', route: 'AboutUs' },
    },
    {
      id: LANGUAGE_ROW_ID,
      display: true,
      title: 'Language',
      translated: true,
      icon: { family: 'MaterialCommunityIcons', name: 'translate' },
      action: { kind: 'chooseLanguage' },
    },
    {
      id: DARK_MODE_ROW_ID,
      // Offered now that every screen reads in dark mode.
      display: true,
      title: 'Dark Mode',
      translated: false,
      icon: { family: 'MaterialCommunityIcons', name: 'theme-light-dark' },
      action: { kind: 'closeDrawer' },
    },
    {
      id: 4,
      display: userName !== '',
      title: 'Log out',
      translated: true,
      icon: { family: 'MaterialCommunityIcons', name: 'logout' },
      action: { kind: 'confirmLogout' },
    },
  ];
}

export function visibleRows(userName: string): MenuRow[] {
  return menuRows(userName).filter((row) => row.display);
}

export function marksOnPress(id: number): boolean {
  return MARKABLE_ROWS.has(id);
}

/** The person's name as shown in the header; a single blank without a signed-in person. */
export function personName(userData: Record<string, unknown> | null | undefined): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(userData?.firstName)} ${part(userData?.lastName)}`;
}

export function avatarAddress(
  userData: Record<string, unknown> | null | undefined,
  defaultAvatarUrl: string,
): string {
  const image = userData?.profileImage;
  return typeof image === 'string' && image !== '' ? image : defaultAvatarUrl;
}
