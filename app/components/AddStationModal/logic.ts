import { setUserDetails } from '@/state/actions/auth';
import type { DeferredAction, UserDetails } from '@/state/types';

/** Milliseconds between the server's reply (or its absence) and the dialog closing. */
export const CLOSE_DELAY_MS = 2000;

export type CreateField = 'user' | 'password';
export type StationField = 'orgId' | 'rainId' | 'orgKey';

/** Error marks by input: present means marked, the value is the translation key of its text. */
export type Marks<F extends string> = Partial<Record<F, string>>;

interface Rule<F extends string> {
  field: F;
  errorKey: string;
  /** Clear every mark of the mode before marking this input. */
  clearAll: boolean;
}

export const createRules: readonly Rule<CreateField>[] = [
  { field: 'user', errorKey: 'Enter User Name', clearAll: false },
  { field: 'password', errorKey: 'Enter password', clearAll: false },
];

export const stationRules: readonly Rule<StationField>[] = [
  { field: 'orgId', errorKey: 'Enter Organization-id', clearAll: false },
  { field: 'rainId', errorKey: 'Enter rainmeter-id', clearAll: true },
  { field: 'orgKey', errorKey: 'Enter Organization Key', clearAll: true },
];

/**
 * Stops at the first empty input. Marks from an earlier press stay unless the rule clears them;
 * passing clears nothing.
 */
export function validateDialog<F extends string>(
  rules: readonly Rule<F>[],
  values: Record<F, string>,
  marks: Marks<F>,
): { marks: Marks<F>; valid: boolean } {
  const failed = rules.find((rule) => values[rule.field].length === 0);
  if (!failed) return { marks, valid: true };
  const kept: Marks<F> = failed.clearAll ? {} : { ...marks };
  return { marks: { ...kept, [failed.field]: failed.errorKey }, valid: false };
}

export type CreateOutcome =
  { kind: 'ok'; result: string } | { kind: 'failed'; message?: string } | { kind: 'noReply' };

export interface DialogDeps {
  toast(text: string): void;
  setBusy(busy: boolean): void;
  /** Closes the dialog after `CLOSE_DELAY_MS`, unless it has gone already. */
  closeLater(): void;
}

export interface CreateDeps extends DialogDeps {
  dispatch(action: DeferredAction): unknown;
  createUser(user: string, password: string): Promise<CreateOutcome>;
}

/** Creates the user; on success the new name and password become the active credentials. */
export async function submitCreateUser(
  values: Record<CreateField, string>,
  deps: CreateDeps,
): Promise<CreateOutcome['kind']> {
  deps.setBusy(true);
  let outcome: CreateOutcome;
  try {
    outcome = await deps.createUser(values.user, values.password);
  } catch {
    outcome = { kind: 'noReply' };
  }
  if (outcome.kind === 'ok') {
    deps.toast(outcome.result);
    deps.setBusy(false);
    const details: UserDetails = {
      user: values.user,
      password: values.password,
      org: '',
      passKey: '',
    };
    deps.dispatch(setUserDetails(details));
  } else {
    if (outcome.kind === 'failed' && outcome.message) deps.toast(outcome.message);
    deps.setBusy(false);
  }
  deps.closeLater();
  return outcome.kind;
}

export interface RegisterDeps extends DialogDeps {
  registerStation(
    userDetails: UserDetails,
    station: { orgId: string; rainId: string; orgKey: string },
  ): Promise<{ replied: boolean; message?: string }>;
}

/** Registers a station with the stored credentials. The spinner runs on until the dialog closes. */
export async function submitRegisterStation(
  values: Record<StationField, string>,
  userDetails: UserDetails,
  deps: RegisterDeps,
): Promise<boolean> {
  deps.setBusy(true);
  let reply: { replied: boolean; message?: string };
  try {
    reply = await deps.registerStation(userDetails, {
      orgId: values.orgId,
      rainId: values.rainId,
      orgKey: values.orgKey,
    });
  } catch {
    reply = { replied: false };
  }
  if (reply.replied && reply.message) deps.toast(reply.message);
  deps.closeLater();
  return reply.replied;
}
