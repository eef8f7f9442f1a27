const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * A text with its Persian (۰ to ۹) and Arabic-Indic (٠ to ٩) digits written as the digits 0 to 9,
 * every other character kept: what a number field holds once a Persian keyboard has typed in it.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** A whole number in plain decimal digits, never in exponent form (1e21, 1e-7). */
function wholeDigits(n: number): string {
  return Number.isFinite(n) ? BigInt(Math.trunc(n)).toString() : '';
}

/**
 * The integer a value's text begins with (after leading white space, with an optional sign), or
 * null when no digit 0 to 9 follows.
 */
export function leadingInt(value: unknown): number | null {
  const text = typeof value === 'number' ? wholeDigits(value) : value == null ? '' : String(value);
  const match = /^\s*([+-]?)([0-9]+)/.exec(text);
  if (!match) return null;
  const n = parseInt(match[2], 10);
  return match[1] === '-' && n !== 0 ? -n : n;
}

/** The integer a value's text begins with (after leading white space, with an optional sign), or 0. */
export function tryParseInt(value: unknown): number {
  return leadingInt(value) ?? 0;
}

/** A whole amount with a comma between every group of three digits, in the digits 0 to 9. */
export function currencyFormat(value: unknown): string {
  const n = tryParseInt(value);
  const digits = wholeDigits(Math.abs(n));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return n < 0 ? '-' + out : out;
}

/** A number, or a text that is one ("0.5", "3"); anything else (the empty text among them) is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
