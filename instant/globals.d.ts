// Page globals that the instant-games wrapper's script publishes. It also reads, at call time, the host's SDK,
// the Android shell's `H5JS` and the page configuration (names in settings.ts); host.ts types them.

/** The instant-games wrapper (published by instant/bundle.ts). */
declare var Tessel: typeof import("./Tessel").default;

/** The interval of the simulated loading progress; `startGame` stops it. */
declare var progressTimer: ReturnType<typeof setInterval> | undefined;
