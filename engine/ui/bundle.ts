// Page bundle of the engine's UI layer: publishes every export on the page global `Engine` (after the core).
import * as ui from "./index";

Object.assign((globalThis as any).Engine, ui);
