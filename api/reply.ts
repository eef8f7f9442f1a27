import type { Reply } from './types';

/**
 * Readers of reply fields. A field of the wrong shape throws, which the request layer turns into
 * a failed connection instead of a screen that breaks while drawing.
 */
export class ReplyShapeError extends Error {}

/** A value to show as text: a text, or a number in decimal. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new ReplyShapeError('expected a text');
}

/**
 * A text that is only shown (a name, a price, a date): a text as it came, a number in decimal,
 * and anything else (missing, null, a list, an object, a flag) the empty text. Such a text never
 * fails its reply: one odd row shows one empty text, and the rest of the list stays.
 */
export function asOptionalText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function asArray(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw new ReplyShapeError('expected a list');
}

export function asRecord(value: unknown): Reply {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Reply;
  throw new ReplyShapeError('expected an object');
}

/**
 * A list of objects, each turned into a value by `read`. The one rule for the rows of every list:
 * `read` takes each row's identifying field with `asReceived` or `asText`, which throw when it is
 * missing, and every text that is only shown with `asOptionalText`, which never throws; so only a
 * row that is not an object or has no id fails the list.
 */
export function asList<T>(value: unknown, read: (item: Reply) => T): T[] {
  return asArray(value).map((item) => read(asRecord(item)));
}

/** True for a refusal because the sign-in is no longer accepted: "fail" with the cause "login". */
export function isLoginRefusal(reply: Reply): boolean {
  return reply.result === 'fail' && reply.reason === 'login';
}

/** True for a refusal because what the screen asked for is not the seller's or does not exist. */
export function isNotFound(reply: Reply): boolean {
  return reply.result === 'fail' && reply.reason === 'not-found';
}

/** Whether a value is one that `asReceived` keeps: a text or a finite number. */
export function isReceived(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A value kept with the JSON type it came in: a text or a number. */
export function asReceived(value: unknown): string | number {
  if (isReceived(value)) return value;
  throw new ReplyShapeError('expected a text or a number');
}
