// Geometry of pie shapes. Angles are in degrees, 0 points along +x and angles grow clockwise on screen
// (y points down), so -90 is straight up and a pie from -90 to 0 fills the top-right quarter.

const RAD = Math.PI / 180;

/** Sweep of a pie in degrees: nothing when the end does not pass the start, a full disc from 360 on. */
export function pieSweep(startAngle: number, endAngle: number): number {
  const sweep = endAngle - startAngle;
  if (!(sweep > 0)) return 0;
  return Math.min(360, sweep);
}

/** Whether the point (px, py) lies inside the pie centred (cx, cy) with the given radius and angles. */
export function pieContains(
  cx: number,
  cy: number,
  radius: number,
  startAngle: number,
  endAngle: number,
  px: number,
  py: number,
): boolean {
  const sweep = pieSweep(startAngle, endAngle);
  if (sweep === 0 || !(radius > 0)) return false;
  const dx = px - cx;
  const dy = py - cy;
  if (dx * dx + dy * dy > radius * radius) return false;
  if (sweep >= 360) return true;
  let a = Math.atan2(dy, dx) / RAD - startAngle;
  a %= 360;
  if (a < 0) a += 360;
  return a <= sweep;
}

/** An affine map without skew: scale, then rotate (degrees, clockwise on screen), then translate. */
export interface Similarity {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
}

export const IDENTITY: Readonly<Similarity> = { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0 };

function fmt(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

function mapPoint(t: Readonly<Similarity>, px: number, py: number): string {
  const sx = px * t.scaleX;
  const sy = py * t.scaleY;
  const c = Math.cos(t.rotation * RAD);
  const s = Math.sin(t.rotation * RAD);
  return `${fmt(t.x + sx * c - sy * s)} ${fmt(t.y + sx * s + sy * c)}`;
}

/** SVG path data of a pie, mapped through `t`; empty text for an empty pie. */
export function piePath(
  cx: number,
  cy: number,
  radius: number,
  startAngle: number,
  endAngle: number,
  t: Readonly<Similarity> = IDENTITY,
): string {
  const sweep = pieSweep(startAngle, endAngle);
  if (sweep === 0 || !(radius > 0)) return "";
  const rx = fmt(Math.abs(radius * t.scaleX));
  const ry = fmt(Math.abs(radius * t.scaleY));
  const rot = fmt(t.rotation);
  // A mirror (one negative scale) turns clockwise into counter-clockwise.
  const flag = t.scaleX * t.scaleY < 0 ? 0 : 1;
  const at = (deg: number) => mapPoint(t, cx + radius * Math.cos(deg * RAD), cy + radius * Math.sin(deg * RAD));
  if (sweep >= 360) {
    // Two half arcs: one arc cannot end where it starts.
    return `M${at(startAngle)}A${rx} ${ry} ${rot} 1 ${flag} ${at(startAngle + 180)}A${rx} ${ry} ${rot} 1 ${flag} ${at(startAngle)}Z`;
  }
  const large = sweep > 180 ? 1 : 0;
  return `M${mapPoint(t, cx, cy)}L${at(startAngle)}A${rx} ${ry} ${rot} ${large} ${flag} ${at(endAngle)}Z`;
}

/** SVG path data of a rectangle, mapped through `t`. */
export function rectPath(x: number, y: number, w: number, h: number, t: Readonly<Similarity> = IDENTITY): string {
  return `M${mapPoint(t, x, y)}L${mapPoint(t, x + w, y)}L${mapPoint(t, x + w, y + h)}L${mapPoint(t, x, y + h)}Z`;
}
