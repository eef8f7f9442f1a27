import { act, cleanup } from '@testing-library/react-native';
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

/** The same value with the other JSON type: a text for a number and the reverse. */
function swapped(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return value;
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
 * A good reply with exactly one fault, anywhere in it: the kind of slip a reader that skips one
 * check lets through to the drawing, however deep the field sits.
 */
function oneFault(good: Record<string, unknown>): fc.Arbitrary<unknown> {
  const all = places(good).filter((at) => !(at.length === 1 && at[0] === 'result'));
  if (all.length === 0) return fc.constant(good);
  return fc
    .tuple(
      fc.constantFrom(...all),
      fc.oneof(
        { weight: 1, arbitrary: fc.constant(MISSING) },
        { weight: 4, arbitrary: stray },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
      ),
    )
    .map(([at, fault]) => withFault(good, at, fault));
}

/** Replies of random JSON shapes for a call whose good reply is `good`. */
export function replyShapes(good: Record<string, unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 10, arbitrary: oneFault(good) },
    { weight: 6, arbitrary: around(good, 0) },
    { weight: 1, arbitrary: fc.constant({ result: 'OK' }) },
    { weight: 1, arbitrary: fc.record({ result: fc.string(), reason: stray }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
}

/** Time a test of reply shapes may take: hundreds of drawings of a screen, on a busy machine. */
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
  /** Runs per call. */
  runs?: number;
}

/** Lets the fake API's replies arrive and the screen draw what follows from them. */
export async function settle() {
  // Replies of the fake API arrive within a few turns of the event loop.
  for (let i = 0; i < 4; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * For each call in turn (the others answered with their good replies), replies of random shapes:
 * the screen must neither throw nor log a render error, and must end in one of its states.
 */
export async function checkReplyShapes({
  calls,
  others = {},
  open,
  settled,
  runs = 200,
}: ReplyFuzz) {
  for (const path of Object.keys(calls)) {
    const seed = [...path].reduce((sum, c) => sum * 31 + c.charCodeAt(0), 7) % 2 ** 31;
    await fc.assert(
      fc.asyncProperty(replyShapes(calls[path]), async (reply) => {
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
          if (!settled()) throw new Error(`${path}: the screen is in none of its states`);
        } finally {
          spy.mockRestore();
          cleanup();
        }
      }),
      { numRuns: runs, seed, endOnFailure: true },
    );
  }
}
