// Writes the app's icon font: the glyphs of components/glyphs.ts out of the Ionicons font, and
// their code points. Run after adding a glyph: npm run icons
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { glyphNames } from '../components/glyphs';

/** The script's own output, for the person who ran it. */
const say = (text: string) => process.stdout.write(text + '\n');

const root = path.join(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const FONT_FILE = path.join(root, 'assets/fonts/Ionicons-app.ttf');
export const MAP_FILE = path.join(root, 'components/glyphMap.json');

export async function buildIconFont(): Promise<{ font: Buffer; map: Record<string, number> }> {
  const full = JSON.parse(
    readFileSync(path.join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'),
  ) as Record<string, number>;
  const map: Record<string, number> = {};
  for (const name of glyphNames) {
    if (full[name] === undefined) throw new Error(`no glyph ${name} in Ionicons`);
    map[name] = full[name];
  }
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(path.join(vendor, 'Fonts/Ionicons.ttf')), text, {
    targetFormat: 'truetype',
  });
  return { font, map };
}

if (require.main === module) {
  void buildIconFont().then(({ font, map }) => {
    writeFileSync(FONT_FILE, font);
    writeFileSync(MAP_FILE, JSON.stringify(map, null, 2) + '\n');
    say(`wrote ${Object.keys(map).length} glyphs, ${font.length} bytes`);
  });
}
