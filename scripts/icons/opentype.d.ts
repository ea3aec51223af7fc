// opentype.js ships no types; the font script uses only Path, Glyph and Font.
declare module 'opentype.js' {
  const opentype: any
  export default opentype
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace opentype { type Path = any }
}
