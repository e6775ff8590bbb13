import type { ProfileEntry } from '@/state/types';

import {
  CONTACT_ADMIN_TOAST,
  REQUIRED_TEXT,
  credentialsIncomplete,
  saveProfile,
  upsertProfile,
  validateProfile,
  valuesFrom,
  type ProfileValues,
} from './logic';

const filled: ProfileValues = { user: 'u', password: 'p', org: '11', passKey: 'k' };

describe('profile validation', () => {
  it.each([
    [
      'all empty',
      { user: '', password: '', org: '', passKey: '' },
      ['user', 'password', 'org', 'passKey'],
      2,
    ],
    ['only the user name empty', { ...filled, user: '' }, ['user'], 0],
    ['organisation empty', { ...filled, org: '' }, ['org'], 1],
    ['blanks count as filled', { user: ' ', password: ' ', org: ' ', passKey: ' ' }, [], 0],
  ])('%s', (_, values, marked, toastCount) => {
    const { marks, toasts, valid } = validateProfile(values);
    const flagged = Object.entries(marks).filter(([, mark]) => mark.error);
    expect(flagged.map(([field]) => field)).toEqual(marked);
    flagged.forEach(([, mark]) => expect(mark.text).toBe(REQUIRED_TEXT));
    expect(toasts).toEqual(Array(toastCount).fill(CONTACT_ADMIN_TOAST));
    expect(valid).toBe(marked.length === 0);
  });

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
    expect(profiles[1]?.passKey).toBe('old');
  });

  it('appends a new organisation at the end; organisation ids are case-sensitive', () => {
    const result = upsertProfile([{ org: 'ab', passKey: 'a' }], 'AB', 'b');
    expect(result.added).toBe(true);
    expect(result.profiles.map((entry) => entry.org)).toEqual(['ab', 'AB']);
  });
});

describe('save', () => {
  const run = (stored: ProfileEntry[]) => {
    const steps: unknown[] = [];
    saveProfile(filled, {
      dispatch: (thunk) => thunk((action) => steps.push(action)),
      getProfileData: () => stored,
      saveUserData: (details) => steps.push(['setUserData', details]),
      replaceWithDashboard: () => steps.push('replace Dashboard'),
    });
    return steps;
  };

  it('stores credentials, the entry, a new profile with isData, firstTime, then replaces the screen', () => {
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
    expect(steps).not.toContainEqual(expect.objectContaining({ type: 'auth/SET_IS_DATA' }));
  });
});
