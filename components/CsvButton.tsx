/** What a list offers for saving as a CSV file. */
export interface CsvButtonProps {
  /** The file's name, with its `.csv`. */
  fileName: string;
  headers: readonly string[];
  /** The rows shown, read when the button is pressed. */
  rows: () => readonly (readonly string[])[];
}

/** A phone saves no files from its lists: the browser's wide window does (CsvButton.web.tsx). */
export function CsvButton(_props: CsvButtonProps) {
  return null;
}
