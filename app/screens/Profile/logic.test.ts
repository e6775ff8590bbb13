/*
 * Checks the profile rules without rendering anything: validation, filling from stored
 * credentials, the profile list and the save sequence. The first three are plain calls compared by
 * value. The save runs against recording dependencies that write into one shared list, so the
 * order of its effects is tested along with their content.
 */
import type { ProfileEntry } from '@/state/types';

import {
  CONTACT_ADMIN_TOAST,
  ORG_NUMBER_TEXT,
  REQUIRED_TEXT,
  credentialsIncomplete,
  saveProfile,
  upsertProfile,
  validateProfile,
  valuesFrom,
  type ProfileValues,
} from './logic';

/**
 * The valid starting point; the cases below spoil one field at a time, so a mark can be traced to
 * that field.
 */
const filled: ProfileValues = { user: 'u', password: 'p', org: '11', passKey: 'k' };

describe('profile validation', () => {
  const required = (...fields: string[]) =>
    Object.fromEntries(fields.map((field) => [field, REQUIRED_TEXT]));
  // Each row holds a title, the inputs, the marks expected and the number of toasts. An all-empty
  // form gives two toasts, one for the organisation and one for the pass key; a malformed id is
  // marked but gives none, as only empty fields do. `JSON.stringify` keeps the leading blank of "
  // 12" visible in the title.
  it.each([
    [
      'all empty',
      { user: '', password: '', org: '', passKey: '' },
      required('user', 'password', 'org', 'passKey'),
      2,
    ],
    ['only the user name empty', { ...filled, user: '' }, required('user'), 0],
    ['organisation empty', { ...filled, org: '' }, required('org'), 1],
    ['blanks count as filled', { user: ' ', password: ' ', org: '11', passKey: ' ' }, {}, 0],
    ['an id with leading zeros is a whole number', { ...filled, org: '01207' }, {}, 0],
    ...['1207,"pf_org_key":"x"', '12.5', ' 12', '-3', 'north'].map((org) => [
      `organisation id ${JSON.stringify(org)} is not a whole number`,
      { ...filled, org },
      { org: ORG_NUMBER_TEXT },
      0,
    ]),
  ] as [string, ProfileValues, Record<string, string>, number][])(
    '%s',
    (_, values, marked, toastCount) => {
      const { marks, toasts, valid } = validateProfile(values);
      // Validation returns a mark for all four inputs, so the clear ones are dropped before
      // comparing.
      const flagged = Object.entries(marks).filter(([, mark]) => mark.error);
      expect(Object.fromEntries(flagged.map(([field, mark]) => [field, mark.text]))).toEqual(
        marked,
      );
      expect(toasts).toEqual(Array(toastCount).fill(CONTACT_ADMIN_TOAST));
      expect(valid).toBe(flagged.length === 0);
    },
  );

  it('clears the mark of a filled input', () => {
    expect(validateProfile(filled).marks.user).toEqual({ error: false, text: '' });
  });
});

describe('filling from the stored credentials', () => {
  it('uses "" for absent or empty fields and offers user creation until all four are set', () => {
    const partial = { user: 'u', password: 'p', org: '11' } as never;
    expect(valuesFrom(partial)).toEqual({ ...filled, passKey: '' });
    expect(credentialsIncomplete(partial)).toBe(true);
    expect(credentialsIncomplete(undefined)).toBe(true);
    expect(credentialsIncomplete(filled)).toBe(false);
  });
});

describe('profile bookkeeping', () => {
  const profiles: ProfileEntry[] = [
    { org: '7', passKey: 'a' },
    { org: '11', passKey: 'old' },
  ];

  it('updates a known organisation in place', () => {
    const result = upsertProfile(profiles, '11', 'new');
    expect(result).toEqual({
      profiles: [
        { org: '7', passKey: 'a' },
        { org: '11', passKey: 'new' },
      ],
      added: false,
    });
    // The list passed in must stay unchanged, because the save hands over the array held by the
    // store.
    expect(profiles[1]?.passKey).toBe('old');
  });

  it('appends a new organisation at the end; organisation ids are case-sensitive', () => {
    const result = upsertProfile([{ org: 'ab', passKey: 'a' }], 'AB', 'b');
    expect(result.added).toBe(true);
    expect(result.profiles.map((entry) => entry.org)).toEqual(['ab', 'AB']);
  });
});

describe('save', () => {
  // Runs a save for organisation 11 against the given stored profiles and returns its effects in
  // the order they happened.
  const run = (stored: ProfileEntry[]) => {
    const steps: unknown[] = [];
    saveProfile(filled, {
      // The save dispatches deferred actions, which are functions; calling each one at once with a
      // recorder captures the plain action inside at its true place in the sequence.
      dispatch: (thunk) => thunk((action) => steps.push(action)),
      getProfileData: () => stored,
      saveUserData: (details) => steps.push(['setUserData', details]),
      replaceWithDashboard: () => steps.push('replace Dashboard'),
    });
    return steps;
  };

  it('stores credentials, the entry, a new profile with isData, firstTime, then replaces the screen', () => {
    // Organisation 11 is not in the list, so it is appended after 7 and `isData` follows. The
    // dashboard comes last, when the store is already complete.
    expect(run([{ org: '7', passKey: 'a' }])).toEqual([
      { type: 'auth/SET_USER_DETAILS', userDetails: filled },
      ['setUserData', filled],
      {
        type: 'auth/SET_PROFILE_DATA',
        profileData: [
          { org: '7', passKey: 'a' },
          { org: '11', passKey: 'k' },
        ],
      },
      { type: 'auth/SET_IS_DATA', isData: true },
      { type: 'auth/SET_FRISTTIME', firstTime: true },
      'replace Dashboard',
    ]);
  });

  it('leaves isData alone when the organisation was known', () => {
    const steps = run([{ org: '11', passKey: 'old' }]);
    expect(steps).toContainEqual({
      type: 'auth/SET_PROFILE_DATA',
      profileData: [{ org: '11', passKey: 'k' }],
    });
    // Replacing the pass key of a known organisation adds no profile, so the flag is not
    // dispatched again.
    expect(steps).not.toContainEqual(expect.objectContaining({ type: 'auth/SET_IS_DATA' }));
  });
});
