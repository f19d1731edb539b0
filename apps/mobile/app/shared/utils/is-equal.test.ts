/*
 * Runs a table of value pairs through isEqual and checks each pair in both argument orders, so a
 * check that looks at one side only would fail.
 */
import { describe, expect, it } from "vitest";
import { isEqual } from "./is-equal";

describe("isEqual", () => {
  it.each([
    [1, 1, true],
    [NaN, NaN, true],
    ["a", "b", false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [new Date(5), new Date(5), true],
    [new Date(5), { time: 5 }, false],
    [null, {}, false],
    [{ a: { b: [1] } }, { a: { b: [2] } }, false],
  ])("%j and %j: %s", (a, b, expected) => {
    expect(isEqual(a, b)).toBe(expected);
    expect(isEqual(b, a)).toBe(expected);
  });
});
