/**
 * Path builders for filled outlines. Every builder winds clockwise (on screen) unless
 * `hole` is set, so that shapes unite under the nonzero rule and a hole cuts through
 * whatever lies beneath it. The app icons rely on this: they must be pure fills, as
 * the icon component paints every shape with the current text colour.
 */

export type Point = readonly [number, number];

const n = (value: number): string => String(Math.round(value * 100) / 100);

/** A closed polygon; its corners may be listed either way round. */
export function polygon(points: readonly Point[], hole = false): string {
  let twiceArea = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    twiceArea += x1 * y2 - x2 * y1;
  }
  // With y pointing down, a positive area means the corners run clockwise on screen.
  const isClockwise = twiceArea > 0;
  const ordered = isClockwise === hole ? [...points].reverse() : points;
  return `M${ordered.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

export function circle(cx: number, cy: number, r: number, hole = false): string {
  const sweep = hole ? 0 : 1;
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 ${sweep} ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 ${sweep} ${n(cx - r)} ${n(cy)}Z`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, hole = false): string {
  const sweep = hole ? 0 : 1;
  return `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 ${sweep} ${n(cx + rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 ${sweep} ${n(cx - rx)} ${n(cy)}Z`;
}

export function roundRect(x: number, y: number, w: number, h: number, r: number, hole = false): string {
  const k = Math.min(r, w / 2, h / 2);
  if (hole) {
    return (
      `M${n(x + k)} ${n(y)}A${n(k)} ${n(k)} 0 0 0 ${n(x)} ${n(y + k)}V${n(y + h - k)}` +
      `A${n(k)} ${n(k)} 0 0 0 ${n(x + k)} ${n(y + h)}H${n(x + w - k)}` +
      `A${n(k)} ${n(k)} 0 0 0 ${n(x + w)} ${n(y + h - k)}V${n(y + k)}` +
      `A${n(k)} ${n(k)} 0 0 0 ${n(x + w - k)} ${n(y)}Z`
    );
  }
  return (
    `M${n(x + k)} ${n(y)}H${n(x + w - k)}A${n(k)} ${n(k)} 0 0 1 ${n(x + w)} ${n(y + k)}` +
    `V${n(y + h - k)}A${n(k)} ${n(k)} 0 0 1 ${n(x + w - k)} ${n(y + h)}H${n(x + k)}` +
    `A${n(k)} ${n(k)} 0 0 1 ${n(x)} ${n(y + h - k)}V${n(y + k)}A${n(k)} ${n(k)} 0 0 1 ${n(x + k)} ${n(y)}Z`
  );
}

/** A straight stroke of width `w` with round ends, as an outline. */
export function capsule(a: Point, b: Point, w: number, hole = false): string {
  const [ax, ay] = a;
  const [bx, by] = b;
  const length = Math.hypot(bx - ax, by - ay) || 1;
  const h = w / 2;
  const nx = (-(by - ay) / length) * h;
  const ny = ((bx - ax) / length) * h;
  const p1: Point = [ax - nx, ay - ny];
  const p2: Point = [bx - nx, by - ny];
  const p3: Point = [bx + nx, by + ny];
  const p4: Point = [ax + nx, ay + ny];
  const sweep = hole ? 0 : 1;
  const [s1, s2, s3, s4] = hole ? [p4, p3, p2, p1] : [p1, p2, p3, p4];
  return (
    `M${n(s1[0])} ${n(s1[1])}L${n(s2[0])} ${n(s2[1])}A${n(h)} ${n(h)} 0 0 ${sweep} ${n(s3[0])} ${n(s3[1])}` +
    `L${n(s4[0])} ${n(s4[1])}A${n(h)} ${n(h)} 0 0 ${sweep} ${n(s1[0])} ${n(s1[1])}Z`
  );
}

/** A round-jointed stroke through `points`, as a union of capsules. */
export function polyline(points: readonly Point[], w: number, hole = false): string {
  let path = '';
  for (let i = 1; i < points.length; i++) {
    path += capsule(points[i - 1], points[i], w, hole);
  }
  return path;
}

/** A curved stroke of width `w` along a circle from angle `from` to `to` (degrees, clockwise on screen), round ends. */
export function arcStroke(cx: number, cy: number, r: number, w: number, from: number, to: number, hole = false): string {
  const start = Math.min(from, to);
  const end = Math.max(from, to);
  const rad = (deg: number): number => (deg * Math.PI) / 180;
  const at = (radius: number, deg: number): Point => [cx + radius * Math.cos(rad(deg)), cy + radius * Math.sin(rad(deg))];
  const outer = r + w / 2;
  const inner = r - w / 2;
  const large = end - start > 180 ? 1 : 0;
  const o1 = at(outer, start);
  const o2 = at(outer, end);
  const i2 = at(inner, end);
  const i1 = at(inner, start);
  const h = w / 2;
  if (hole) {
    return (
      `M${n(i1[0])} ${n(i1[1])}A${n(inner)} ${n(inner)} 0 ${large} 1 ${n(i2[0])} ${n(i2[1])}` +
      `A${n(h)} ${n(h)} 0 0 0 ${n(o2[0])} ${n(o2[1])}A${n(outer)} ${n(outer)} 0 ${large} 0 ${n(o1[0])} ${n(o1[1])}` +
      `A${n(h)} ${n(h)} 0 0 0 ${n(i1[0])} ${n(i1[1])}Z`
    );
  }
  return (
    `M${n(o1[0])} ${n(o1[1])}A${n(outer)} ${n(outer)} 0 ${large} 1 ${n(o2[0])} ${n(o2[1])}` +
    `A${n(h)} ${n(h)} 0 0 1 ${n(i2[0])} ${n(i2[1])}A${n(inner)} ${n(inner)} 0 ${large} 0 ${n(i1[0])} ${n(i1[1])}` +
    `A${n(h)} ${n(h)} 0 0 1 ${n(o1[0])} ${n(o1[1])}Z`
  );
}

/** A ring: circle with a round hole. */
export function ring(cx: number, cy: number, r: number, w: number): string {
  return circle(cx, cy, r + w / 2) + circle(cx, cy, r - w / 2, true);
}

/** A plump heart whose bounding box is `w` wide and 0.9·`w` tall, centred on (cx, cy). */
export function heart(cx: number, cy: number, w: number, hole = false): string {
  // The outline in a 100 × 90 box centred on the origin, clockwise from the bottom tip.
  const s = w / 100;
  const p = (x: number, y: number): string => `${n(cx + x * s)} ${n(cy + y * s)}`;
  if (hole) {
    return (
      `M${p(0, 45)}C${p(34, 21)} ${p(50, 1)} ${p(50, -19)}C${p(50, -35)} ${p(38, -45)} ${p(24, -45)}` +
      `C${p(14, -45)} ${p(6, -39)} ${p(0, -31)}C${p(-6, -39)} ${p(-14, -45)} ${p(-24, -45)}` +
      `C${p(-38, -45)} ${p(-50, -35)} ${p(-50, -19)}C${p(-50, 1)} ${p(-34, 21)} ${p(0, 45)}Z`
    );
  }
  return (
    `M${p(0, 45)}C${p(-34, 21)} ${p(-50, 1)} ${p(-50, -19)}C${p(-50, -35)} ${p(-38, -45)} ${p(-24, -45)}` +
    `C${p(-14, -45)} ${p(-6, -39)} ${p(0, -31)}C${p(6, -39)} ${p(14, -45)} ${p(24, -45)}` +
    `C${p(38, -45)} ${p(50, -35)} ${p(50, -19)}C${p(50, 1)} ${p(34, 21)} ${p(0, 45)}Z`
  );
}

/** Corner points of a star with `spikes` points, first spike straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, spikes = 5): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / spikes;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return points;
}

/** A four-pointed sparkle, the small glint used around festive pictures. */
export function sparkle(cx: number, cy: number, r: number): string {
  const k = r * 0.22;
  return (
    `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}` +
    `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}` +
    `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`
  );
}
