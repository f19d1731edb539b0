import { createLogger } from "@zoroze/common";

const log = createLogger("memory");

const MB = 1048576;
const CACHE_MS = 1000;
const NATIVE_DELAY_MS = 5000;

export interface MemorySnapshot {
  js_heap_used_mb?: number;
  js_heap_total_mb?: number;
  js_external_mb?: number;
  native_footprint_mb?: number;
}

export interface RuntimeStats {
  allocatedBytes?: unknown;
  heapSize?: unknown;
  externalBytes?: unknown;
}

export interface MemorySources {
  now(): number;
  /** Undefined when the runtime offers no instrumented statistics. */
  readRuntimeStats?: () => RuntimeStats;
  /** The process's used memory in bytes, as the device reports it. */
  readDeviceUsedMemory?: () => unknown;
}

/** Bytes to MB, rounded half up to one decimal place. */
export function toMb(bytes: number): number {
  return Math.floor((bytes / MB) * 10 + 0.5) / 10;
}

/** A throttled memory snapshot: computed at most once per second, the device figure only after 5 s. */
export function createMemorySnapshot(sources: MemorySources): () => MemorySnapshot {
  const loadedAt = sources.now();
  let computedAt = 0;
  let last: MemorySnapshot = {};
  let warned = false;

  const runtimePart = (): MemorySnapshot => {
    if (!sources.readRuntimeStats) return {};
    try {
      const stats = sources.readRuntimeStats();
      const part: MemorySnapshot = {};
      if (typeof stats.allocatedBytes === "number") part.js_heap_used_mb = toMb(stats.allocatedBytes);
      if (typeof stats.heapSize === "number") part.js_heap_total_mb = toMb(stats.heapSize);
      if (typeof stats.externalBytes === "number") part.js_external_mb = toMb(stats.externalBytes);
      return part;
    } catch (error) {
      if (!warned) {
        warned = true;
        log.warn("Reading the runtime memory statistics failed", { error });
      }
      return {};
    }
  };

  const nativePart = (now: number): MemorySnapshot => {
    if (now - loadedAt < NATIVE_DELAY_MS || !sources.readDeviceUsedMemory) return {};
    try {
      const bytes = sources.readDeviceUsedMemory();
      if (typeof bytes !== "number") return {};
      const mb = toMb(bytes);
      return mb > 0 ? { native_footprint_mb: mb } : {};
    } catch {
      return {};
    }
  };

  return () => {
    const now = sources.now();
    if (now - computedAt < CACHE_MS) return last;
    computedAt = now;
    last = { ...runtimePart(), ...nativePart(now) };
    return last;
  };
}

interface InstrumentedRuntime {
  HermesInternal?: { getInstrumentedStats?: () => Record<string, unknown> };
}

/** The app's snapshot over the running engine's statistics, where it has them. */
export const memorySnapshot = createMemorySnapshot({
  now: () => Date.now(),
  readRuntimeStats: (globalThis as InstrumentedRuntime).HermesInternal?.getInstrumentedStats
    ? () => {
        const stats = (globalThis as InstrumentedRuntime).HermesInternal!.getInstrumentedStats!();
        return { allocatedBytes: stats.js_allocatedBytes, heapSize: stats.js_heapSize, externalBytes: stats.js_externalBytes };
      }
    : undefined,
});
