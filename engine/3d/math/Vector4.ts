// A 4-vector (x, y, z, w) over three's own; the engine uses it for colours with alpha (r, g, b, a = x, y, z, w).
import { Vector4 as ThreeVector4 } from "three";

export class Vector4 extends ThreeVector4 {}
