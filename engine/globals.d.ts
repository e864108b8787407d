// The page global of the engine: the four engine bundles (core, UI, 3D, physics) extend it in load order.
declare global {
  var Engine: typeof import("./index");
}

export {};
