/*
 * Checks that getLoadableDataOrDefault returns the fallback only while loading or after an error.
 */
import { describe, expect, it } from "vitest";
import type { Loadable } from "@zoroze/state";
import { getLoadableDataOrDefault } from "./loadable-data";

describe("getLoadableDataOrDefault", () => {
  // The null row guards the rule that the state decides, not the value: an implementation using ??
  // would return "fallback" there.
  it.each<[string, Loadable<number | null>, unknown]>([
    ["data", { state: "hasData", data: 7 }, 7],
    ["data that is null, which is still data", { state: "hasData", data: null }, null],
    ["loading", { state: "loading" }, "fallback"],
    ["a failure", { state: "hasError", error: new Error("boom") }, "fallback"],
  ])("gives %s as expected", (_name, value, expected) => {
    expect(getLoadableDataOrDefault(value, "fallback")).toBe(expected);
  });
});
