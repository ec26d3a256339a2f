/** SVG path data of the shapes the pictures are drawn from. */

/** A heart whose top dip is at (x, y), `s` high. */
export const heartPath = (x: number, y: number, s: number) =>
  `M${x} ${y + s * 0.3} C${x} ${y - s * 0.1} ${x - s * 0.55} ${y - s * 0.1} ${x - s * 0.55} ${y + s * 0.25} ` +
  `C${x - s * 0.55} ${y + s * 0.55} ${x - s * 0.2} ${y + s * 0.7} ${x} ${y + s * 0.9} ` +
  `C${x + s * 0.2} ${y + s * 0.7} ${x + s * 0.55} ${y + s * 0.55} ${x + s * 0.55} ${y + s * 0.25} ` +
  `C${x + s * 0.55} ${y - s * 0.1} ${x} ${y - s * 0.1} ${x} ${y + s * 0.3} Z`;

/** A star centred on (x, y). */
export const starPath = (x: number, y: number, outer: number, inner: number, points = 5) => {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI * i) / points - Math.PI / 2;
    corners.push(`${(x + radius * Math.cos(angle)).toFixed(1)} ${(y + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return `M${corners.join(' L')} Z`;
};

/** A regular polygon centred on (x, y). */
export const polygonPath = (x: number, y: number, radius: number, sides: number, rotation = -Math.PI / 2) => {
  const corners: string[] = [];
  for (let i = 0; i < sides; i++) {
    const angle = rotation + (2 * Math.PI * i) / sides;
    corners.push(`${(x + radius * Math.cos(angle)).toFixed(1)} ${(y + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return `M${corners.join(' L')} Z`;
};
