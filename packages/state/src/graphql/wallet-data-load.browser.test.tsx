import { afterEach, describe, expect, it } from "vitest";
import { loadWalletData, setWalletDataLoader } from "./graphql-client-atoms";

type WalletDataModule = Awaited<ReturnType<typeof loadWalletData>>;

const WORK_MS = 60;
// Reported task times are coarsened: a task's reported bounds may sit a little inside its work.
const COARSENED_MS = 5;
type Interval = { start: number; end: number };
const work = (): Interval => {
  const start = performance.now();
  const until = start + WORK_MS;
  while (performance.now() < until) {
    // a caller's own work once the library is there
  }
  return { start, end: performance.now() };
};
const holds = (task: PerformanceEntry, { start, end }: Interval) =>
  task.startTime <= start + COARSENED_MS && task.startTime + task.duration >= end - COARSENED_MS;

/** The page's long tasks that started at or after `since`, once each interval of work lies in one of them. */
function longTasksHolding(since: number, worked: Interval[]): Promise<PerformanceEntry[]> {
  return new Promise((resolve) => {
    const seen: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => {
      seen.push(...list.getEntries().filter((entry) => entry.startTime >= since - COARSENED_MS));
      if (worked.every((interval) => seen.some((task) => holds(task, interval)))) {
        observer.disconnect();
        resolve(seen);
      }
    });
    observer.observe({ type: "longtask", buffered: true });
  });
}

afterEach(() => setWalletDataLoader());

describe("the wallet data library's load", () => {
  it("lets each caller go on in a task of its own, while it loads and once it has arrived", async () => {
    let arrive!: (module: WalletDataModule) => void;
    const module = { marker: true } as unknown as WalletDataModule;
    setWalletDataLoader(() => new Promise((resolve) => (arrive = resolve)));
    const callers = 3;
    for (const phase of ["while it loads", "once it has arrived"]) {
      const since = performance.now();
      const done = Promise.all(
        Array.from({ length: callers }, () =>
          loadWalletData().then((loaded) => {
            expect(loaded, phase).toBe(module);
            return work();
          }),
        ),
      );
      if (phase === "while it loads") setTimeout(() => arrive(module), 0);
      const worked = await done;
      const tasks = await longTasksHolding(since, worked);
      // No task holds the work of two callers: in one task together they would have made one long task of three times the work.
      const shared = tasks.filter((task) => worked.filter((interval) => holds(task, interval)).length > 1);
      expect(shared, phase).toEqual([]);
    }
  });

  it("tries a failed load again on the next call", async () => {
    let attempts = 0;
    setWalletDataLoader(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("offline");
      return { attempt: attempts } as unknown as WalletDataModule;
    });
    await expect(loadWalletData()).rejects.toThrow("offline");
    expect(await loadWalletData()).toEqual({ attempt: 2 });
  });
});
