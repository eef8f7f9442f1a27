declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
      /** Name table ids kept besides the few the subsetter keeps by itself. */
      preserveNameIds?: number[];
      /** Leaves out the glyphs that only the font's substitutions (alternates) reach. */
      noLayoutClosure?: boolean;
    },
  ): Promise<Buffer>;
}
