import { isOrgNumber } from '@/server/protocol';
import { setFirstTime, setIsData, setProfileData, setUserDetails } from '@/state/actions/auth';
import type { DeferredAction, ProfileEntry, UserDetails } from '@/state/types';

export const REQUIRED_TEXT = 'This is required';
export const CONTACT_ADMIN_TOAST = 'Contact the administrator by email it is mention below';
export const ORG_NUMBER_TEXT = 'The organization id is a whole number, digits only';

export const PROFILE_FIELDS = ['user', 'password', 'org', 'passKey'] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileValues = Record<ProfileField, string>;

export interface FieldMark {
  error: boolean;
  text: string;
}
export type ProfileMarks = Record<ProfileField, FieldMark>;

export const noMarks = (): ProfileMarks => ({
  user: { error: false, text: '' },
  password: { error: false, text: '' },
  org: { error: false, text: '' },
  passKey: { error: false, text: '' },
});

/** The four inputs as the stored credentials fill them; absent or non-text fields give "". */
export function valuesFrom(details: Partial<UserDetails> | null | undefined): ProfileValues {
  const pick = (field: ProfileField) => {
    const value = details?.[field];
    return typeof value === 'string' ? value : '';
  };
  return {
    user: pick('user'),
    password: pick('password'),
    org: pick('org'),
    passKey: pick('passKey'),
  };
}

/** Whether the stored credentials lack any of the four fields. */
export function credentialsIncomplete(details: Partial<UserDetails> | null | undefined): boolean {
  const values = valuesFrom(details);
  return PROFILE_FIELDS.some((field) => values[field] === '');
}

/**
 * Tests all four inputs (no early stop); blanks count as filled. The organisation id must also be
 * a whole number: the station list request carries it as a JSON number.
 */
export function validateProfile(values: ProfileValues): {
  marks: ProfileMarks;
  /** One toast per empty organisation field. */
  toasts: string[];
  valid: boolean;
} {
  const marks = noMarks();
  const toasts: string[] = [];
  for (const field of PROFILE_FIELDS) {
    const empty = values[field].length === 0;
    marks[field] = { error: empty, text: empty ? REQUIRED_TEXT : '' };
    if (field === 'org' && !empty && !isOrgNumber(values.org)) {
      marks.org = { error: true, text: ORG_NUMBER_TEXT };
    }
    if (empty && (field === 'org' || field === 'passKey')) toasts.push(CONTACT_ADMIN_TOAST);
  }
  return { marks, toasts, valid: PROFILE_FIELDS.every((field) => !marks[field].error) };
}

/** Updates the first profile of the organisation in place, or appends a new one at the end. */
export function upsertProfile(
  profiles: readonly ProfileEntry[],
  org: string,
  passKey: string,
): { profiles: ProfileEntry[]; added: boolean } {
  const index = profiles.findIndex((entry) => entry.org === org);
  if (index === -1) return { profiles: [...profiles, { org, passKey }], added: true };
  return {
    profiles: profiles.map((entry, at) => (at === index ? { ...entry, passKey } : entry)),
    added: false,
  };
}

export interface SaveDeps {
  dispatch(action: DeferredAction): unknown;
  getProfileData(): ProfileEntry[];
  saveUserData(details: UserDetails): void;
  replaceWithDashboard(): void;
}

/** Applies valid inputs: credentials, the stored entry, the organisation profile, then the dashboard. */
export function saveProfile(values: ProfileValues, deps: SaveDeps): void {
  const details: UserDetails = {
    user: values.user,
    password: values.password,
    org: values.org,
    passKey: values.passKey,
  };
  deps.dispatch(setUserDetails(details));
  try {
    deps.saveUserData(details);
  } catch {
    // The stored entry is a copy nobody reads back; a failed write must not stop the save.
  }
  const stored = deps.getProfileData();
  const { profiles, added } = upsertProfile(
    Array.isArray(stored) ? stored : [],
    details.org,
    details.passKey,
  );
  deps.dispatch(setProfileData(profiles));
  if (added) deps.dispatch(setIsData(true));
  deps.dispatch(setFirstTime(true));
  deps.replaceWithDashboard();
}
