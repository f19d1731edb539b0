import { describe, expect, it } from "vitest";
import { orderBookStorm } from "./order-book-storm";

describe("the order-book storm at CI size", () => {
  it("keeps the app's book equal to the exchange's through drops, reorders, repeats and reconnects", async () => {
    const report = await orderBookStorm({ messages: 25_000, seed: 7, reconnectEvery: 5_000 });
    expect(report.violations).toEqual([]);
    // Every kind of fault happened, and the book was compared while in step most of the time.
    for (const fault of ["drops", "reorders", "duplicates", "reconnects", "resynchronisations"])
      expect(report.ran[fault]).toBeGreaterThan(0);
    expect(report.held["books equal to the exchange's while in step"]).toBeGreaterThan(18_000);
  }, 900_000);
});
