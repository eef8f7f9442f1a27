import { loadFont } from '../fontLoader.web';

/** A face of the page's set, as the browser's FontFace: its load settles when `settle` says. */
class FakeFace {
  /**
   * Shared by all tests through the class, hence emptied in `beforeEach`.
   */
  static made: FakeFace[] = [];
  /**
   * Does nothing until `load` has run, which swaps in the function that ends that load.
   */
  settle: (error?: Error) => void = () => {};
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFace.made.push(this);
  }
  load() {
    return new Promise<FakeFace>((resolve, reject) => {
      this.settle = (error) => (error ? reject(error) : resolve(this));
    });
  }
}

const globals = globalThis as unknown as { FontFace?: unknown; document?: unknown };
const saved = { FontFace: globals.FontFace, document: globals.document };
let added: FakeFace[];

beforeEach(() => {
  FakeFace.made = [];
  added = [];
  globals.FontFace = FakeFace;
  globals.document = { fonts: { add: (face: FakeFace) => added.push(face) } };
});
afterEach(() => {
  globals.FontFace = saved.FontFace;
  globals.document = saved.document;
});

describe('loading a font in the browser', () => {
  it('adds a face of the page for the bundled address and waits until it has loaded', async () => {
    let loaded = false;
    const loading = loadFont('space-mono', '/assets/fonts/Space "Mono".ttf').then(() => {
      loaded = true;
    });
    await Promise.resolve();
    expect(added).toHaveLength(1);
    // The quotes inside the address must arrive escaped, or the first of them would end the
    // `url("...")` string early.
    expect(added[0]).toMatchObject({
      family: 'space-mono',
      source: 'url("/assets/fonts/Space \\"Mono\\".ttf")',
    });
    expect(loaded).toBe(false);
    added[0].settle();
    await loading;
    expect(loaded).toBe(true);
  });

  it('fails when the face cannot be loaded, or the font has no address', async () => {
    const loading = loadFont('ionicons-app', '/assets/fonts/icons.ttf');
    await Promise.resolve();
    added[0].settle(new Error('network'));
    await expect(loading).rejects.toThrow('network');
    await expect(loadFont('ionicons-app', 7 as never)).rejects.toThrow('ionicons-app');
    // Still the one face of the first load: an address that is not a string is refused before a
    // face is made.
    expect(FakeFace.made).toHaveLength(1);
  });
});
