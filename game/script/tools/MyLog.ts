import ConfigData from "../models/ConfigData";

/** Debug and error lines behind the two log switches of `ConfigData`. */
export default class MyLog {
  /** Writes to the debug console when `isLog` is on; further values follow as one list. */
  static log(message: unknown, ...values: unknown[]): void {
    if (!ConfigData.isLog) return;
    if (values.length > 0) console.log(message, values);
    else console.log(message);
  }

  /** Writes to the error console when `isErrorLog` is on; further values follow as one list. */
  static error(message: unknown, ...values: unknown[]): void {
    if (!ConfigData.isErrorLog) return;
    if (values.length > 0) console.error(message, values);
    else console.error(message);
  }
}
