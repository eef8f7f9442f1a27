/*
 * Compares the whole string csvText returns, so the byte-order mark, the quoting and the CRLF line
 * ends are all pinned at once. The table of values sends each one through a file of one column and
 * one row, where the expected text is what stands between the header line and the last CRLF.
 */
import { csvText } from '../csv';

describe('the text of a CSV file', () => {
  it('starts with the byte-order mark and the headers, and ends each line with CRLF', () => {
    expect(
      csvText(
        ['نوع', 'مبلغ'],
        [
          ['واریز', '50,000'],
          ['برداشت', '12'],
        ],
      ),
    ).toBe(`\ufeffنوع,مبلغ\r\nواریز,"50,000"\r\nبرداشت,12\r\n`);
  });

  it.each([
    ['a plain value, Persian and digits as received', 'سفارش ۱۲ 34', 'سفارش ۱۲ 34'],
    ['a comma', 'a,b', '"a,b"'],
    ['a quote, doubled', 'قیمت "ویژه"', '"قیمت ""ویژه"""'],
    ['a line break', 'خط اول\nخط دوم', '"خط اول\nخط دوم"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['spaces at either end, kept', '  a  ', '  a  '],
    ['an empty value', '', ''],
    ['a minus sign, read as text', '-12,500', `"'-12,500"`],
    [
      'a formula',
      '=HYPERLINK("http://x.example","بزن")',
      `"'=HYPERLINK(""http://x.example"",""بزن"")"`,
    ],
    ['a plus sign', '+98912', "'+98912"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading carriage return', '\r=1', `"'\r=1"`],
    ['a sign inside the value, as received', 'a-b=c', 'a-b=c'],
    ['a space before the sign, as received', ' =1', ' =1'],
    ['a zero-width non-joiner', 'کیف\u200cپول', 'کیف\u200cپول'],
  ])('%s', (_, value, written) => {
    // The apostrophe goes on before the quoting is decided: -12,500 first becomes '-12,500 and its
    // comma then puts quotes around the whole, apostrophe included.
    expect(csvText(['h'], [[value]])).toBe(`\ufeffh\r\n${written}\r\n`);
  });

  it('one record per row, the headers alone for no rows', () => {
    expect(csvText(['a', 'b'], [])).toBe(`\ufeffa,b\r\n`);
    // The split also cuts inside the quoted field, so the second row gives two pieces, and the
    // CRLF after the last row leaves an empty one at the end.
    const text = csvText(['a'], [['1'], ['x\r\ny'], ['3']]);
    expect(text.split('\r\n')).toEqual([`\ufeffa`, '1', '"x', 'y"', '3', '']);
  });
});
