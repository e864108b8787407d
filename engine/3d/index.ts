// The engine's 3D layer: everything here is also published on the page global `Engine`.
export { Animator, type AnimatorStateDesc } from "./Animator";
export { worldBounds } from "./bounds";
export { Camera3D } from "./Camera3D";
export { Material3D, MaterialRenderMode, type Texture3D } from "./Material3D";
export { MeshRenderer } from "./MeshRenderer";
export { Matrix4, Quaternion, Vector3, type Vector3Like, Vector4 } from "./math/index";
export { type CloneableComponent, Node3D, type NodeExtras, type NodeExtrasHandler } from "./Node3D";
export { Renderer3D } from "./Renderer3D";
export { Scene3D } from "./Scene3D";
export { parseScene3D } from "./SceneLoader3D";
export { Transform3D } from "./Transform3D";
