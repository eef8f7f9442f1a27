// The text fields of a request, as every call reads them, and the rule of which fields can be
// read at all.
import { holdsControl } from './rules';

export type Fields = Record<string, string>;

/** The fields of a form body (see readForm). */
class FormFields {
  [name: string]: string;
}

/**
 * Fields that cannot be taken as one text each: a name sent twice, a value that is not a text
 * (a JSON number, list or object), or %-escapes whose bytes are not UTF-8. A call refuses them
 * rather than reading such a field as empty or as 0.
 */
const unreadableFields = new WeakSet<Fields>();

export function markUnreadable(fields: Fields): void {
  unreadableFields.add(fields);
}

const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Decodes the %-escapes of a form name or value, as browsers read a form: a "%" not followed
 * by two hex digits stays as it is. Gives null when the bytes of the escapes are not UTF-8.
 */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    let bad = false;
    const out = text.replace(ESCAPES, (run) => {
      try {
        return utf8.decode(Buffer.from(run.replaceAll('%', ''), 'hex'));
      } catch {
        bad = true;
        return run;
      }
    });
    return bad ? null : out;
  }
}

/**
 * Reads an `application/x-www-form-urlencoded` body into its fields: pairs separated by "&",
 * the name before the first "=", "+" read as a blank and %-escapes decoded. A pair without "="
 * is a name with an empty value; empty pairs are skipped. A name sent twice is left out and
 * the fields are unreadable (see isUnreadable), as are escapes that are not UTF-8 (kept as sent).
 */
export function readForm(body: string): Fields {
  const fields = new FormFields();
  let twice: Set<string> | null = null;
  let unreadable = false;
  // The first "=" at or after `start` (past the end when there is none), looked for again only
  // once passed, so that a long body is read in one pass.
  let equals = -1;
  for (let start = 0; start <= body.length;) {
    let end = body.indexOf('&', start);
    if (end === -1) end = body.length;
    if (equals < start) {
      equals = body.indexOf('=', start);
      if (equals === -1) equals = body.length + 1;
    }
    if (end > start) {
      const split = equals < end;
      let name = body.slice(start, split ? equals : end);
      let value = split ? body.slice(equals + 1, end) : '';
      if (name.includes('+')) name = name.replaceAll('+', ' ');
      if (name.includes('%')) {
        const read = decoded(name);
        if (read === null) unreadable = true;
        else name = read;
      }
      if (value.includes('+')) value = value.replaceAll('+', ' ');
      if (value.includes('%')) {
        const read = decoded(value);
        if (read === null) unreadable = true;
        else value = read;
      }
      if (Object.hasOwn(fields, name)) {
        delete fields[name];
        (twice ??= new Set()).add(name);
        unreadable = true;
      } else if (twice === null || !twice.has(name)) {
        fields[name] = value;
      }
    }
    start = end + 1;
  }
  if (unreadable) markUnreadable(fields);
  return fields;
}

// A JSON text in a JSON document: its quotes and what they hold, escapes included.
const JSON_TEXT = /"(?:[^"\\]|\\.)*"/g;

/**
 * Reads a JSON body into its text fields: an object whose values are all texts, each name
 * once. A name given twice (also when written with other escapes), a value of another kind or
 * a document that is not an object makes the fields unreadable, as a form's would be. Gives
 * null for a body that is not JSON at all.
 */
export function readJson(body: string): Fields | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  const fields = new FormFields();
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    markUnreadable(fields);
    return fields;
  }
  let count = 0;
  for (const [name, v] of Object.entries(value)) {
    if (typeof v !== 'string') {
      markUnreadable(fields);
      return fields;
    }
    fields[name] = v;
    count += 1;
  }
  // An object of texts only: its texts are names and values in turn, so a name given twice
  // shows as more pairs than fields.
  const texts = body.match(JSON_TEXT)?.length ?? 0;
  if (texts !== 2 * count) markUnreadable(fields);
  return fields;
}

/**
 * The text fields of a body read by another parser: only plain texts are taken, and a value of
 * any other kind makes the fields unreadable.
 */
export function textFields(body: unknown): Fields {
  if (body instanceof FormFields) return body;
  const fields: Fields = {};
  if (body && typeof body === 'object') {
    for (const [name, value] of Object.entries(body)) {
      if (typeof value === 'string') fields[name] = value;
      else markUnreadable(fields);
    }
  }
  return fields;
}

/**
 * Whether a call must refuse its fields with "input": they are unreadable, or one of them
 * holds a control character (see holdsControl); tab and line breaks are let through only in
 * the fields of several lines named in `lines`.
 */
export function faultyFields(fields: Fields, lines: ReadonlySet<string>): boolean {
  if (unreadableFields.has(fields)) return true;
  for (const name in fields) {
    if (holdsControl(fields[name], lines.has(name))) return true;
  }
  return false;
}
