/** The byte-order mark a spreadsheet program needs to read the file as UTF-8 (Persian letters). */
export const BYTE_ORDER_MARK = '\uFEFF';

/** A field as written: quoted, its quotes doubled, when it holds a comma, a quote or a line break. */
function field(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/**
 * The text of a CSV file: the byte-order mark, the header line, then one record per row, each
 * value as it is given (nothing trimmed, converted or escaped beyond the quoting), lines ended
 * by CRLF.
 */
export function csvText(headers: readonly string[], rows: readonly (readonly string[])[]): string {
  const lines = [headers, ...rows].map((cells) => cells.map(field).join(','));
  return BYTE_ORDER_MARK + lines.map((line) => line + '\r\n').join('');
}
