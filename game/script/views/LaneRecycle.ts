import type { UINode } from "engine";

/**
 * How a recycling grid lays out its cells: lines along `axis` (columns moving along x, or rows moving along y),
 * each holding up to `lanes` cells side by side on the other axis.
 */
export interface LaneLayout {
  axis: "x" | "y";
  lanes: number;
  /** Distance between two lines on the axis. */
  linePitch: number;
  /** Distance between two lanes on the other axis. */
  lanePitch: number;
}

const across = (axis: "x" | "y") => (axis === "x" ? "y" : "x");

/**
 * Moves every cell by `d` (< 0) on the axis; the cells that are now more than one line pitch before `firstBound`
 * go, first cell first, to the back: they fill the free lanes of the last line, then start new lines beyond it,
 * lane 0 first. `cells` is in line order and stays so. Nothing is created.
 */
export function forwardStep(cells: UINode[], layout: LaneLayout, d: number, firstBound: number): void {
  const { axis, lanes, linePitch, lanePitch } = layout;
  const other = across(axis);
  let count = 0;
  for (const cell of cells) {
    cell[axis] += d;
    if (cell[axis] < firstBound - linePitch) count++;
  }
  const last = cells[cells.length - 1];
  if (count === 0 || last === undefined) return;
  const lastLine = last[axis];
  let free = lanes - sharing(cells, cells.length - lanes, cells.length, axis, lastLine);
  let line = lastLine + linePitch;
  let lane = 0;
  for (let i = 0; i < count; i++) {
    const cell = cells.shift();
    if (cell === undefined) break;
    if (free > 0) {
      cell[axis] = lastLine;
      cell[other] = (lanes - free) * lanePitch;
      free--;
    } else {
      // A step that carries more than one line past the bound starts one more line.
      if (lane === lanes) {
        line += linePitch;
        lane = 0;
      }
      cell[axis] = line;
      cell[other] = lane * lanePitch;
      lane++;
    }
    cells.push(cell);
  }
}

/**
 * Moves every cell by `d` (> 0) on the axis; the cells that are now at or past `farBound` go, last cell first, to
 * the front: they fill the free lanes of the first line, then start new lines before it, last lane first.
 */
export function backwardStep(cells: UINode[], layout: LaneLayout, d: number, farBound: number): void {
  const { axis, lanes, linePitch, lanePitch } = layout;
  const other = across(axis);
  let count = 0;
  for (const cell of cells) {
    cell[axis] += d;
    if (cell[axis] >= farBound) count++;
  }
  const first = cells[0];
  if (count === 0 || first === undefined) return;
  const firstLine = first[axis];
  let free = lanes - sharing(cells, 0, lanes, axis, firstLine);
  let line = firstLine - linePitch;
  let lane = lanes - 1;
  for (let i = 0; i < count; i++) {
    const cell = cells.pop();
    if (cell === undefined) break;
    if (free > 0) {
      cell[axis] = firstLine;
      cell[other] = (free - 1) * lanePitch;
      free--;
    } else {
      if (lane < 0) {
        line -= linePitch;
        lane = lanes - 1;
      }
      cell[axis] = line;
      cell[other] = lane * lanePitch;
      lane--;
    }
    cells.unshift(cell);
  }
}

/** How many of the cells from `from` to `to` (clamped to the list) sit on the line at `coord`. */
function sharing(cells: readonly UINode[], from: number, to: number, axis: "x" | "y", coord: number): number {
  let c = 0;
  for (let i = Math.max(from, 0); i < Math.min(to, cells.length); i++) if (cells[i]?.[axis] === coord) c++;
  return c;
}
