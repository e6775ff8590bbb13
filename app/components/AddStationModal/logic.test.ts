/*
 * Tests the dialog's rules and submit functions without rendering anything. Validation is checked
 * as a plain function from values and earlier marks to new marks. The submit functions get
 * callbacks that write into one shared list, so a single comparison covers both which callbacks
 * ran and in what order.
 */
import {
  createRules,
  stationRules,
  submitCreateUser,
  submitRegisterStation,
  validateDialog,
  type CreateOutcome,
} from './logic';

describe('create mode validation', () => {
  it('marks only the user name when both are empty', () => {
    expect(validateDialog(createRules, { user: '', password: '' }, {})).toEqual({
      marks: { user: 'Enter User Name' },
      valid: false,
    });
  });

  // The marks of the first call are fed into the second, as the component does between two
  // presses.
  it('keeps the earlier user name mark when the password is missing next', () => {
    const first = validateDialog(createRules, { user: '', password: '' }, {});
    const second = validateDialog(createRules, { user: 'u', password: '' }, first.marks);
    expect(second.marks).toEqual({ user: 'Enter User Name', password: 'Enter password' });
  });

  // The earlier mark is still there in a valid result, so a caller must go by valid and not by
  // whether marks is empty.
  it('passing clears nothing', () => {
    const marks = { user: 'Enter User Name' };
    expect(validateDialog(createRules, { user: 'u', password: 'p' }, marks)).toEqual({
      marks,
      valid: true,
    });
  });
});

describe('station mode validation', () => {
  const empty = { orgId: '', rainId: '', orgKey: '' };
  // Each row gives the values, the marks before and the marks after. The organisation rule keeps
  // other marks, while the rain meter and key rules start from an empty set.
  it.each([
    ['all empty', empty, {}, { orgId: 'Enter Organization-id' }],
    [
      'organisation id empty keeps other marks',
      { ...empty, rainId: 'r' },
      { rainId: 'Enter rainmeter-id' },
      { orgId: 'Enter Organization-id', rainId: 'Enter rainmeter-id' },
    ],
    [
      'rain meter id empty clears the organisation id mark',
      { ...empty, orgId: '1' },
      { orgId: 'Enter Organization-id' },
      { rainId: 'Enter rainmeter-id' },
    ],
    [
      'key empty clears both other marks',
      { orgId: '1', rainId: 'r', orgKey: '' },
      { orgId: 'Enter Organization-id', rainId: 'Enter rainmeter-id' },
      { orgKey: 'Enter Organization Key' },
    ],
  ])('%s', (_, values, before, after) => {
    const result = validateDialog(stationRules, values, before);
    expect(result).toEqual({ marks: after, valid: false });
  });
});

/**
 * Toasts, busy changes, the close request and dispatched actions all land in the same array, which
 * is what makes their relative order testable.
 */
const recorder = () => {
  const steps: unknown[] = [];
  return {
    steps,
    toast: (text: string) => steps.push(`toast ${text}`),
    setBusy: (busy: boolean) => steps.push(`busy ${busy}`),
    closeLater: () => steps.push('close later'),
    dispatch: (thunk: (d: (a: unknown) => unknown) => unknown) => thunk((a) => steps.push(a)),
  };
};

describe('user creation', () => {
  // The third column holds the steps between raising the flag and asking to close. Only success
  // dispatches credentials, and they have an empty org and passKey; a missing reply shows no
  // toast.
  it.each<[string, CreateOutcome, unknown[]]>([
    [
      'success',
      { kind: 'ok', result: 'User created' },
      [
        'toast User created',
        'busy false',
        {
          type: 'auth/SET_USER_DETAILS',
          userDetails: { user: 'new', password: 'pw', org: '', passKey: '' },
        },
      ],
    ],
    ['refusal', { kind: 'failed', message: 'user exists' }, ['toast user exists', 'busy false']],
    ['no reply', { kind: 'noReply' }, ['busy false']],
  ])('%s', async (_, outcome, middle) => {
    const deps = recorder();
    const createUser = jest.fn(() => Promise.resolve(outcome));
    await submitCreateUser({ user: 'new', password: 'pw' }, { ...deps, createUser });
    expect(createUser).toHaveBeenCalledWith('new', 'pw');
    // The close request comes last for each outcome, so the dialog also goes away after a refusal
    // or a missing reply.
    expect(deps.steps).toEqual(['busy true', ...middle, 'close later']);
  });
});

describe('station registration', () => {
  const stored = { user: 'u', password: 'p', org: '11', passKey: 'k' };
  // A toast needs both a reply and a message; the other two rows expect none.
  it.each([
    ['with a message', { replied: true, message: 'Registered' }, ['toast Registered']],
    ['without a message', { replied: true }, []],
    ['without a reply', { replied: false }, []],
  ])('%s keeps the spinner until the dialog closes', async (_, reply, toasts) => {
    const deps = recorder();
    const registerStation = jest.fn(() => Promise.resolve(reply));
    const values = { orgId: '1', rainId: 'r', orgKey: 'key' };
    await submitRegisterStation(values, stored, { ...deps, registerStation });
    // The stored credentials and the typed station values are separate arguments, with different
    // organisations here (11 and 1), so a mix-up would show.
    expect(registerStation).toHaveBeenCalledWith(stored, values);
    // The list has no 'busy false', and toEqual compares it whole, so lowering the flag in this
    // mode would fail the test.
    expect(deps.steps).toEqual(['busy true', ...toasts, 'close later']);
  });
});
