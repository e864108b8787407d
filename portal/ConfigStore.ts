// The SDK's settings in memory, keyed by configuration key.
import type { ConfigKey, ConfigValues } from "./enums";

export class ConfigStore {
  static _gInstance: ConfigStore | undefined;
  configs = new Map<ConfigKey, unknown>();

  static getInstance(): ConfigStore {
    ConfigStore._gInstance ??= new ConfigStore();
    return ConfigStore._gInstance;
  }

  get<K extends ConfigKey>(key: K): ConfigValues[K] | undefined {
    // The map stores unknown values, so the cast relies on set, which ties each value's type to
    // its key. A key that was never set gives undefined.
    return this.configs.get(key) as ConfigValues[K] | undefined;
  }

  set<K extends ConfigKey>(key: K, value: ConfigValues[K]): void {
    this.configs.set(key, value);
  }
}
