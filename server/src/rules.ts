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
// zero-width space, direction marks, word joiner, byte order mark) and control characters.
const INVISIBLE = /[\p{Cf}\p{Cc}]/gu;
// Letters of any script; the Arabic tatweel only stretches the letters beside it.
const LETTER = /(?!\u0640)\p{L}/gu;

/** The number of letters in a text: neither blanks, marks, digits nor invisible characters. */
export function letterCount(text: string): number {
  return text.match(LETTER)?.length ?? 0;
}

/** The number of characters of a text, each counted once whatever its length in UTF-16. */
export function charCount(text: string): number {
  return [...text].length;
}

/** Whether a text shows nothing: it holds only blanks and invisible characters. */
export function isBlank(text: string): boolean {
  return text.replace(INVISIBLE, '').trim() === '';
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

/**
 * Whether a shop name holds the marketplace's own name, also when invisible characters or the
 * Arabic forms of yeh and kaf hide it. The name is judged as it arrives: the app has already
 * taken the first "فروشگاه" out of what the seller typed, and shows the name after that word.
 */
export function holdsMarketplaceName(name: string): boolean {
  return name
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(INVISIBLE, '')
    .includes(MARKETPLACE_NAME);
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
