// The SDK's console logger. It writes to the console of a hidden frame, which keeps working when the page
// silences its own console. On GameDistribution pages it stays quiet (trace lines only with debug on).
import { ConfigStore } from "./ConfigStore";
import { AdPlatformType, ConfigKey } from "./enums";
import { type ConsoleLike, page } from "./PageServices";
import { SdkBase } from "./SdkBase";

const BLOCKS = [
  "background:#f2c200;padding:1px 0",
  "background:#e07b00;padding:1px 0",
  "background:#c73a00;padding:1px 0",
];
const LABEL = "color:#ffffff;background:#8b0000;padding:1px 0";
const TEXT = "color:#8b0000;background:#ffffff;padding:1px 0";
const RESET = "background:transparent";

export class SdkLogger extends SdkBase {
  static _gInstance: SdkLogger | undefined;
  gConsole: ConsoleLike;

  constructor() {
    super();
    this.gConsole = page().frameConsole();
  }

  static getInstance(): SdkLogger {
    SdkLogger._gInstance ??= new SdkLogger();
    return SdkLogger._gInstance;
  }

  trace(...values: unknown[]): void {
    const store = ConfigStore.getInstance();
    if (
      store.get(ConfigKey.en_ADPLATFORM) === AdPlatformType.en_GAMEDISTRIBUTION &&
      !store.get(ConfigKey.en_DEBUGOPEN)
    ) {
      return;
    }
    const [first, ...rest] = values;
    this.gConsole.log("%c %c %c %c LUNVIKGAMES %c", ...BLOCKS, LABEL, RESET, first, ...rest);
  }

  traceWarn(_value: unknown): void {}

  traceVersion(text: string): void {
    if (ConfigStore.getInstance().get(ConfigKey.en_ADPLATFORM) === AdPlatformType.en_GAMEDISTRIBUTION) return;
    this.gConsole.log(
      "%c %c %c LUNVIKGAMES %c%s %c %c ",
      BLOCKS[0],
      BLOCKS[1],
      LABEL,
      TEXT,
      text,
      BLOCKS[1],
      BLOCKS[0],
    );
  }
}
