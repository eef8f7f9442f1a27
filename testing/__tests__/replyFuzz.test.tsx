/*
 * Tests the reply checker itself by giving it small readers with known slips and expecting it to
 * find them. `check` puts a draw function into `Reader`, which fetches one reply and draws it, and
 * hands `checkReplyShapes` the good reply together with ways to open the screen and see it. With 0
 * runs only the table of single faults is tried, so the tests can tell what the table finds from
 * what needs random replies. `singleFaults` is also called directly, to check which places it
 * covers and how it builds a faulty list.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { checkReplyShapes, singleFaults } from '../replyFuzz';

const PROBE = 'https://api.test/probe';

// Replies are whatever the fake API sends; each reader below looks at them as it pleases.
type Draw = (reply: any) => ReactNode;

/** Reads its one reply and draws it with `draw`, as a screen draws what its load read. */
function Reader({ draw }: { draw: Draw }) {
  // The body is wrapped in an object so that a reply of JSON `null` can be told from no reply yet.
  const [reply, setReply] = useState<{ body: unknown } | null>(null);
  useEffect(() => {
    // A lost connection or text that is not JSON ends in the `catch`, and `draw` then gets
    // undefined; a reader has to stand that too.
    void fetch(PROBE)
      .then((response) => response.text())
      .then((text) => setReply({ body: JSON.parse(text) }))
      .catch(() => setReply({ body: undefined }));
  }, []);
  // `draw` runs while rendering, so an error it throws breaks the screen itself and is not
  // swallowed by the `catch` above.
  return <Text testID="probe">{reply === null ? null : draw(reply.body)}</Text>;
}

const check = (good: Record<string, unknown>, draw: Draw, runs?: number) =>
  checkReplyShapes({
    calls: { [PROBE]: good },
    open: () => void render(<Reader draw={draw} />),
    settled: () => screen.queryByTestId('probe') !== null,
    runs,
  });

/**
 * A plain object, so it inherits names it does not list: `STATUS['constructor']` is a function,
 * not undefined, and a `??` fallback does not step in.
 */
const STATUS: Record<string, string> = { open: 'باز', closed: 'بسته' };
const shops = { result: 'OK', shops: [{ shop: 1, name: 'آفتاب', city: { name: 'مشهد', id: 3 } }] };

// The last column is the place and the faulty value put there. For `count true`, `?.` lets a
// missing or null count pass, but `true` has no `toFixed` and the call throws. For `name {}`,
// React cannot draw an object as text.
describe('the table of single faults', () => {
  // Each reader skips one check; the table alone (no random replies) finds it, and says where.
  it.each<[string, Record<string, unknown>, Draw, string]>([
    ['draws a text as it came', { result: 'OK', name: 'آفتاب' }, (r) => r?.name, 'name {}'],
    [
      'formats a number it never checked',
      { result: 'OK', count: 3 },
      (r) => r?.count?.toFixed(0),
      'count true',
    ],
    [
      'maps a list it never checked',
      shops,
      (r) => r?.shops?.map((s: { shop: number }) => <Text key={s.shop}>{String(s.shop)}</Text>),
      'shops true',
    ],
    [
      "reads a field of a list item's part without checking the part",
      shops,
      (r) =>
        Array.isArray(r?.shops)
          ? r.shops.map((s: { name?: unknown; city?: { name?: string } }, i: number) => (
              <Text key={i}>
                {typeof s?.name === 'string' ? s.name : ''}
                {s?.city?.name}
              </Text>
            ))
          : null,
      'shops.0.city.name {}',
    ],
    [
      'looks a text up in a table of its own',
      { result: 'OK', status: 'open' },
      (r) => STATUS[r?.status] ?? '—',
      'status "constructor"',
    ],
    [
      'takes the reply for an object',
      { result: 'OK', name: 'آفتاب' },
      (r) => (r.result === 'OK' ? 'آماده' : ''),
      'reply null',
    ],
  ])('finds a reader that %s', async (_name, good, draw, where) => {
    // `toThrow` with a string looks for it anywhere in the message, so the address, place and
    // fault must stand together while the rest is free.
    await expect(check(good, draw, 0)).rejects.toThrow(`${PROBE}, ${where}:`);
  });

  it('passes a reader that checks every field, on its random replies too', async () => {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    await check(shops, (r) =>
      r !== null && typeof r === 'object' && Array.isArray(r.shops)
        ? r.shops.map((s: unknown, i: number) => {
            // `typeof null` is 'object', so null needs its own test. Anything that is not an
            // object becomes `{}`, whose fields all read as undefined and are drawn as empty text.
            const shop = s !== null && typeof s === 'object' ? (s as Record<string, unknown>) : {};
            const city = shop.city !== null && typeof shop.city === 'object' ? shop.city : {};
            // `hasOwnProperty` keeps inherited names such as `constructor` from being looked up as
            // a status.
            return (
              <Text key={i}>
                {text(shop.name)}
                {text((city as Record<string, unknown>).name)}
                {STATUS.hasOwnProperty(text(shop.status)) ? STATUS[text(shop.status)] : ''}
              </Text>
            );
          })
        : null,
    );
  });

  it('holds every field and every list item, and the whole reply', () => {
    // One place has several faults, so the set reduces the rows to their distinct places; both
    // sides are sorted because the order of the table does not matter here.
    const places = new Set(singleFaults(shops).map((row) => row.at));
    expect([...places].sort()).toEqual(
      [
        'reply',
        'result',
        'shops',
        'shops.0',
        'shops.0.shop',
        'shops.0.name',
        'shops.0.city',
        'shops.0.city.name',
        'shops.0.city.id',
      ].sort(),
    );
  });

  it('puts a faulty list item between good ones, so that a list drawn item by item reaches it', () => {
    // The good reply has one shop and the faulty one has three: the outer two are unchanged and
    // only the middle one has a null name.
    const row = singleFaults(shops).find((r) => r.at === 'shops.0.name' && r.fault === 'null');
    expect(row?.reply).toEqual({
      result: 'OK',
      shops: [shops.shops[0], { ...shops.shops[0], name: null }, shops.shops[0]],
    });
  });
});

describe('the random replies', () => {
  // A reader that falls back on a second field when the first is not a text, and takes the second
  // for a text when it is there: it breaks only when both are wrong at once.
  const twoFields = { result: 'OK', first: 'یک', second: 'دو' };
  // With `first` 5 and `second` still a text, the fallback works. With `first` 5 and `second` 7,
  // `toUpperCase` is missing and the call throws. While `first` is a text, `second` is never
  // looked at.
  const draw: Draw = (r) => {
    const first = typeof r?.first === 'string' ? r.first : undefined;
    return first ?? (r?.second === undefined ? '' : r.second.toUpperCase());
  };

  it('are what finds a slip of two fields at once: the table alone passes it', async () => {
    // Resolves without an error: a row of the table spoils one place and leaves the other field
    // good.
    await check(twoFields, draw, 0);
  });

  it('find it', async () => {
    // The words matched are those fast-check uses when a random case fails, which shows that the
    // random part found the slip and not the table.
    await expect(check(twoFields, draw, 200)).rejects.toThrow(/Property failed/);
  });
});
