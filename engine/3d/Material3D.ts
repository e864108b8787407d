// Materials: an albedo colour with alpha, an albedo texture and a render mode (opaque or transparent) over a three
// material. One Material3D wraps one three material, so every mesh that uses the three material sees a change.
import {
  type Color,
  LinearSRGBColorSpace,
  type Material,
  MeshStandardMaterial,
  type Texture,
  type Vector4Like,
} from "three";
import { Vector4 } from "./math/Vector4";

/** A texture of the 3D layer (opaque to the game: it is handed from one material to another). */
export type Texture3D = Texture;

export const MaterialRenderMode = {
  Opaque: 0,
  Transparent: 1,
} as const;
export type MaterialRenderMode = (typeof MaterialRenderMode)[keyof typeof MaterialRenderMode];

/** The three material fields this layer reads and writes; every mesh material of three has them but `color`/`map`. */
interface AlbedoMaterial extends Material {
  color?: Color;
  map?: Texture | null;
}

const wrappers = new WeakMap<Material, Material3D>();

export class Material3D {
  protected _three: AlbedoMaterial;
  private readonly outColor = new Vector4();

  /** Wraps `three` (a new flat-shaded standard material when none is given) as its one wrapper. */
  constructor(three: Material = new MeshStandardMaterial({ flatShading: true }), register = true) {
    this._three = three;
    if (register && !wrappers.has(three)) wrappers.set(three, this);
  }

  /** The one wrapper of a three material (made on first use), so a shared material has one identity. */
  static of(three: Material): Material3D {
    return wrappers.get(three) ?? new Material3D(three);
  }

  /** The three material read now. */
  get three(): Material {
    return this.readable();
  }

  get name(): string {
    return this.readable().name;
  }

  /** Albedo colour (x, y, z = linear r, g, b as in the scene file; w = alpha). The returned vector is shared. */
  get albedoColor(): Vector4 {
    const m = this.readable();
    const c = m.color;
    return this.outColor.set(c ? c.r : 1, c ? c.g : 1, c ? c.b : 1, m.opacity);
  }
  set albedoColor(v: Vector4Like) {
    const m = this.writable();
    m.color?.setRGB(v.x, v.y, v.z, LinearSRGBColorSpace);
    m.opacity = v.w;
  }

  /** The alpha of the albedo colour; it shows only in the transparent render mode. */
  get albedoAlpha(): number {
    return this.readable().opacity;
  }
  set albedoAlpha(a: number) {
    this.writable().opacity = a;
  }

  get albedoTexture(): Texture3D | null {
    return this.readable().map ?? null;
  }
  set albedoTexture(t: Texture3D | null) {
    const m = this.writable();
    if ((m.map ?? null) === t) return;
    const hadMap = !!m.map;
    m.map = t;
    if (hadMap !== !!t) m.needsUpdate = true;
  }

  get renderMode(): MaterialRenderMode {
    return this.readable().transparent ? MaterialRenderMode.Transparent : MaterialRenderMode.Opaque;
  }
  set renderMode(mode: MaterialRenderMode) {
    const m = this.writable();
    const transparent = mode === MaterialRenderMode.Transparent;
    if (m.transparent === transparent) return;
    m.transparent = transparent;
    m.depthWrite = !transparent;
    m.needsUpdate = true;
  }

  /** A new material with the same values (the texture is shared, not copied). */
  clone(): Material3D {
    return new Material3D(this.readable().clone());
  }

  protected readable(): AlbedoMaterial {
    return this._three;
  }

  protected writable(): AlbedoMaterial {
    return this._three;
  }
}
