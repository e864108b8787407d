// Low-poly mesh building: primitives (boxes, cylinders, cones, spheres, lofts) placed by a matrix and painted
// either with a flat vertex colour or with a cell of a palette texture. Meshes carry no normals: the loader shades
// them flat, so faces show their facets and vertices can be shared between faces of one colour.
import { Euler, Matrix4, Quaternion, Vector3 } from "three";
import { pairs } from "./pairs";

/** A colour as 0xRRGGBB in sRGB. */
export type Rgb = number;

/** How a mesh is painted: flat vertex colours, cells of a 4 x 4 palette texture, or texture coordinates. */
export type PaintMode = "color" | "palette" | "uv";

export const PALETTE_GRID = 4;

const DEG = Math.PI / 180;

function srgbToLinearByte(c: number): number {
  const s = c / 255;
  const l = s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  return Math.round(l * 255);
}

/** Placement of a primitive: position, Euler angles in degrees (yaw Y, pitch X, roll Z) and scale. */
export function place(
  position: readonly [number, number, number],
  euler: readonly [number, number, number] = [0, 0, 0],
  scale: readonly [number, number, number] = [1, 1, 1],
): Matrix4 {
  const q = new Quaternion().setFromEuler(new Euler(euler[0] * DEG, euler[1] * DEG, euler[2] * DEG, "YXZ"));
  return new Matrix4().compose(new Vector3(...position), q, new Vector3(...scale));
}

const scratch = new Vector3();

/** A vertex index of a face: `tri` and `quad` take only vertices that were made. */
function made(index: number | undefined): number {
  if (index === undefined) throw new Error("MeshBuilder: a face refers to a vertex that was not made");
  return index;
}

export class MeshBuilder {
  readonly positions: number[] = [];
  readonly colors: number[] = [];
  readonly uvs: number[] = [];
  readonly indices: number[] = [];
  private matrix = new Matrix4();

  constructor(readonly mode: PaintMode = "color") {}

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  /** Runs `draw` with every vertex it adds placed by `m` (after the current placement). */
  at(m: Matrix4, draw: () => void): this {
    const saved = this.matrix;
    this.matrix = saved.clone().multiply(m);
    try {
      draw();
    } finally {
      this.matrix = saved;
    }
    return this;
  }

  /** Adds a vertex painted with `paint` (a colour, or a palette cell index) and returns its index. */
  vertex(x: number, y: number, z: number, paint: number): number {
    scratch.set(x, y, z).applyMatrix4(this.matrix);
    this.positions.push(scratch.x, scratch.y, scratch.z);
    if (this.mode === "uv") throw new Error("MeshBuilder.vertex: a mesh of mode uv takes vertexUv");
    if (this.mode === "color") {
      this.colors.push(srgbToLinearByte((paint >> 16) & 255), srgbToLinearByte((paint >> 8) & 255));
      this.colors.push(srgbToLinearByte(paint & 255), 255);
    } else {
      const col = paint % PALETTE_GRID;
      const row = Math.floor(paint / PALETTE_GRID);
      this.uvs.push((col + 0.5) / PALETTE_GRID, (row + 0.5) / PALETTE_GRID);
    }
    return this.vertexCount - 1;
  }

  /** Adds a vertex with explicit texture coordinates (a mesh of mode "uv"). */
  vertexUv(x: number, y: number, z: number, u: number, v: number): number {
    scratch.set(x, y, z).applyMatrix4(this.matrix);
    this.positions.push(scratch.x, scratch.y, scratch.z);
    this.uvs.push(u, v);
    return this.vertexCount - 1;
  }

  /**
   * A triangle a-b-c of vertices made before. A vertex given as undefined (read past the end of a list of
   * vertices) is a fault of the builder that called it, and stops the build.
   */
  tri(a: number | undefined, b: number | undefined, c: number | undefined): void {
    this.indices.push(made(a), made(b), made(c));
  }

  /** A quad a-b-c-d, counter-clockwise seen from its front (its vertices as for `tri`). */
  quad(a: number | undefined, b: number | undefined, c: number | undefined, d: number | undefined): void {
    this.indices.push(made(a), made(b), made(c), made(a), made(c), made(d));
  }

  /** An axis-aligned box around `center` (before placement). */
  box(center: readonly [number, number, number], size: readonly [number, number, number], paint: number): this {
    const [cx, cy, cz] = center;
    const hx = size[0] / 2;
    const hy = size[1] / 2;
    const hz = size[2] / 2;
    const v: number[] = [];
    for (let i = 0; i < 8; i++) {
      v.push(this.vertex(cx + (i & 1 ? hx : -hx), cy + (i & 2 ? hy : -hy), cz + (i & 4 ? hz : -hz), paint));
    }
    this.quad(v[4], v[5], v[7], v[6]); // +z
    this.quad(v[1], v[0], v[2], v[3]); // -z
    this.quad(v[5], v[1], v[3], v[7]); // +x
    this.quad(v[0], v[4], v[6], v[2]); // -x
    this.quad(v[2], v[6], v[7], v[3]); // +y
    this.quad(v[0], v[1], v[5], v[4]); // -y
    return this;
  }

  /**
   * A prism along y from `y0` to `y1` whose cross-section is a regular polygon of `sides` corners and radius
   * `r0` at the bottom and `r1` at the top (a cone when `r1` is 0). `twist` turns the polygon (degrees).
   */
  prism(y0: number, y1: number, r0: number, r1: number, sides: number, paint: number, twist = 0, caps = true): this {
    const bottom: number[] = [];
    const top: number[] = [];
    for (let i = 0; i < sides; i++) {
      const a = (i / sides) * Math.PI * 2 + twist * DEG;
      const s = Math.sin(a);
      const c = Math.cos(a);
      bottom.push(this.vertex(c * r0, y0, s * r0, paint));
      if (r1 > 0) top.push(this.vertex(c * r1, y1, s * r1, paint));
    }
    const apex = r1 > 0 ? -1 : this.vertex(0, y1, 0, paint);
    for (let i = 0; i < sides; i++) {
      const j = (i + 1) % sides;
      if (r1 > 0) this.quad(bottom[j], bottom[i], top[i], top[j]);
      else this.tri(bottom[j], bottom[i], apex);
    }
    if (caps) {
      const cb = this.vertex(0, y0, 0, paint);
      for (let i = 0; i < sides; i++) this.tri(bottom[i], bottom[(i + 1) % sides], cb);
      if (r1 > 0) {
        const ct = this.vertex(0, y1, 0, paint);
        for (let i = 0; i < sides; i++) this.tri(top[(i + 1) % sides], top[i], ct);
      }
    }
    return this;
  }

  /** A low-poly ellipsoid of radii `r` around `center` with `rings` latitude bands and `segments` longitudes. */
  sphere(
    center: readonly [number, number, number],
    r: readonly [number, number, number],
    paint: number,
    rings = 4,
    segments = 6,
  ): this {
    const rows: number[][] = [];
    for (let i = 1; i < rings; i++) {
      const phi = (i / rings) * Math.PI;
      const row: number[] = [];
      for (let j = 0; j < segments; j++) {
        const theta = (j / segments) * Math.PI * 2;
        const x = center[0] + r[0] * Math.sin(phi) * Math.cos(theta);
        const z = center[2] + r[2] * Math.sin(phi) * Math.sin(theta);
        row.push(this.vertex(x, center[1] + r[1] * Math.cos(phi), z, paint));
      }
      rows.push(row);
    }
    const north = this.vertex(center[0], center[1] + r[1], center[2], paint);
    const south = this.vertex(center[0], center[1] - r[1], center[2], paint);
    const n = segments;
    const first = rows[0];
    const last = rows.at(-1);
    const bands = pairs(rows);
    for (let j = 0; j < n; j++) {
      const j1 = (j + 1) % n;
      this.tri(first?.[j1], first?.[j], north);
      this.tri(last?.[j], last?.[j1], south);
      for (const [a, b] of bands) this.quad(a[j], a[j1], b[j1], b[j]);
    }
    return this;
  }

  /**
   * A loft through cross-sections: each section is a closed (or open) ring of points in the same order; faces join
   * consecutive sections. Every section point is painted with `paint`.
   */
  loft(sections: readonly (readonly [number, number, number])[][], paint: number, closed: boolean): this {
    const rings = sections.map((s) => s.map((p) => this.vertex(p[0], p[1], p[2], paint)));
    const m = rings[0]?.length ?? 0;
    for (const [a, b] of pairs(rings)) {
      for (let j = 0; j < (closed ? m : m - 1); j++) {
        const j1 = (j + 1) % m;
        this.quad(a[j], b[j], b[j1], a[j1]);
      }
    }
    return this;
  }

  /** Appends another builder's geometry (same paint mode), placed by the current placement. */
  append(other: MeshBuilder): this {
    if (other.mode !== this.mode) throw new Error("MeshBuilder.append: paint modes differ");
    const base = this.vertexCount;
    const p = other.positions;
    for (let i = 0; i < p.length; i += 3) {
      scratch.fromArray(p, i).applyMatrix4(this.matrix);
      this.positions.push(scratch.x, scratch.y, scratch.z);
    }
    for (const c of other.colors) this.colors.push(c);
    for (const t of other.uvs) this.uvs.push(t);
    for (const i of other.indices) this.indices.push(i + base);
    return this;
  }
}
