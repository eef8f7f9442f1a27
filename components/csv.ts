/** The byte-order mark a spreadsheet program needs to read the file as UTF-8 (Persian letters). */
export const BYTE_ORDER_MARK = '\uFEFF';

/**
 * A value that a spreadsheet would take for a formula (a leading `=`, `+`, `-` or `@`, or a tab or
 * carriage return before one) is written after an apostrophe, which makes the cell a text.
 */
function asData(value: string): string {
  return /^[=+\-@\t\r]/.test(value) ? "'" + value : value;
}

/** A field as written: quoted, its quotes doubled, when it holds a comma, a quote or a line break. */
function field(value: string): string {
  const text = asData(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * The text of a CSV file: the byte-order mark, the header line, then one record per row, each
 * value as it is given (nothing trimmed or converted; beyond the quoting, only the apostrophe
 * before what would read as a formula), lines ended by CRLF.
 */
export function csvText(headers: readonly string[], rows: readonly (readonly string[])[]): string {
  const lines = [headers, ...rows].map((cells) => cells.map(field).join(','));
  return BYTE_ORDER_MARK + lines.map((line) => line + '\r\n').join('');
}
