// Page bundle of the engine's 3D layer: publishes every export on the page global `Engine` (after the core's).
import * as threeD from "./index";

Object.assign((globalThis as any).Engine, threeD);
