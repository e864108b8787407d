export * from "./3d/index";
export * from "./core/index";
export * from "./physics/index";
export * from "./ui/index";
