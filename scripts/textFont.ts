// Writes the app's text font: the Space Mono face cut down to the characters the app draws in it
// (Latin letters, digits and signs; Persian letters come from the platform's Persian face). The
// space is left out on purpose: Space Mono's is as wide as a letter, so a Persian sentence would
// get gaps twice as wide as its own face's. Without it, spaces come from the Persian face too.
// So do the stops, commas and brackets that Persian sentences share with Latin text: each of
// Space Mono's fills a letter's width, a gap before a Persian full stop or colon and between the
// groups of a price's digits.
// Run after changing the set: npm run text-font
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const root = path.join(__dirname, '..');
/** The whole face, as its makers publish it; never bundled. */
export const FULL_FONT_FILE = path.join(root, 'assets/fonts/full/SpaceMono-Regular.ttf');
/** The face the app loads under the family "space-mono". */
export const TEXT_FONT_FILE = path.join(root, 'assets/fonts/SpaceMono-Regular.ttf');

/** The punctuation that Persian sentences use as Latin text does, drawn by the Persian face. */
export const PERSIAN_PUNCTUATION = '.,:()!?"';

/** The printable ASCII characters (U+0021 to U+007E) but the space and that punctuation. */
export const TEXT_FONT_CHARACTERS = Array.from({ length: 0x7e - 0x21 + 1 }, (_, i) =>
  String.fromCharCode(0x21 + i),
)
  .filter((c) => !PERSIAN_PUNCTUATION.includes(c))
  .join('');

/** The name table's licence description and address (ids 13 and 14) stay with the face. */
const LICENCE_NAME_IDS = [13, 14];

export function buildTextFont(): Promise<Buffer> {
  return subsetFont(readFileSync(FULL_FONT_FILE), TEXT_FONT_CHARACTERS, {
    targetFormat: 'truetype',
    preserveNameIds: LICENCE_NAME_IDS,
    // The face's alternates and ligatures are never asked for: only the characters' own glyphs.
    noLayoutClosure: true,
  });
}

if (require.main === module) {
  void buildTextFont().then((font) => {
    writeFileSync(TEXT_FONT_FILE, font);
    process.stdout.write(`wrote ${TEXT_FONT_CHARACTERS.length} characters, ${font.length} bytes\n`);
  });
}
