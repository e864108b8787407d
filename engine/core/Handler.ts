/**
 * A callback bound to its caller: `method` runs with `this` = `caller`, receiving `args` first and then the
 * data of `runWith`. A one-shot handler (`once`) clears itself after its first run.
 */
export class Handler {
  caller: unknown;
  method: ((...args: any[]) => unknown) | null;
  args: unknown[] | null;
  once: boolean;

  constructor(
    caller: unknown = null,
    method: ((...args: any[]) => unknown) | null = null,
    args: unknown[] | null = null,
    once = false,
  ) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  /** A handler that runs once by default (the usual form for completions). */
  static create(
    caller: unknown,
    method: ((...args: any[]) => unknown) | null,
    args: unknown[] | null = null,
    once = true,
  ): Handler {
    return new Handler(caller, method, args, once);
  }

  /** Runs the method with the bound arguments; a cleared handler does nothing and returns undefined. */
  run(): unknown {
    const method = this.method;
    if (method === null) return undefined;
    const caller = this.caller;
    const args = this.args;
    if (this.once) this.clear();
    return args === null ? method.call(caller) : method.apply(caller, args);
  }

  /** Runs the method with the bound arguments followed by `data` as one more argument. */
  runWith(data: unknown): unknown {
    const method = this.method;
    if (method === null) return undefined;
    const caller = this.caller;
    const args = this.args;
    if (this.once) this.clear();
    if (args === null) return method.call(caller, data);
    return method.apply(caller, args.length === 0 ? [data] : args.concat([data]));
  }

  /** Forgets caller, method and arguments: later runs do nothing. */
  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }
}
