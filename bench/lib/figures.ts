import { bench } from "vitest";

// Each figure is the median of at least ten runs of a subject and of its baseline, taken in turn in
// the same process, printed as their ratio beside the goal it is held to.

export const RUNS = 12;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds of one run of `fn`. */
export async function timeOnce(fn: () => unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

export interface Measured {
  subject: number;
  baseline: number;
}

/** Medians of `runs` runs of each, alternating so that drift in the machine's speed falls on both. */
export async function measurePair(subject: () => unknown, baseline: () => unknown, runs = RUNS): Promise<Measured> {
  if (runs < 10) throw new Error("invariant violation: a figure is the median of at least ten runs");
  await subject();
  await baseline();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(await timeOnce(subject));
    b.push(await timeOnce(baseline));
  }
  return { subject: median(a), baseline: median(b) };
}

export interface Goal {
  /** The ratio subject / baseline may be at most this. */
  atMost: number;
}

const lines: string[] = [];

/** Records and prints one figure: the subject's and baseline's medians and their ratio against the goal. */
export function report(name: string, measured: Measured, goal: Goal | null, unit = "ms"): string {
  const ratio = measured.subject / measured.baseline;
  const verdict = goal ? (ratio <= goal.atMost ? `meets ≤ ${goal.atMost}×` : `MISSES ≤ ${goal.atMost}×`) : "for reference";
  const fmt = (n: number) => (unit === "ms" ? `${n.toFixed(n < 10 ? 3 : 1)} ms` : `${Math.round(n).toLocaleString("en-US")} ${unit}`);
  const line = `${name}: ${fmt(measured.subject)} vs baseline ${fmt(measured.baseline)} = ${ratio.toFixed(3)}× (${verdict})`;
  lines.push(line);
  process.stdout.write(`FIGURE ${line}\n`);
  return line;
}

export function reportedFigures(): readonly string[] {
  return lines;
}

/**
 * A benchmark whose body measures its own figures: the runner calls a body more than once, so
 * only the first call measures.
 */
export function figureBench(name: string, body: () => unknown | Promise<unknown>): void {
  let done = false;
  bench(
    name,
    async () => {
      if (done) return;
      done = true;
      await body();
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
}
