/*
 * Holds the province table to a second copy written out here, and checks the rows that the
 * drop-downs are built from. The province labels use Arabic yeh and kaf, which look like the
 * Persian letters but are different code points, so several checks work on code points. For
 * cities, readCities turns the received entries into names with text ids, and cityItems turns such
 * a list and the chosen id into rows.
 */
import { cityItems, DEFAULT_PROVINCE, PROVINCE_ITEMS, PROVINCES, readCities } from '../provinces';

// Arabic yeh (U+064A) and kaf (U+0643) written as escapes, so that a Persian yeh or keheh typed
// in their place cannot look right here.
const TABLE: [string, string][] = [
  ['1', 'آذربا\u064Aجان شرق\u064A'],
  ['2', 'آذربا\u064Aجان غرب\u064A'],
  ['3', 'اردب\u064Aل'],
  ['4', 'اصفهان'],
  ['5', 'البرز'],
  ['6', 'ا\u064Aلام'],
  ['7', 'بوشهر'],
  ['8', 'تهران'],
  ['9', 'چهارمحال بخت\u064Aار\u064A'],
  ['10', 'خراسان جنوب\u064A'],
  ['11', 'خراسان رضو\u064A'],
  ['12', 'خراسان شمال\u064A'],
  ['13', 'خوزستان'],
  ['14', 'زنجان'],
  ['15', 'سمنان'],
  ['16', 'س\u064Aستان و بلوچستان'],
  ['17', 'فارس'],
  ['18', 'قزو\u064Aن'],
  ['19', 'قم'],
  ['20', '\u0643ردستان'],
  ['21', '\u0643رمان'],
  ['22', '\u0643رمانشاه'],
  ['23', '\u0643ه\u0643\u064Aلو\u064Aه و بو\u064Aراحمد'],
  ['24', 'گلستان'],
  ['25', 'گ\u064Aلان'],
  ['26', 'لرستان'],
  ['27', 'مازندران'],
  ['28', 'مر\u0643ز\u064A'],
  ['29', 'هرمزگان'],
  ['30', 'همدان'],
  ['31', '\u064Aزد'],
];

describe('province table', () => {
  it('holds the 31 provinces in order, each label code point for code point', () => {
    expect(PROVINCES).toHaveLength(31);
    expect(PROVINCES.map((p) => [p.id, p.label])).toEqual(TABLE);
    // Spreading a string splits it by code point. A failure then shows the number that differs,
    // where the two labels could look the same in print.
    const points = (text: string) => [...text].map((c) => c.codePointAt(0));
    PROVINCES.forEach((p, i) => expect(points(p.label)).toEqual(points(TABLE[i][1])));
  });

  it('uses no Persian yeh or keheh, and single spaces only', () => {
    for (const { label } of PROVINCES) {
      // U+06CC and U+06A9 are the Persian yeh and keheh.
      expect(label).not.toMatch(/[\u06CC\u06A9]/);
      expect(label).toBe(label.trim());
      expect(label).not.toMatch(/\s{2}/);
    }
  });

  it('starts on Razavi Khorasan, and the drop-down rows are the table with no empty row', () => {
    expect(DEFAULT_PROVINCE).toBe('11');
    expect(PROVINCES.find((p) => p.id === DEFAULT_PROVINCE)?.label).toBe('خراسان رضو\u064A');
    // A province is always chosen, so these rows need no "choose" entry, unlike the city rows
    // below.
    expect(PROVINCE_ITEMS).toEqual(PROVINCES.map((p) => ({ label: p.label, value: p.id })));
  });
});

describe('city rows', () => {
  const cities = [
    { name: 'مشهد', ID: '168' },
    { name: 'نیشابور', ID: '170' },
  ];
  const cityRows = [
    { label: 'مشهد', value: '168' },
    { label: 'نیشابور', value: '170' },
  ];

  // The id '12' is not among 168 and 170, so it counts as no choice: the "choose" row comes back,
  // as it does for the empty id.
  it.each([
    ['a city of the list chosen', '170', false],
    ['no city chosen', '', true],
    ['a city of another province chosen', '12', true],
  ])('with %s (%s), the choose row shows: %s', (_, chosen, withChoose) => {
    expect(cityItems(cities, chosen)).toEqual(
      withChoose ? [{ label: 'انتخاب کنید...', value: '' }, ...cityRows] : cityRows,
    );
  });

  it('reads entries in the order received, numeric ids as text, and throws on a wrong shape', () => {
    // The names are out of alphabetical order on purpose, so sorting them would fail the test. The
    // id 2 becomes '2', the form in which ids are compared with the chosen one.
    expect(
      readCities([
        { name: 'ب', ID: 2 },
        { name: 'الف', ID: '1' },
      ]),
    ).toEqual([
      { name: 'ب', ID: '2' },
      { name: 'الف', ID: '1' },
    ]);
    // An empty list is a valid answer with no cities; a bare object, or an entry without an ID, is
    // not.
    expect(readCities([])).toEqual([]);
    expect(() => readCities({ name: 'x', ID: '1' })).toThrow();
    expect(() => readCities([{ name: 'x' }])).toThrow();
  });
});
