/*
 * Pins down the rules for numbers, names, dates, prices and images with tables of inputs and
 * expected results. The functions are called directly, without a server or a database, and the
 * tests share no state, so they can run in any order. Most tests loop over their table and pass
 * the input as the failure message, which shows the row that broke. To change a rule, change its
 * rows first, above all those just inside and just outside a limit.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { onboarding } from '../src/routes/home';
import {
  bankFee,
  finalPrice,
  holdsMarketplaceName,
  isBlank,
  isNationalCode,
  letterCount,
  normaliseSheba,
  normaliseTell,
  passesLuhn,
  persianDate,
  printable,
  wholeNumber,
} from '../src/rules';
import { imageKind } from '../src/uploads';

describe('national code', () => {
  // The first nine digits are weighted 10 down to 2 and summed modulo 11. For 0681234598 the sum
  // is 201, the remainder 3, and 11 - 3 gives the last digit 8. For 1111111111 the sum is 54, the
  // remainder 10, and 11 - 10 = 1 fits as well, so repeated digits need a refusal of their own.
  const cases: [string, boolean, string][] = [
    ['0921536471', true, 'check digit 11 - r'],
    ['0681234598', true, 'another valid code'],
    ['0013542419', true, 'leading zeros'],
    ['1000000001', true, 'r = 1: the check digit is r itself'],
    ['0921536472', false, 'check digit off by one'],
    ['1111111111', false, 'one repeated digit passes the sum but is never issued'],
    ['092153647', false, 'nine digits'],
    ['09215364710', false, 'eleven digits'],
    ['09215364a1', false, 'a letter'],
    ['', false, 'empty'],
  ];
  // Each row becomes a test of its own, and the empty code gets a readable name.
  for (const [code, valid, why] of cases) {
    test(`${code || '(empty)'}: ${why}`, () => assert.equal(isNationalCode(code), valid));
  }
});

// The Luhn sum of 6104337912345673 is 60, a multiple of 10; ending in 4 it is 61 and fails.
// Sixteen zeros sum to 0 and pass, so this rule alone does not rule them out.
test('card numbers by the Luhn rule', () => {
  const cases: [string, boolean][] = [
    ['6037991234567893', true],
    ['6104337912345673', true],
    ['6104337912345674', false],
    ['6037991234567839', false], // two digits swapped
    ['0000000000000000', true],
    ['60379912345678a3', false],
  ];
  for (const [n, valid] of cases) assert.equal(passesLuhn(n), valid, n);
});

// The first three rows must give one and the same string, so that a sheba typed in different ways
// is stored alike. The refused rows lack the IR, have 23 or 25 digits, or name another country.
test('sheba: IR and 24 digits, blanks and case forgiven', () => {
  const cases: [string, string | null][] = [
    ['IR062960000000100324200001', 'IR062960000000100324200001'],
    ['ir06 2960 0000 0010 0324 2000 01', 'IR062960000000100324200001'],
    ['IR۰۶۲۹۶۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱', 'IR062960000000100324200001'],
    ['062960000000100324200001', null],
    ['IR06296000000010032420000', null],
    ['IR0629600000001003242000012', null],
    ['DE062960000000100324200001', null],
  ];
  for (const [input, stored] of cases) assert.equal(normaliseSheba(input), stored, input);
});

// The result is eleven ASCII digits starting with 09. A leading +98 is turned into 0, but a number
// that merely lacks its 0 is refused and not completed.
test('mobile numbers', () => {
  const cases: [string, string | null][] = [
    ['09121234567', '09121234567'],
    [' 09121234567 ', '09121234567'],
    ['+989121234567', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['9121234567', null],
    ['0912123456', null],
    ['08121234567', null],
    ['0912123456a', null],
  ];
  for (const [input, tell] of cases) assert.equal(normaliseTell(input), tell, input);
});

// Stricter than the mobile numbers: Persian digits are refused here. The empty text must give
// null, although Number('') would be 0.
test('whole numbers are digits only', () => {
  const cases: [string, number | null][] = [
    ['10000', 10000],
    [' 10000 ', 10000],
    ['۱۰۰۰۰', null],
    ['1۰000', null],
    ['10,000', null],
    ['10000abc', null],
    ['-5', null],
    ['1.5', null],
    ['', null],
  ];
  for (const [input, n] of cases) assert.equal(wholeNumber(input), n, input);
  assert.equal(wholeNumber('1001', 1000), null, 'above the maximum');
});

// 999 less 10% is 899.1 and becomes 899. 1 less 99% is 0.01 and becomes 0, so a discount can bring
// a price down to nothing.
test('final price is rounded down to a whole toman', () => {
  assert.equal(finalPrice(999, 10), 899);
  assert.equal(finalPrice(1000, 0), 1000);
  assert.equal(finalPrice(12500000, 10), 11250000);
  assert.equal(finalPrice(1, 99), 0);
});

// 1% of 10,000 is 100 and is raised to 1,000; 1% of 499,999 is 4,999.99 and is cut to 4,999; from
// 500,000 on the fee stays at 5,000.
test('bank fee: 1% between 1,000 and 5,000 toman', () => {
  const cases: [number, number][] = [
    [10000, 1000],
    [100000, 1000],
    [150000, 1500],
    [499999, 4999],
    [500000, 5000],
    [90000000, 5000],
  ];
  for (const [amount, fee] of cases) assert.equal(bankFee(amount), fee, String(amount));
});

// The share is one more than the steps done, divided by four: two done give 0.75, whichever two
// they are. The level looks at order instead, so a missing shop gives 1 even when the rest is
// done, and 0 means nothing is missing.
test('onboarding level names the first missing step and levelFlex the share done', () => {
  const cases: [boolean, boolean, boolean, number, number][] = [
    [false, false, false, 1, 0.25],
    [true, false, false, 2, 0.5],
    [true, true, false, 3, 0.75],
    [true, true, true, 0, 1],
    [false, true, true, 1, 0.75],
    [true, false, true, 2, 0.75],
  ];
  for (const [shop, card, productOnSale, level, levelFlex] of cases) {
    assert.deepEqual(onboarding({ shop, card, productOnSale }), { level, levelFlex });
  }
});

// RIFF is a container that sound files use too, so the kind named after the four size bytes has to
// be read as well. Data too short to decide, even an empty file, gives null and must not throw.
test('image kinds are judged by the first bytes', () => {
  const cases: [number[] | string, string | null][] = [
    [[0xff, 0xd8, 0xff, 0xdb], 'jpg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    ['RIFF\x00\x00\x00\x00WEBPVP8 ', 'webp'],
    ['RIFF\x00\x00\x00\x00WAVEfmt ', null],
    ['GIF89a', null],
    ['<svg xmlns="http://www.w3.org/2000/svg"/>', null],
    [[0xff, 0xd8], null],
    [[], null],
  ];
  for (const [bytes, kind] of cases) {
    // latin1 makes one byte of each character, so a position in the string is the same position in
    // the file.
    const data = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes);
    assert.equal(imageKind(data), kind, JSON.stringify(bytes));
  }
});

test('dates are Iranian solar dates in Tehran time', () => {
  // 20 March 2024 00:00 in Tehran (UTC+3:30) is the first day of the year 1403.
  assert.equal(persianDate(Date.UTC(2024, 2, 19, 20, 30)), '1403/01/01 00:00');
  // One minute earlier is still the old year, whose last month has 29 days.
  assert.equal(persianDate(Date.UTC(2024, 2, 19, 20, 29)), '1402/12/29 23:59');
});

// The closing rows are near misses with a letter changed or left out. They keep the folding of
// look-alikes from growing so loose that ordinary names are refused.
test('the marketplace name is found behind marks, tatweel and look-alike letters', () => {
  const cases: [string, boolean][] = [
    ['زاندیرو', true],
    ['فروشگاه زاندیرو', true],
    ['زانـدیرو', true],
    ['زاَندیرو', true],
    ['زاندِیرُو', true],
    ['زاندّیرو', true],
    ['زاندیرٰو', true],
    ['زاندىرو', true],
    ['زانديرو', true],
    ['زاندئرو', true],
    ['زأندیرو', true],
    ['زاندیرؤ', true],
    // Arabic presentation forms of the same letters.
    ['ﺯﺍﻧﺪﯾﺮﻭ', true],
    ['زان\u200cدی\u2060رو', true],
    ['زان\u3164دیرو', true],
    // A digit for the alef, Persian or Arabic-Indic.
    ['ز١ندیرو', true],
    ['ز۱ندیرو', true],
    ['ز1ندیرو', true],
    // Latin spellings, in any case, around other words or spaced out.
    ['Zandiro', true],
    ['ZANDIRO Shop', true],
    ['فروشگاه zandiro', true],
    ['Z a n d i r o', true],
    ['زا ند یر و', true],
    ['ZAND1RO', true],
    ['Zandir0', true],
    // Cyrillic letters drawn like Latin ones.
    ['Zаndіrо', true],
    // Marks of other scripts, and Arabic marks beyond the short vowels.
    ['زا́ندیرو', true],
    ['زاندۡیرو', true],
    ['زاندیرو̈', true],
    ['زاندیر', false],
    ['ساندیرو', false],
    ['Zandi', false],
    ['Sandiro', false],
    ['زندیرو', false],
  ];
  for (const [name, holds] of cases) {
    assert.equal(holdsMarketplaceName(name), holds, JSON.stringify(name));
  }
});

// Unicode classes U+3164 and the other Hangul fillers as letters although they draw nothing, so a
// plain test for letters would count them.
test('letters are counted without the characters that show nothing', () => {
  const cases: [string, number][] = [
    ['نیما', 4],
    ['ن\u3164', 1],
    ['\uffa0\u115f\u1160', 0],
    ['\u2800ن', 1],
    ['ن\u034f', 1],
    ['ـن', 1],
    ['Ab', 2],
  ];
  for (const [text, n] of cases) assert.equal(letterCount(text), n, JSON.stringify(text));
  assert.equal(isBlank('\u3164 \u2800\u034f\u200c'), true);
  assert.equal(isBlank('\u3164ن'), false);
  // This character lies beyond U+FFFF and takes two UTF-16 units, so the text has to be matched by
  // code point.
  assert.equal(isBlank('\u{16fe4} \u{16fe4}'), true);
  // Marks with no letter under them count as blank; the next line shows that one letter is enough
  // to change that.
  assert.equal(isBlank('\u064b\u0301'), true);
  assert.equal(isBlank('ن\u064b'), false);
});

// Control characters and those that reorder text are shown as escapes, line breaks included, while
// the non-joiner of normal Persian spelling stays. A typed backslash is doubled, so that text
// which merely looks like an escape cannot be taken for one.
test('staff output escapes what would act on a terminal', () => {
  const cases: [string, string][] = [
    ['نیما\u200cجان', 'نیما\u200cجان'],
    ['\u001b[31mقرمز', '\\u001b[31mقرمز'],
    ['a\tb\nc', 'a\\u0009b\\u000ac'],
    ['\u202eabc\u2066', '\\u202eabc\\u2066'],
    ['\u0085\u009b', '\\u0085\\u009b'],
    ['C:\\u001b', 'C:\\\\u001b'],
  ];
  for (const [text, shown] of cases) assert.equal(printable(text), shown, JSON.stringify(text));
});
