/*
 * Checks splitAddress on both sides of its limit: 44 characters split evenly, while exactly 22 or
 * fewer leave the second line empty.
 */
import { describe, expect, it } from "vitest";
import { splitAddress } from "./address-lines";

describe("splitAddress", () => {
  it.each([
    ["HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk", ["HAgk14JpMQLgt6rVgv7cBQ", "FJWFto5Dqxi472uT3DKpqk"]],
    ["1234567890123456789012", ["1234567890123456789012", ""]],
    ["short", ["short", ""]],
  ])("puts %s over two lines", (address, lines) => {
    expect(splitAddress(address)).toEqual(lines);
  });
});
