/** Built from the app description: the solid glyphs of its activities' icons. */
declare module 'virtual:solid-glyphs' {
  export const solidGlyphs: Readonly<
    Record<number, { readonly width: number; readonly height: number; readonly path: string }>
  >;
}
