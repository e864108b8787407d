// Page script of the text cipher: publishes its two entry points as page globals.
import { strDec, strEnc } from "./cipher";

Object.assign(globalThis, { strEnc, strDec });
