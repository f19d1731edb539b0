import { afterEach, describe, expect, it } from "vitest";
import { loadWalletData, setWalletDataLoader } from "./graphql-client-atoms";

type WalletDataModule = Awaited<ReturnType<typeof loadWalletData>>;

const WORK_MS = 60;
// Reported task times are coarsened: a task of WORK_MS may be reported a little shorter.
const REPORTED_MS = WORK_MS - 5;
const work = () => {
  const until = performance.now() + WORK_MS;
  while (performance.now() < until) {
    // a caller's own work once the library is there
  }
};

/** The page's long tasks that started at or after `since`, once they add up to `totalMs`. */
function longTasksFrom(since: number, totalMs: number): Promise<PerformanceEntry[]> {
  return new Promise((resolve) => {
    const seen: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => {
      seen.push(...list.getEntries().filter((entry) => entry.startTime >= since));
      if (seen.reduce((sum, entry) => sum + entry.duration, 0) >= totalMs) {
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
            work();
          }),
        ),
      );
      if (phase === "while it loads") setTimeout(() => arrive(module), 0);
      await done;
      const tasks = await longTasksFrom(since, callers * REPORTED_MS);
      // A task per caller; in one task together they would have made one long task of three times the work.
      expect(tasks.filter((task) => task.duration >= REPORTED_MS).length, phase).toBeGreaterThanOrEqual(callers);
      expect(Math.max(...tasks.map((task) => task.duration)), phase).toBeLessThan(WORK_MS * 2);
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
