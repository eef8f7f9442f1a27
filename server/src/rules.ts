// Checks and small rules shared by the routes. They take the texts exactly as they arrive.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** Replaces Persian and Arabic-Indic digits by the digits 0 to 9. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_ZERO));
  });
}

/** A mobile number in its 11-digit form beginning "09", or null. */
export function normaliseTell(text: string): string | null {
  let tell = latinDigits(text.trim()).replace(/[\s-]/g, '');
  if (tell.startsWith('+98')) tell = '0' + tell.slice(3);
  else if (tell.startsWith('0098')) tell = '0' + tell.slice(4);
  return /^09\d{9}$/.test(tell) ? tell : null;
}

/**
 * An Iranian national code: ten digits whose last is a check digit. With s the sum of the
 * first nine digits weighted 10 down to 2 and r = s mod 11, the check digit is r when r < 2
 * and 11 - r otherwise. Codes of one repeated digit pass that sum but are never issued.
 */
export function isNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(code[i]) * (10 - i);
  const r = sum % 11;
  const check = Number(code[9]);
  return r < 2 ? check === r : check === 11 - r;
}

/** The Luhn check used by bank card numbers. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A sheba (Iranian IBAN) in its stored form "IR" and 24 digits, or null. */
export function normaliseSheba(text: string): string | null {
  const sheba = latinDigits(text).replace(/[\s-]/g, '').toUpperCase();
  return /^IR\d{24}$/.test(sheba) ? sheba : null;
}

/**
 * A whole amount written with the digits 0 to 9 only (blanks around it allowed), or null. The
 * app reads amounts that way too, so Persian digits are refused rather than read as a number
 * the seller never saw.
 */
export function wholeNumber(text: string, max = 1e12): number | null {
  const t = text.trim();
  if (!/^[0-9]{1,13}$/.test(t)) return null;
  const n = Number(t);
  return n <= max ? n : null;
}

// Characters that take no room: format characters (zero-width non-joiner and joiner,
// zero-width space, direction marks, word joiner, byte order mark), control characters, and the
// characters that fonts draw as nothing (Hangul fillers, the combining grapheme joiner,
// variation selectors: Unicode's default-ignorable code points) or as a blank (the braille
// blank). None of them is a letter, and a text of them alone is empty.
const INVISIBLE = /[\p{Cf}\p{Cc}\p{Default_Ignorable_Code_Point}\u2800]/gu;
// Letters of any script that show; the Arabic tatweel only stretches the letters beside it.
const LETTER = /(?![\u0640\p{Default_Ignorable_Code_Point}])\p{L}/gu;

/** The number of letters in a text: neither blanks, marks, digits nor invisible characters. */
export function letterCount(text: string): number {
  return text.match(LETTER)?.length ?? 0;
}

// Characters no text field may hold: the C0 controls but tab and line breaks, DEL, the C1
// controls, the direction embeddings, overrides and isolates (which reorder what follows them
// on a screen or terminal), the replacement character left where bytes were not UTF-8, and
// halves of UTF-16 pairs.
const CONTROL =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\ufffd\p{Cs}]/u;
// Tab and line breaks, also those of Unicode: let through only in fields of several lines.
const LINE_CONTROL = /[\t\n\r\u2028\u2029]/;

/** Whether a text holds a character refused in any text field (tab and line breaks too unless `lines`). */
export function holdsControl(text: string, lines = false): boolean {
  return CONTROL.test(text) || (!lines && LINE_CONTROL.test(text));
}

/** The number of characters of a text, each counted once whatever its length in UTF-16. */
export function charCount(text: string): number {
  return [...text].length;
}

// Marks of any script (the Khitan small script filler among them): drawn over, under or beside
// a letter, a text of marks alone shows no letter.
const MARKS = /\p{M}/gu;

/**
 * Whether a text shows nothing: it holds only blanks, invisible characters and marks with no
 * letter to sit on.
 */
export function isBlank(text: string): boolean {
  return text.replace(INVISIBLE, '').replace(MARKS, '').trim() === '';
}

/** The price a buyer pays for a discounted price, rounded down to a whole toman. */
export function finalPrice(realPrice: number, offPercent: number): number {
  return Math.floor((realPrice * (100 - offPercent)) / 100);
}

/**
 * The bank's fee for paying a withdrawal to a card: 1% of the amount, rounded down, but
 * never below 1,000 nor above 5,000 toman.
 */
export function bankFee(amount: number): number {
  return Math.min(5000, Math.max(1000, Math.floor(amount / 100)));
}

export const MIN_WITHDRAWAL = 10000;

/** A shop name reduced to the form in which two names count as the same name. */
export function shopNameKey(name: string): string {
  return name
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\s]+/g, ' ')
    .replace(INVISIBLE, '')
    .trim()
    .toLowerCase();
}

const MARKETPLACE_NAME = 'زاندیرو';

// Letters drawn like another, each mapped to the one it imitates: the forms of yeh (Arabic yeh,
// alef maksura, and others with dots or marks), kaf, alef with hamza or madda, heh, waw with
// hamza, and letters of other Arabic-script alphabets drawn like those of the name. The name's
// alef is then read as Latin "l", as the digit one of every script is (below).
const LOOK_ALIKES: Record<string, string> = {
  ي: 'ی',
  ى: 'ی',
  ې: 'ی',
  ۍ: 'ی',
  ێ: 'ی',
  ئ: 'ی',
  ۑ: 'ی',
  ؠ: 'ی',
  ؽ: 'ی',
  ؾ: 'ی',
  ؿ: 'ی',
  ك: 'ک',
  ڪ: 'ک',
  ګ: 'ک',
  ػ: 'ک',
  ؼ: 'ک',
  أ: 'l',
  إ: 'l',
  آ: 'l',
  ٱ: 'l',
  ٲ: 'l',
  ٳ: 'l',
  ٵ: 'l',
  ؤ: 'و',
  ۄ: 'و',
  ۅ: 'و',
  ۆ: 'و',
  ۇ: 'و',
  ۈ: 'و',
  ۉ: 'و',
  ۊ: 'و',
  ۋ: 'و',
  ٶ: 'و',
  ٷ: 'و',
  ة: 'ه',
  ۀ: 'ه',
  ە: 'ه',
  ھ: 'ه',
  ہ: 'ه',
  ۂ: 'ه',
  ۃ: 'ه',
  ڈ: 'د',
  ډ: 'د',
  ڊ: 'د',
  ڋ: 'د',
  ڌ: 'د',
  ڍ: 'د',
  ڎ: 'د',
  ڏ: 'د',
  ڐ: 'د',
  ڑ: 'ر',
  ڒ: 'ر',
  ړ: 'ر',
  ڔ: 'ر',
  ڕ: 'ر',
  ږ: 'ر',
  ڗ: 'ز',
  ڙ: 'ر',
  ں: 'ن',
  ڻ: 'ن',
  ڼ: 'ن',
  ڽ: 'ن',
  // From Unicode's confusables (UTS #39, confusables.txt, the prototype of each character):
  // the alef and the digit one of the Arabic-Indic, Persian and Latin digits are "l", as are
  // capital I and the vertical line; zero is "o"; Cyrillic and Greek letters drawn like the
  // Latin letters of the name are those letters.
  ا: 'l',
  '١': 'l',
  '۱': 'l',
  '1': 'l',
  I: 'l',
  '|': 'l',
  ı: 'i',
  '0': 'o',
  '٥': 'o',
  '۵': 'o',
  а: 'a',
  А: 'a',
  α: 'a',
  Α: 'a',
  о: 'o',
  О: 'o',
  ο: 'o',
  Ο: 'o',
  і: 'i',
  І: 'l',
  ι: 'i',
  Ζ: 'z',
  ᴢ: 'z',
  Ν: 'n',
  ԁ: 'd',
  г: 'r',
};
const LOOK_ALIKE = new RegExp(`[${Object.keys(LOOK_ALIKES).join('')}]`, 'g');

/**
 * A text's skeleton, as two look-alike spellings have the same one: compatibility forms (the
 * Arabic presentation forms, wide letters) read as their letters, letters taken apart from
 * their marks, and then blanks, invisible characters, the tatweel and marks of every script
 * left out, and each look-alike read as the letter it imitates.
 */
function skeleton(text: string): string {
  return text
    .normalize('NFKD')
    .replace(INVISIBLE, '')
    .replace(MARKS, '')
    .replace(/[\s\u0640]/g, '')
    .replace(LOOK_ALIKE, (c) => LOOK_ALIKES[c])
    .toLowerCase();
}

/** The skeletons of the marketplace's name, in Persian and in its Latin spellings. */
const NAME_SKELETONS = [MARKETPLACE_NAME, 'zandiro', 'ZANDIRO'].map(skeleton);

/**
 * Whether a shop name holds the marketplace's own name, also spaced out, in Latin letters of
 * any case, or hidden by invisible characters, the tatweel, marks or look-alike characters
 * (compared by their skeletons). The name is judged as it arrives: the app has already taken
 * the first "فروشگاه" out of what the seller typed, and shows the name after that word.
 */
export function holdsMarketplaceName(name: string): boolean {
  const spellings = [skeleton(name), skeleton(name.toLowerCase())];
  return spellings.some((s) => NAME_SKELETONS.some((n) => s.includes(n)));
}

const jalali = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'Asia/Tehran',
});

/** A moment as the Iranian solar date and Tehran time, for example "1403/05/12 14:30". */
export function persianDate(ms: number): string {
  const parts: Record<string, string> = {};
  for (const p of jalali.formatToParts(new Date(ms))) parts[p.type] = p.value;
  return `${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}`;
}

// Characters that act on a terminal rather than show: the control characters (escape sequences
// begin with ESC or CSI), the direction embeddings, overrides and isolates, and halves of UTF-16
// pairs. The backslash is escaped too, so that an escape printed stands for one character only.
const UNPRINTABLE = /[\p{Cc}\u202a-\u202e\u2066-\u2069\p{Cs}\\]/gu;

/**
 * A stored text as the staff commands and the server log print it: each character that would
 * act on the terminal written as "\u" and four hex digits, a backslash as two.
 */
export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (c) =>
    c === '\\' ? '\\\\' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
