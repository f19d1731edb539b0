import { describe, expect, it } from "vitest";
import { createMemorySnapshot, toMb } from "./memory-snapshot";

const MB = 1048576;

function clock(start = 0) {
  let t = start;
  return { now: () => t, advance: (ms: number) => void (t += ms) };
}

describe("memory snapshot", () => {
  it.each([
    [1.5 * MB, 1.5],
    [1.04 * MB, 1],
    [1.05 * MB, 1.1],
  ])("%d bytes is %d MB", (bytes, mb) => {
    expect(toMb(bytes)).toBe(mb);
  });

  it("returns the same record within a second and a new one after", () => {
    const c = clock(10_000);
    let heap = MB;
    const snapshot = createMemorySnapshot({
      now: c.now,
      readRuntimeStats: () => ({ allocatedBytes: heap, heapSize: 2 * MB, externalBytes: "n/a" }),
    });
    c.advance(1000);
    const first = snapshot();
    expect(first).toEqual({ js_heap_used_mb: 1, js_heap_total_mb: 2 });
    heap = 3 * MB;
    c.advance(500);
    expect(snapshot()).toBe(first);
    c.advance(500);
    expect(snapshot()).toEqual({ js_heap_used_mb: 3, js_heap_total_mb: 2 });
  });

  it.each([
    ["4000 ms after load", 4000, 50 * MB, {}],
    ["6000 ms after load", 6000, 50 * MB, { native_footprint_mb: 50 }],
    ["a device figure of 0", 6000, 0, {}],
    ["a figure that is not a number", 6000, "x", {}],
  ])("native footprint %s", (_label, after, figure, expected) => {
    const c = clock(0);
    const snapshot = createMemorySnapshot({ now: c.now, readDeviceUsedMemory: () => figure });
    c.advance(after);
    expect(snapshot()).toEqual(expected);
  });

  it("gives empty parts when the statistics or the device figure cannot be read", () => {
    const c = clock(0);
    const snapshot = createMemorySnapshot({
      now: c.now,
      readRuntimeStats: () => {
        throw new Error("unavailable");
      },
      readDeviceUsedMemory: () => {
        throw new Error("unavailable");
      },
    });
    c.advance(6000);
    expect(snapshot()).toEqual({});
  });
});

describe("memory snapshot warnings", () => {
  it("logs the unreadable statistics once per snapshot source", async () => {
    const { setLogSink } = await import("@zoroze/common");
    const records: unknown[] = [];
    setLogSink((record) => records.push(record));
    try {
      const c = clock(0);
      const snapshot = createMemorySnapshot({
        now: c.now,
        readRuntimeStats: () => {
          throw new Error("stats gone");
        },
      });
      for (let i = 0; i < 3; i++) {
        c.advance(1000);
        snapshot();
      }
      expect(records).toEqual([
        {
          level: "warn",
          context: "memory",
          message: "Reading the runtime memory statistics failed",
          data: { error: new Error("stats gone") },
        },
      ]);
    } finally {
      setLogSink(null);
    }
  });
});
