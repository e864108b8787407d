// The broad phase for static colliders: a uniform grid of cubic cells over their world bounds. A query walks the
// cells that a moving collider's (swept) bounds cover, so its cost follows the colliders near it, not all of them.
// Cell keys wrap every 1024 cells per axis; colliders far apart may then share a cell, which costs a bounds test
// and never a wrong answer.
import { removeItem, type SlotList } from "./arrays";
import type { BoxCollider } from "./BoxCollider";
import { type Bounds, boundsOverlap } from "./OrientedBox";

/** A collider or a query spanning more cells than this is handled by a plain list instead. */
const MAX_CELLS = 512;

function cellKey(ix: number, iy: number, iz: number): number {
  return ((ix & 1023) << 20) | ((iy & 1023) << 10) | (iz & 1023);
}

export class StaticGrid<N> {
  /** Edge of a cell, in world units: about a track's width, so a foot's query looks at a few cells. */
  readonly cellSize = 4;
  private readonly inv = 1 / this.cellSize;
  private readonly cells = new Map<number, BoxCollider<N>[]>();
  /** Colliders too large for cells, tested by bounds on every query. */
  private readonly oversized: BoxCollider<N>[] = [];
  /** Every collider in the grid, for queries too large for cells. */
  private readonly all: BoxCollider<N>[] = [];
  private stamp = 0;
  /** Bounds holding every collider ever placed (they only grow): where a ray can meet a static collider at all. */
  readonly extent: Bounds = {
    minX: Number.POSITIVE_INFINITY,
    minY: Number.POSITIVE_INFINITY,
    minZ: Number.POSITIVE_INFINITY,
    maxX: Number.NEGATIVE_INFINITY,
    maxY: Number.NEGATIVE_INFINITY,
    maxZ: Number.NEGATIVE_INFINITY,
  };

  insert(c: BoxCollider<N>): void {
    this.all.push(c);
    this.place(c);
  }

  remove(c: BoxCollider<N>): void {
    this.unplace(c);
    removeItem(this.all, c);
  }

  /** Re-files a collider whose bounds changed. */
  update(c: BoxCollider<N>): void {
    this.unplace(c);
    this.place(c);
  }

  /** Adds to `out` every collider in the grid whose bounds overlap `q`, each once, in no particular order. */
  query(q: Bounds, out: SlotList<BoxCollider<N>>): void {
    const stamp = ++this.stamp;
    const x0 = Math.floor(q.minX * this.inv);
    const y0 = Math.floor(q.minY * this.inv);
    const z0 = Math.floor(q.minZ * this.inv);
    const x1 = Math.floor(q.maxX * this.inv);
    const y1 = Math.floor(q.maxY * this.inv);
    const z1 = Math.floor(q.maxZ * this.inv);
    const count = (x1 - x0 + 1) * (y1 - y0 + 1) * (z1 - z0 + 1);
    if (!(count <= MAX_CELLS)) {
      collect(this.all, stamp, q, out);
      return;
    }
    for (let ix = x0; ix <= x1; ix++) {
      for (let iy = y0; iy <= y1; iy++) {
        for (let iz = z0; iz <= z1; iz++) {
          const list = this.cells.get(cellKey(ix, iy, iz));
          if (list) collect(list, stamp, q, out);
        }
      }
    }
    collect(this.oversized, stamp, q, out);
  }

  private place(c: BoxCollider<N>): void {
    if (!(c.minX <= c.maxX)) return; // no boxes, or never placed
    const e = this.extent;
    if (c.minX < e.minX) e.minX = c.minX;
    if (c.minY < e.minY) e.minY = c.minY;
    if (c.minZ < e.minZ) e.minZ = c.minZ;
    if (c.maxX > e.maxX) e.maxX = c.maxX;
    if (c.maxY > e.maxY) e.maxY = c.maxY;
    if (c.maxZ > e.maxZ) e.maxZ = c.maxZ;
    const x0 = Math.floor(c.minX * this.inv);
    const y0 = Math.floor(c.minY * this.inv);
    const z0 = Math.floor(c.minZ * this.inv);
    const x1 = Math.floor(c.maxX * this.inv);
    const y1 = Math.floor(c.maxY * this.inv);
    const z1 = Math.floor(c.maxZ * this.inv);
    const count = (x1 - x0 + 1) * (y1 - y0 + 1) * (z1 - z0 + 1);
    if (!(count <= MAX_CELLS)) {
      c.oversized = true;
      this.oversized.push(c);
      return;
    }
    for (let ix = x0; ix <= x1; ix++) {
      for (let iy = y0; iy <= y1; iy++) {
        for (let iz = z0; iz <= z1; iz++) {
          const key = cellKey(ix, iy, iz);
          let list = this.cells.get(key);
          if (!list) {
            list = [];
            this.cells.set(key, list);
          }
          list.push(c);
          c.cells.push(key);
        }
      }
    }
  }

  private unplace(c: BoxCollider<N>): void {
    if (c.oversized) {
      c.oversized = false;
      removeItem(this.oversized, c);
    }
    const cells = c.cells;
    for (let i = 0; i < cells.length; i++) {
      const list = this.cells.get(cells[i]);
      if (list) removeItem(list, c);
    }
    cells.length = 0;
  }
}

function collect<N>(list: readonly BoxCollider<N>[], stamp: number, q: Bounds, out: SlotList<BoxCollider<N>>): void {
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c.queryStamp === stamp) continue;
    c.queryStamp = stamp;
    if (boundsOverlap(c, q)) out.add(c);
  }
}
