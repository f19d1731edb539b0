/*
 * Checks that the small start-up entry and the main user entry share their operations.
 */
import { describe, expect, it } from "vitest";
import * as user from "./index";
import * as startUp from "./start-up";

describe("the user endpoints' start-up entry", () => {
  it("offers the main entry's own operations, so a query built from either is the same query", () => {
    const names = Object.keys(startUp);
    // An empty list of names would let the comparison below pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    // Compares by identity, so a rebuilt function with the same behaviour would be listed as a
    // mismatch.
    expect(names.filter((name) => startUp[name as keyof typeof startUp] !== user[name as keyof typeof user])).toEqual([]);
    expect(startUp.getGetActiveWarningsQueryOptions().queryKey).toEqual(user.getGetActiveWarningsQueryOptions().queryKey);
  });
});
