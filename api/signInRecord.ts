import { keyStore } from './keyStore';

/** Key under which the signed-in seller's record is kept on the device. */
export const SIGN_IN_KEY = 'ZandiroLogin';

/** Values the server sent are kept with the JSON type they came in (text or number). */
export type Received = string | number;

export interface SignInRecord {
  tell: string;
  tk: Received;
  cd: string;
  ui: Received;
  firstName: Received;
  lastName: Received;
}

export type SignInState = 'none' | 'pending' | 'signed-in';

export const emptyRecord: SignInRecord = {
  tell: '',
  tk: '',
  cd: '',
  ui: '',
  firstName: '',
  lastName: '',
};

function present(value: unknown): boolean {
  return value !== '' && value !== undefined && value !== null;
}

/**
 * A record stands for a sign-in when none of `tk`, `cd` and `ui` is the empty text (a `ui` of the
 * number 0 counts). A field that is missing altogether counts as empty.
 */
export function isSignedIn(record: Partial<Record<keyof SignInRecord, unknown>>): boolean {
  return present(record.tk) && present(record.cd) && present(record.ui);
}

/** The record parsed from its stored text; anything but a JSON object counts as no record. */
export function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text == null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Reads the stored record afresh; a failed read counts as no record. */
export async function readSignInRecord(): Promise<Record<string, unknown> | null> {
  try {
    return parseRecord(await keyStore.getItem(SIGN_IN_KEY));
  } catch {
    return null;
  }
}

/** Whether the device tells at once, without reading its store, that no record is kept. */
export function knownSignedOut(): boolean {
  return keyStore.holdsNothing(SIGN_IN_KEY);
}

export function signInState(record: Record<string, unknown> | null): SignInState {
  if (!record) return 'none';
  return isSignedIn(record) ? 'signed-in' : 'pending';
}

/** Writes the whole record, replacing any earlier one; the fields always in the same order. */
export function writeSignInRecord(record: SignInRecord): Promise<void> {
  const { tell, tk, cd, ui, firstName, lastName } = record;
  return keyStore.setItem(SIGN_IN_KEY, JSON.stringify({ tell, tk, cd, ui, firstName, lastName }));
}

export function removeSignInRecord(): Promise<void> {
  return keyStore.deleteItem(SIGN_IN_KEY);
}
