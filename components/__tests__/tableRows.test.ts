/*
 * Checks how table rows are searched, sorted and shown. matchingRows and sortedRows work on rows
 * with their search forms or sort values already worked out. searchList and sortList serve long
 * lists: they read the column texts themselves, keep what they read for as long as the same list
 * is passed, and return positions in that list instead of rows. shownRows joins the two results,
 * with null standing for no search or no sorting.
 */
import {
  matchingRows,
  rowCount,
  searchForm,
  searchList,
  shownNumber,
  shownRows,
  sortedRows,
  sortList,
} from '../tableRows';

describe('the search of a table', () => {
  const rows = ['سفارش ۱۲۳', 'سفارش 456', 'Order ABC', 'کیف\u200cپول', 'پیك'];
  // Rows are matched by their search forms but returned as written, while the query goes in raw,
  // just as typed.
  const found = (query: string) => matchingRows(rows, rows.map(searchForm), query);

  it.each([
    ['Latin digits find Persian ones', '123', ['سفارش ۱۲۳']],
    ['Persian digits find Latin ones', '۴۵', ['سفارش 456']],
    ['Arabic-Indic digits too', '٤٥٦', ['سفارش 456']],
    ['Latin letters in any case', 'abc', ['Order ABC']],
    ['a non-joiner neither typed nor shown', 'کیفپول', ['کیف\u200cپول']],
    ['the Arabic kaf finds the Persian one', 'پیک', ['پیك']],
    ['a part of a word', 'فارش', ['سفارش ۱۲۳', 'سفارش 456']],
    ['nothing that matches', 'تیکت', []],
  ])('%s', (_, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('keeps every row, in their order, for an empty or blank search', () => {
    // toBe asks for the very same array, not an equal copy.
    expect(found('')).toBe(rows);
    expect(found('   ')).toBe(rows);
  });

  it('counts the rows shown in the digits 0 to 9', () => {
    expect(rowCount(12)).toBe('12 مورد');
    expect(rowCount(0)).toBe('0 مورد');
  });
});

describe('the numbers a table shows', () => {
  it.each([
    ['150000 تومان', 150000],
    ['1,250,000 تومان', 1250000],
    ['۱۲٬۵۰۰', 12500],
    ['-12,500', -12500],
    ['25%', 25],
    ['1402/05/12', null],
    ['سفارش 12', null],
    ['', null],
  ])('%j reads as %p', (text, n) => {
    // A unit or percent sign after the number is allowed, but text before it is not, and a date
    // gives null although it begins with digits.
    expect(shownNumber(text)).toBe(n);
  });
});

describe('the order of a table', () => {
  // The values serve as both the rows and their sort keys.
  const sorted = (values: (string | number)[], descending = false) =>
    sortedRows(values, values, descending);

  it('orders numbers as numbers, whatever their digits and separators', () => {
    expect(sorted(['99,000 تومان', '1,250,000 تومان', '۱۰۰ تومان', '5 تومان'])).toEqual([
      '5 تومان',
      '۱۰۰ تومان',
      '99,000 تومان',
      '1,250,000 تومان',
    ]);
    expect(sorted([10, 9, 100])).toEqual([9, 10, 100]);
  });

  it('orders texts in Persian order, where the code points would put پ چ ژ گ last', () => {
    expect(sorted(['ی', 'گ', 'ک', 'ژ', 'ز', 'چ', 'ج', 'پ', 'ب', 'آ'])).toEqual([
      'آ',
      'ب',
      'پ',
      'ج',
      'چ',
      'ز',
      'ژ',
      'ک',
      'گ',
      'ی',
    ]);
  });

  it('orders the digit runs of dates by their value', () => {
    // Compared letter by letter, 1402/10/01 would come before 1402/9/30, because '1' sorts before
    // '9'.
    expect(sorted(['1402/10/01', '1402/9/30', '1401/12/29'])).toEqual([
      '1401/12/29',
      '1402/9/30',
      '1402/10/01',
    ]);
  });

  it('reverses on request, numbers before texts and equal values in their first order', () => {
    const rows = [
      { id: 'a', v: 'ب' },
      { id: 'b', v: '2' },
      { id: 'c', v: 'ب' },
      { id: 'd', v: '10' },
    ];
    const values = rows.map((r) => r.v);
    expect(sortedRows(rows, values, false).map((r) => r.id)).toEqual(['b', 'd', 'a', 'c']);
    // Descending is not the ascending list turned round, which would give c, a, d, b. The two
    // equal texts keep their first order, a before c, in both directions.
    expect(sortedRows(rows, values, true).map((r) => r.id)).toEqual(['a', 'c', 'd', 'b']);
  });
});

describe('a table of a long list', () => {
  interface Row {
    id: number;
    name: string;
    price: string;
  }
  // Builds a new array at each call, so nothing kept for one test's list can serve another. Row 2
  // is spelled with the Arabic kaf and has a non-joiner, to show that searches see through both.
  const list = (): Row[] => [
    { id: 1, name: 'کیف چرمی', price: '120,000 تومان' },
    { id: 2, name: 'كيف پارچه\u200cای', price: '۹۵,۰۰۰ تومان' },
    { id: 3, name: 'کفش', price: '1,200,000 تومان' },
    { id: 4, name: 'کیف 12', price: '12 تومان' },
  ];
  const name = (r: Row) => r.name;
  const price = (r: Row) => r.price;
  // Turns positions into ids for easy reading and passes null on, so that "no search" stays
  // distinct from "nothing found".
  const ids = (rows: readonly Row[], positions: readonly number[] | null) =>
    positions === null ? null : positions.map((i) => rows[i].id);

  it('keeps the rows whose text in some column holds the query, in the list order', () => {
    const rows = list();
    expect(ids(rows, searchList(rows, [name, price], 'کیف'))).toEqual([1, 2, 4]);
    // Row 1 matches by its price 120,000 and row 4 by its name. Row 3 does not match, since the
    // comma in 1,200,000 parts the 1 from the 2.
    expect(ids(rows, searchList(rows, [name, price], '۱۲'))).toEqual([1, 4]);
    expect(ids(rows, searchList(rows, [name, price], '  '))).toBeNull();
    // Two columns' texts are not read as one: "کفش" then "1,2" is no match for "کفش1".
    expect(ids(rows, searchList(rows, [name, price], 'کفش1'))).toEqual([]);
  });

  it('answers a query typed on, cut back or in other columns as a first search would', () => {
    const rows = list();
    // The order of the steps matters, as they all search the same list and each could build on the
    // one before. Going back from 'کیف پ' to 'کی' must bring rows 1 and 4 back, and adding the
    // price column to the search for '12' must bring back row 1.
    const steps: [readonly ((r: Row) => string)[], string, number[]][] = [
      [[name, price], 'ک', [1, 2, 3, 4]],
      [[name, price], 'کی', [1, 2, 4]],
      [[name, price], 'کیف پ', [2]],
      [[name, price], 'کی', [1, 2, 4]],
      [[name], '12', [4]],
      [[name, price], '12', [1, 4]],
      [[price], '95', [2]],
    ];
    for (const [texts, query, expected] of steps) {
      // The query is compared along with the ids so that a failure names its step.
      expect([query, ids(rows, searchList(rows, texts, query))]).toEqual([query, expected]);
    }
  });

  it("reads each row's text once per list and column, whatever is searched or sorted", () => {
    const rows = list();
    const read = jest.fn(name);
    for (const query of ['ک', 'کی', 'کف', '']) searchList(rows, [read, price], query);
    sortList(rows, read, false);
    sortList(rows, read, true);
    sortList(rows, read, false);
    // Four rows: once for the search forms, once for the sort keys.
    expect(read).toHaveBeenCalledTimes(8);
    // A new list (a reload) is read anew.
    searchList(list(), [read], 'ک');
    // The new list has equal rows but is another array, so its four names are read again: 8 + 4 =
    // 12.
    expect(read).toHaveBeenCalledTimes(12);
  });

  it('orders by a column as sortedRows does, either way, and shows only what the search kept', () => {
    const rows = list();
    const byPrice = sortList(rows, price, false);
    // By value the prices are 12, 95,000, 120,000 and 1,200,000, which belong to rows 4, 2, 1 and
    // 3.
    expect(byPrice.map((i) => rows[i].id)).toEqual([4, 2, 1, 3]);
    expect(sortList(rows, price, true).map((i) => rows[i].id)).toEqual([3, 1, 2, 4]);
    // Positions 0, 1 and 3 are the ids 1, 2 and 4; they come out in price order, not in the order
    // the search gave. With no sorting, the next check gets them in list order.
    expect(shownRows(rows, byPrice, [0, 1, 3]).map((r) => r.id)).toEqual([4, 2, 1]);
    expect(shownRows(rows, null, [1, 3]).map((r) => r.id)).toEqual([2, 4]);
    expect(shownRows(rows, null, null)).toBe(rows);
  });
});
