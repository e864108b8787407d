// A 4x4 matrix over three's own (column-major `elements`); world matrices of nodes are of this type.
import { Matrix4 as ThreeMatrix4 } from "three";

export class Matrix4 extends ThreeMatrix4 {}
