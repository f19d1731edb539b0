/*
 * Covers eviction order, expiry and option checks, with a hand-advanced clock so that no test
 * waits for real time.
 */
import { describe, expect, it } from "vitest";
import { LruCache } from "./lru-cache";

function clock() {
  let time = 1_000;
  return { now: () => time, advance: (ms: number) => void (time += ms) };
}

describe("LruCache", () => {
  it("drops the least recently used entry, counting reads as use", () => {
    const cache = new LruCache<string, number>({ max: 2, ttlMs: 10_000 });
    cache.set("a", 1);
    cache.set("b", 2);
    // This read moves "a" behind "b" in the order of use, so setting "c" evicts "b".
    expect(cache.get("a")).toBe(1);
    cache.set("c", 3);
    expect([cache.get("a"), cache.get("b"), cache.get("c"), cache.size]).toEqual([1, undefined, 3, 2]);
  });

  it("never answers an entry once its lifetime from its last set has passed", () => {
    const time = clock();
    const cache = new LruCache<string, string>({ max: 5, ttlMs: 100, now: time.now });
    cache.set("k", "first");
    time.advance(60);
    expect(cache.get("k")).toBe("first");
    cache.set("k", "second");
    // The second set at 1,060 moves expiry from 1,100 to 1,160. At 1,159 the entry still answers,
    // and that read does not extend its life; at exactly 1,160 it is gone, and the failed read
    // also removes it, hence size 0.
    time.advance(99);
    expect(cache.get("k")).toBe("second");
    time.advance(1);
    expect([cache.get("k"), cache.size]).toEqual([undefined, 0]);
  });

  it.each([
    [{ max: 0, ttlMs: 1 }, "LRU cache size must be a positive integer, got 0"],
    [{ max: 1.5, ttlMs: 1 }, "LRU cache size must be a positive integer, got 1.5"],
    [{ max: 1, ttlMs: 0 }, "LRU cache lifetime must be positive, got 0"],
  ])("refuses %o", (options, message) => {
    expect(() => new LruCache(options)).toThrow(new Error(message));
  });
});
