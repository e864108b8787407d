// Page bundle of the engine's physics layer: publishes every export on the page global `Engine`.
import * as physics from "./index";

Object.assign((globalThis as any).Engine, physics);
