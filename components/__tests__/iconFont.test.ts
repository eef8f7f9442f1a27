/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

import { glyphNames } from '../glyphs';

describe("the app's icon font", () => {
  it('is up to date with the glyph list: same glyphs, code points and font bytes', async () => {
    // The font tools need Node's own text decoder, which the app's test set-up replaces.
    Object.assign(globalThis, { TextDecoder });
    const icons: typeof import('../../scripts/icons') = jest.requireActual('../../scripts/icons');
    const { buildIconFont, FONT_FILE, MAP_FILE } = icons;
    const { font, map } = await buildIconFont();
    expect(JSON.parse(readFileSync(MAP_FILE, 'utf8'))).toEqual(map);
    expect(Object.keys(map)).toEqual([...glyphNames]);
    expect(readFileSync(FONT_FILE).equals(font)).toBe(true);
  });
});
