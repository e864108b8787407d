// Timing helpers shared by the benchmarks: warm-up rounds, then the median of the measured rounds. The two
// contestants run in alternate rounds so that a change of machine load affects both alike.

export interface Contestant<S> {
  /** Builds a fresh state for one round, outside the measured time. */
  setup: () => S;
  /** The measured work. */
  run: (state: S) => void;
}

export interface MeasureOptions {
  warmup?: number;
  rounds?: number;
}

function timeOnce<S>(c: Contestant<S>): number {
  const state = c.setup();
  const start = performance.now();
  c.run(state);
  return performance.now() - start;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/** Median wall times in ms of the two contestants over `rounds` alternate rounds after `warmup` unmeasured ones. */
export function measurePair<A, B>(
  ours: Contestant<A>,
  theirs: Contestant<B>,
  options: MeasureOptions = {},
): { ours: number; theirs: number } {
  const warmup = options.warmup ?? 3;
  const rounds = options.rounds ?? 9;
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < warmup + rounds; i++) {
    const first = i % 2 === 0;
    const ta = first ? timeOnce(ours) : 0;
    const tb = timeOnce(theirs);
    const ta2 = first ? ta : timeOnce(ours);
    if (i >= warmup) {
      a.push(ta2);
      b.push(tb);
    }
  }
  return { ours: median(a), theirs: median(b) };
}

/** Prints the two medians and the ratio ours / theirs, and whether the goal (ratio at most 1.0) is met. */
export function report(label: string, times: { ours: number; theirs: number }, theirsName: string): void {
  const ratio = times.ours / times.theirs;
  const verdict = ratio <= 1 ? "(goal met: at most 1.0)" : "(goal NOT met: above 1.0)";
  console.log(`${label}: ours ${times.ours.toFixed(1)} ms, ${theirsName} ${times.theirs.toFixed(1)} ms (median)`);
  console.log(`${label}: ratio ours/${theirsName} ${ratio.toFixed(2)} ${verdict}`);
}
