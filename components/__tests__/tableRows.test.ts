import { matchingRows, rowCount, searchForm, shownNumber, sortedRows } from '../tableRows';

describe('the search of a table', () => {
  const rows = ['سفارش ۱۲۳', 'سفارش 456', 'Order ABC', 'کیف\u200cپول', 'پیك'];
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
    expect(shownNumber(text)).toBe(n);
  });
});

describe('the order of a table', () => {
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
    expect(sortedRows(rows, values, true).map((r) => r.id)).toEqual(['a', 'c', 'd', 'b']);
  });
});
