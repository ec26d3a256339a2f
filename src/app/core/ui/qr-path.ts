/**
 * The dark modules of a QR code as one SVG path, one unit square per module, shifted by a quiet zone of `margin`
 * modules; runs of dark modules in a row become one rectangle, which keeps the path short.
 */
export function qrPath(count: number, isDark: (row: number, column: number) => boolean, margin: number): string {
  const parts: string[] = [];
  for (let row = 0; row < count; row++) {
    let column = 0;
    while (column < count) {
      if (!isDark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < count && isDark(row, column)) column++;
      parts.push(`M${start + margin} ${row + margin}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join('');
}
