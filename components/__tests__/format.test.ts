/*
 * Checks four helpers that read and write numbers, each with a table of inputs and results.
 * tryParseInt takes the integer a text begins with and falls back to 0, and currencyFormat builds
 * on it, so both stop at the comma of '12,500'. readNumber wants the whole text to be a number and
 * gives null otherwise, while latinDigits only swaps digits and judges nothing.
 */
import { currencyFormat, latinDigits, readNumber, tryParseInt } from '../format';

describe('tryParseInt', () => {
  it.each<[unknown, number]>([
    ['42', 42],
    ['   42abc', 42],
    ['-7', -7],
    ['+8', 8],
    ['12.9', 12],
    [12.9, 12],
    ['12,500', 12],
    ['', 0],
    ['abc', 0],
    ['۱۲۳', 0],
    ['-', 0],
    [null, 0],
    [undefined, 0],
    [1e-7, 0],
    [-0.5, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('%p gives %p', (input, expected) => {
    // toBe tells 0 from -0, so the rows for -0.5 and '-' also prove that no negative zero comes
    // out.
    expect(tryParseInt(input)).toBe(expected);
  });
});

describe('currencyFormat', () => {
  it.each<[unknown, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    ['12500', '12,500'],
    [1500.75, '1,500'],
    ['abc', '0'],
    ['', '0'],
    ['12,500', '12'],
    [-999, '-999'],
    [100000, '100,000'],
    [5e-7, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p gives %p', (input, expected) => {
    // Plain String(1e21) is "1e+21", which would read as 1, and 5e-7 would read as 5.
    expect(currencyFormat(input)).toBe(expected);
  });
});

describe('readNumber', () => {
  it.each<[unknown, number | null]>([
    [0.5, 0.5],
    ['0.5', 0.5],
    [' 3 ', 3],
    ['-1', -1],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['3.5x', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%p gives %p', (input, expected) => {
    // Number('') is 0 and Number(true) is 1, so blank texts and other types have to be turned away
    // before any conversion.
    expect(readNumber(input)).toBe(expected);
  });
});

describe('latinDigits', () => {
  it.each<[string, string]>([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['0123456789', '0123456789'],
    ['', ''],
    // A mobile number typed partly on each keyboard.
    ['۰۹۳۵1112٢٣٣', '09351112233'],
    // The letters of a sheba, blanks, signs and separators stay as typed.
    ['IR۰۶ ۲۹۶۰', 'IR06 2960'],
    ['-۱٬۵۰۰.۷', '-1٬500.7'],
    // Persian letters and the zero-width non-joiner are not digits.
    ['کد\u200cپستی ۱۲', 'کد\u200cپستی 12'],
    // The characters just outside both digit ranges.
    ['\u065f\u066a\u06ef\u06fa', '\u065f\u066a\u06ef\u06fa'],
  ])('%p gives %p', (input, expected) => {
    expect(latinDigits(input)).toBe(expected);
  });
});
