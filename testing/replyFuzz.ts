import { act, cleanupAsync } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fakeApi, type Answer } from './fakeApi';

/** Stands for a field left out of a reply. */
const MISSING = Symbol('missing');

/** A few texts far longer than any field should be. */
const longTexts = fc.constantFrom('ش'.repeat(5000), '9'.repeat(400), 'a\u200c'.repeat(3000));

/** Any single value of a wrong kind: texts, numbers, flags, null, empty containers. */
const stray: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.constant({}),
  longTexts,
  // Names every object has, where a screen looks a reply's text up in a table.
  fc.constantFrom('constructor', '__proto__', 'toString', 'hasOwnProperty'),
);

const isNumericText = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));

/** The same value with the other JSON type: a text for a number and the reverse. */
function swapped(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  return isNumericText(value) ? Number(value) : value;
}

/**
 * Shapes around a good value: the value itself, its fields kept, dropped or replaced, lists with
 * random items, objects where lists belong and the reverse, and nested garbage.
 */
function around(value: unknown, depth: number): fc.Arbitrary<unknown> {
  const garbage = depth > 2 ? stray : fc.oneof(stray, fc.jsonValue({ maxDepth: 3 }));
  if (Array.isArray(value)) {
    const item = value.length > 0 ? around(value[0], depth + 1) : stray;
    return fc.oneof(
      { weight: 5, arbitrary: fc.array(item, { maxLength: 4 }) },
      { weight: 1, arbitrary: fc.constant(Object.fromEntries(value.map((v, i) => [i, v]))) },
      { weight: 2, arbitrary: garbage },
    );
  }
  if (value !== null && typeof value === 'object') {
    // Each field is kept most of the time, so that most replies carry one or two faults and reach
    // the drawing of the screen instead of failing at the first field read.
    const fields = Object.entries(value).map(([key, field]) =>
      fc
        .oneof(
          { weight: 1, arbitrary: fc.constant(MISSING) },
          {
            weight: 6,
            arbitrary:
              // The result field keeps "OK" most of the time, so that the readers are reached.
              key === 'result' && depth === 0
                ? fc.oneof(
                    { weight: 8, arbitrary: fc.constant(field) },
                    { weight: 1, arbitrary: stray },
                  )
                : around(field, depth + 1),
          },
        )
        .map((v) => [key, v] as const),
    );
    const record = fc
      .tuple(...fields)
      .map((entries) => Object.fromEntries(entries.filter(([, v]) => v !== MISSING)));
    const withExtra = fc
      .tuple(record, fc.dictionary(fc.string({ maxLength: 6 }), stray, { maxKeys: 2 }))
      .map(([r, extra]) => ({ ...extra, ...r }));
    return fc.oneof(
      { weight: 5, arbitrary: record },
      { weight: 1, arbitrary: withExtra },
      { weight: 1, arbitrary: fc.constant([value]) },
      { weight: depth === 0 ? 0 : 1, arbitrary: garbage },
    );
  }
  return fc.oneof(
    { weight: 6, arbitrary: fc.constant(value) },
    { weight: 1, arbitrary: fc.constant(swapped(value)) },
    { weight: 2, arbitrary: stray },
  );
}

type Path = (string | number)[];

/** Every place in a good value: each field of each object, and the first item of each list. */
function places(value: unknown, at: Path = []): Path[] {
  if (Array.isArray(value)) {
    return value.length > 0 ? [at.concat(0), ...places(value[0], at.concat(0))] : [];
  }
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, field]) => [
      at.concat(key),
      ...places(field, at.concat(key)),
    ]);
  }
  return [];
}

/** The value at the place `at` of a good value. */
function valueAt(value: unknown, at: Path): unknown {
  return at.reduce<unknown>((v, key) => (v as Record<string | number, unknown>)[key], value);
}

/** A copy of `value` with the place `at` left out (`MISSING`) or holding `fault`. */
function withFault(value: unknown, at: Path, fault: unknown): unknown {
  if (at.length === 0) return fault;
  const [head, ...rest] = at;
  if (Array.isArray(value)) {
    // The faulty item stands between good ones, so that a list drawn item by item reaches it.
    const item = withFault(value[0], rest, fault);
    return item === MISSING ? [] : [value[0], item, ...value];
  }
  const copy = { ...(value as Record<string, unknown>) };
  const field = withFault(copy[head as string], rest, fault);
  if (field === MISSING) delete copy[head as string];
  else copy[head as string] = field;
  return copy;
}

/**
 * The fixed faults for one place holding `good`: left out, null, a value of the wrong kind, the
 * number as text and the reverse, a list for an object and the reverse (an object for a single
 * value), a very long text, and texts that name what every object has (for screens that look a
 * reply's text up in a table). A fault that equals the good value is left out.
 */
function faultsFor(good: unknown): unknown[] {
  const container = good !== null && typeof good === 'object';
  const faults: unknown[] = [MISSING, null, typeof good === 'boolean' ? String(good) : true];
  if (Array.isArray(good)) {
    faults.push(Object.fromEntries(good.map((v, i) => [i, v])), 'constructor');
  } else if (container) {
    faults.push([good], '__proto__');
  } else {
    faults.push(
      typeof good === 'number' || isNumericText(good) ? swapped(good) : 7,
      {},
      isNumericText(good) || typeof good === 'number' ? '9'.repeat(400) : 'ش\u200c'.repeat(2500),
      'constructor',
      '__proto__',
    );
  }
  const seen = new Set<string>([JSON.stringify(good)]);
  return faults.filter((fault) => {
    if (fault === MISSING) return true;
    const key = JSON.stringify(fault);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Faults of the whole reply: JSON that is not an object, a list around the good reply, and every
 * field left out, with and without the result. A page that is not JSON is left to each screen's
 * own tests.
 */
function wholeFaults(good: Record<string, unknown>): unknown[] {
  const bare = { result: good.result };
  const faults = [null, true, 7, 'constructor', [good], {}, bare];
  return JSON.stringify(bare) === JSON.stringify(good) ? faults.slice(0, -1) : faults;
}

/** One reply of the table of single faults, with where its fault is for the failure message. */
export interface SingleFault {
  /** The place of the fault, as a path (`shops.0.name`), or `reply` for the whole reply. */
  at: string;
  /** The fault, as JSON (`left out` when the field was dropped). */
  fault: string;
  reply: unknown;
}

/**
 * Every field of the good reply (and the first item of every list, and the whole reply) with each
 * of the fixed faults, one fault per reply: the kind of slip a reader that skips one check lets
 * through to the drawing, however deep the field sits: about eight replies per field, in order.
 */
export function singleFaults(good: Record<string, unknown>): SingleFault[] {
  const table: SingleFault[] = wholeFaults(good).map((fault) => ({
    at: 'reply',
    fault: JSON.stringify(fault),
    reply: fault,
  }));
  for (const at of places(good)) {
    for (const fault of faultsFor(valueAt(good, at))) {
      table.push({
        at: at.join('.'),
        fault: fault === MISSING ? 'left out' : JSON.stringify(fault).slice(0, 40),
        reply: withFault(good, at, fault),
      });
    }
  }
  return table;
}

/**
 * Replies of random JSON shapes for a call whose good reply is `good`: fields kept, dropped or
 * replaced at once, lists with random items, objects where lists belong and the reverse, nested
 * garbage, and a few replies with nothing of the good one. The single faults are the table's.
 */
export function replyShapes(good: Record<string, unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: around(good, 0) },
    { weight: 1, arbitrary: fc.record({ result: fc.string(), reason: stray }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
}

/** Time a test of reply shapes may take: up to two hundred drawings of a screen, on a busy machine. */
export const SHAPES_TIMEOUT = 300_000;

export interface ReplyFuzz {
  /** The good reply of each call the screen makes, by path. */
  calls: Record<string, Record<string, unknown>>;
  /** Other paths' answers, for calls that are not under test. */
  others?: Record<string, Answer>;
  /** Opens the screen (and takes the steps that lead to the call); the fake API is in place. */
  open: () => void | Promise<void>;
  /** Whether the screen shows one of the states it may end in. */
  settled: () => boolean;
  /** Random replies per call, on top of the table of single faults. */
  runs?: number;
}

/** Lets the fake API's replies arrive and the screen draw what follows from them. */
export async function settle() {
  // Replies of the fake API arrive within a few turns of the event loop.
  for (let i = 0; i < 4; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/** A seed of its own for each path, so that each call's random replies are the same every run. */
function seedOf(path: string): number {
  let hash = 7;
  for (const c of path) hash = (Math.imul(hash, 31) + c.charCodeAt(0)) | 0;
  return hash >>> 1;
}

/**
 * For each call in turn (the others answered with their good replies), replies of other shapes:
 * the table of single faults, then a seeded sample of random ones. The screen must neither throw
 * nor log a render error, and must end in one of its states.
 */
export async function checkReplyShapes({
  calls,
  others = {},
  open,
  settled,
  runs = 25,
}: ReplyFuzz) {
  const check = async (path: string, reply: unknown) => {
    const errors: unknown[][] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...args) => {
      // The test host's note on updates outside `act` says nothing about the screen.
      if (!String(args[0]).includes('not wrapped in act')) errors.push(args);
    });
    try {
      fakeApi({ ...others, ...calls, [path]: reply as Record<string, unknown> });
      await open();
      await settle();
      if (errors.length > 0) throw new Error(`logged: ${String(errors[0][0]).slice(0, 300)}`);
      if (!settled()) throw new Error('the screen is in none of its states');
    } finally {
      spy.mockRestore();
      // The unmounting is awaited: a drawing still under way when it starts ends inside it, and
      // what that drawing throws lands here, with this reply, not in a later test as a rejection
      // nobody waits for.
      await cleanupAsync();
      // The platform's mocks keep every call's arguments, the listeners of each drawing among
      // them, and with them the whole drawing: hundreds of drawings would keep gigabytes.
      jest.clearAllMocks();
    }
  };
  for (const path of Object.keys(calls)) {
    for (const { at, fault, reply } of singleFaults(calls[path])) {
      try {
        await check(path, reply);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`${path}, ${at} ${fault}: ${message}`, { cause: error });
      }
    }
    if (runs > 0) {
      await fc.assert(
        fc.asyncProperty(replyShapes(calls[path]), (reply) => check(path, reply)),
        { numRuns: runs, seed: seedOf(path), endOnFailure: true },
      );
    }
  }
}
