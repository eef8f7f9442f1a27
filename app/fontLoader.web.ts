import type { FontSource } from './fontLoader';

/** The page's set of faces: a set of FontFace objects (the DOM typings leave out its `add`). */
type FaceSet = { add(face: FontFace): void };

/**
 * Loads one font under its family name, as a face of the page's own set: in the browser a
 * bundled font is its address. Such a face stays loaded for the life of the page (a face of a
 * style sheet is made anew, and fetched again, whenever its sheet is written to). The promise
 * fails when the font cannot be loaded.
 */
export async function loadFont(name: string, source: FontSource): Promise<void> {
  if (typeof source !== 'string') throw new Error(`font ${name} has no address`);
  const face = new FontFace(name, `url(${JSON.stringify(source)})`);
  (document.fonts as unknown as FaceSet).add(face);
  await face.load();
}
