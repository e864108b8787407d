// Page bundle of the engine's core layer: publishes every export on the page global `Engine`.
import * as core from "./index";

Object.assign(((globalThis as any).Engine ??= {}), core);
