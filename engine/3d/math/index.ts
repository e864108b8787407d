export { Matrix4 } from "./Matrix4";
export { Quaternion } from "./Quaternion";
export { Vector3, type Vector3Like } from "./Vector3";
export { Vector4 } from "./Vector4";
