/*
 * The installer is run on plain objects, so the runtime's real `Promise` stays as it is for
 * whatever runs after.
 */
import { describe, expect, it } from "vitest";
import { installSettleAllFallback } from "./settle-all";

describe("installSettleAllFallback", () => {
  it("installs a combinator that settles every result in input order and never fails", async () => {
    const target: { allSettled?: (values: Iterable<unknown>) => Promise<unknown[]> } = {};
    installSettleAllFallback(target as never);
    const failure = new Error("no");
    // The bare 3 is no promise, yet it comes back as a fulfilled record, and the rejection keeps
    // its place between the two.
    await expect(target.allSettled!([Promise.resolve(1), Promise.reject(failure), 3])).resolves.toEqual([
      { status: "fulfilled", value: 1 },
      { status: "rejected", reason: failure },
      { status: "fulfilled", value: 3 },
    ]);
  });

  it("leaves a runtime's own combinator in place", () => {
    const own = async () => [];
    const target = { allSettled: own };
    installSettleAllFallback(target as never);
    expect(target.allSettled).toBe(own);
  });
});
