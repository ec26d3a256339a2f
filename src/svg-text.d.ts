/** The app's own drawn icons are bundled as their SVG text, so that a screen draws them without fetching them. */
declare module '*.svg' {
  const text: string;
  export default text;
}
